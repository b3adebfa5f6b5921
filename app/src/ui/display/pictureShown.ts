/** The longest a picture's wait for its paint lasts (no entry comes after the first tap). */
const SHOWN_WAIT_MS = 3000;

/**
 * Resolves once the browser reports the picture at `url` painted as the screen's largest (its
 * largest-paint entry, which comes after the frame was presented); at once where the browser
 * reports no such entries, and at most `SHOWN_WAIT_MS` later when no entry names it (something
 * larger was shown first, or the customer tapped).
 */
export function pictureShown(url: string): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url === url))
        done();
    });
    const timer = setTimeout(done, SHOWN_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
