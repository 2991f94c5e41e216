/**
 * Settles after the browser has drawn the next frame: a frame callback runs just before the paint, a task queued
 * from it runs after. Work started there stays out of the frame that shows what was just rendered.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
