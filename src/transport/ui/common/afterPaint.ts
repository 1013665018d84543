/**
 * Runs `run` in the task after the next frame has been painted: work that may follow what the user
 * asked for by a frame stays out of the task that draws it.
 */
export function afterPaint(run: () => void): void {
  // After the next frame callback the frame before it has been painted.
  requestAnimationFrame(() => setTimeout(run, 0));
}
