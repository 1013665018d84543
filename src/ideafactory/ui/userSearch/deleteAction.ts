/** The answer of an editor page asked to remove its entry. */
export class DeleteAction {
  readonly kind = 'delete';
  static readonly instance = new DeleteAction();
}

export function isDeleteAction(value: unknown): value is DeleteAction {
  return value instanceof DeleteAction;
}

/** The slider's value as a whole share: rounded up, within 0 and 100. */
export function shareOf(sliderValue: number): number {
  return Math.min(100, Math.max(0, Math.ceil(sliderValue)));
}
