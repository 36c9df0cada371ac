// Work that must follow a change soon, but not inside the frame that shows it.

/**
 * Runs a task once the next frame has been drawn: a task posted from an animation frame
 * callback runs after that frame's style, layout and paint. Returns a function that cancels it.
 */
export function afterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type TaskScheduler = { postTask(task: () => void): Promise<void> };

/**
 * Runs `task` once the frame that an input asked for is painted. Chromium renders that frame
 * ahead of the tasks of the scheduler's normal priority; unlike an animation frame callback, such
 * a task also runs in a tab that is hidden meanwhile.
 */
export function afterInputFrame(task: () => void): void {
  const { scheduler } = globalThis as { scheduler?: TaskScheduler };
  if (scheduler === undefined) {
    afterFrame(task);
    return;
  }
  scheduler.postTask(task).catch((error: unknown) => {
    setTimeout(() => {
      throw error;
    });
  });
}
