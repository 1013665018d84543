/** The focused field the user types into, if any: Escape only takes the focus out of it. */
export function focusedTextField(doc: Document = document): HTMLElement | undefined {
  const active = doc.activeElement as HTMLElement | null;
  return active?.matches?.('textarea,input:not([type=checkbox],[type=radio])') ? active : undefined;
}
