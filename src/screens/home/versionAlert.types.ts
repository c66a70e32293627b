/**
 * Describes one alert button for both the native and the browser `showBlockingAlert`.
 */
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}
