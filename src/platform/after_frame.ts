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
