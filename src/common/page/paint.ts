// Work that can wait for the screen: it runs after the browser has painted what is drawn now.

/** Runs `work` in a task of its own once the next frame has been painted. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * A reply's renderer for an area below the fold: it draws once the frame in progress has been
 * painted, so the pictures at the top of the screen are asked for first.
 */
export function afterPaint<A extends unknown[]>(render: (...args: A) => void): (...args: A) => void {
  return (...args) => afterNextPaint(() => render(...args));
}
