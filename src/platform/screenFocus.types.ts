/** Where the keyboard's focus goes when the shown screen changes. */
export interface ScreenFocusPort {
  /** The screen of the route with `key` is drawn in `node`; returns the unregister. */
  register(key: string, node: unknown): () => void;
  /** The route with `key` is shown now, after a navigation (not at the start). */
  arrive(key: string): void;
}
