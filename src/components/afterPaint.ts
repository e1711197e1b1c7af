/**
 * Runs `work` once the next frame is painted, and answers a function that calls it off. For
 * what may wait a frame but would make the browser lay the page out early (a focus, the inert
 * mark) while a change is still being drawn.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
