// Work that the frame being drawn does not need waits for the idle time after it.

/**
 * Runs a task once the frame after now has been painted and the page is idle, so that it takes
 * nothing from that frame; where idle callbacks are missing, soon after the frame.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: 1000 });
    } else {
      setTimeout(task, 50);
    }
  });
}
