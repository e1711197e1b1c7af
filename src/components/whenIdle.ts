/**
 * Runs `work` at the browser's next idle moment (at the latest after `timeout` ms), or a little
 * later where there is no such moment to wait for; answers a function that calls it off.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}
