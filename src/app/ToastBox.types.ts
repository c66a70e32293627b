export interface ToastBoxProps {
  text: string;
  /** How long the toast stays after fading in, in milliseconds. */
  duration: number;
  /** Called once the toast has faded out. */
  onHidden: () => void;
}
