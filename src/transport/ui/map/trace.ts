/** Lines per console call; the rest waits for the next flush. */
const LINES_PER_FLUSH = 100;

const pending: (() => string)[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const lines = pending.splice(0, LINES_PER_FLUSH).map((line) => line());
  if (lines.length > 0) console.log(lines.join('\n'));
  if (pending.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

/**
 * A diagnostic line of the live map, printed to the console soon after, off the animation tick and in
 * batches: with hundreds of vehicles the map writes hundreds of lines at once. `line` is built when
 * printed.
 */
export function trace(line: string | (() => string)): void {
  pending.push(typeof line === 'string' ? () => line : line);
  schedule();
}
