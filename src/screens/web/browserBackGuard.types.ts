export interface BrowserBackGuard {
  /**
   * Runs `next` once the guard's own history entry is off the top, so that a back the host
   * makes itself (in the page or out of the screen) is not taken for the user's.
   */
  release(next: () => void): void;
}
