/**
 * Closing the running application: the main screen's way out. What closing
 * means depends on where the application runs (a browser tab, a device).
 */
export abstract class AppExit {
  /** Asks the platform to end the application. The page may be gone once it returns. */
  abstract exit(): void;
}
