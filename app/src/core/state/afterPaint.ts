/**
 * Resolves once the browser has painted the current frame and started the next: a task queued
 * from a second requestAnimationFrame runs after a paint that showed everything committed
 * before the call. Work that a screen does not need to draw waits for this, so it does not
 * delay that screen's first paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const queue = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function') queue();
    else requestAnimationFrame(() => requestAnimationFrame(queue));
  });
}
