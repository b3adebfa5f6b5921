/**
 * Where the system back action comes from: Android's back button, or the browser's back.
 * The platform layer provides both (core/platform: the web one keeps a history guard entry).
 */
export interface BackSource {
  /** Calls the handler on every back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Closes the app (or, in a browser, leaves it through the history). */
  exitApp(): void;
}
