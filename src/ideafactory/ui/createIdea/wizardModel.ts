import type { Idea } from '../../domain/entities';

/** The last step index of each mode: three steps for a suggestion, two for a problem. */
function lastStep(isProblemDesk: boolean): number {
  return isProblemDesk ? 1 : 2;
}

/** The app bar's title: the new post's name, else the number, else the draft's id. */
export function wizardTitle(isProblemDesk: boolean, saved: Idea | undefined): string {
  if (!saved) return isProblemDesk ? 'Новая проблема' : 'Новое предложение';
  return saved.fouriNumber !== undefined ? `№${saved.fouriNumber}` : `Черновик №${saved.id}`;
}

/** "Далее": the next step, never past the mode's last. */
export function nextStep(isProblemDesk: boolean, step: number): number {
  return Math.min(step + 1, lastStep(isProblemDesk));
}

/** The back arrow: one step back, or closing the page on the first step. */
export function backStep(step: number): number | 'close' {
  return step > 0 ? step - 1 : 'close';
}

/**
 * The texts the text fields show once the local draft has come: a field the user has already typed
 * into keeps his text, every other field takes the draft's (empty when the draft has none).
 */
export function lateDraftTexts<K extends string>(
  draft: Readonly<Record<K, string | undefined>>,
  current: Readonly<Record<K, string>>,
  touched: ReadonlySet<K>,
): Record<K, string> {
  const out: Record<K, string> = { ...current };
  for (const key of Object.keys(draft) as K[]) {
    if (!touched.has(key)) out[key] = draft[key] ?? '';
  }
  return out;
}
