import type { Navigator } from '../core/navigation';

/** Opens the support form on a navigator; the shell hands it in at start-up. */
export type SupportFeedbackOpener = (navigator: Navigator) => unknown;

let opener: SupportFeedbackOpener | undefined;

export function setSupportFeedbackOpener(open: SupportFeedbackOpener | undefined): void {
  opener = open;
}

/** "Написать в техподдержку" on the sign-in help page. */
export function openSupportFeedback(navigator: Navigator): void {
  if (opener) void opener(navigator);
  else console.error('openSupportFeedback: no opener was set');
}
