/**
 * Runs `cb` once the browser has drawn its next frame, when the page's layout is up to date and reading
 * it costs nothing; before that a read would lay the page out a second time. Returns a cancel.
 * Where frames are not drawn (no `requestAnimationFrame`) it runs on the next turn.
 */
export function afterNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(cb, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(cb, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
