/** The application's lifecycle: the page coming back to the foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app is shown again after being hidden; gives the function that stops it. */
  onResumed(listener: () => void): () => void;
}
