/**
 * Settles in a later task of the event loop: the work after it runs apart from the work before it,
 * so that neither makes one long task (input and frames get their turn in between).
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
