const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** A field the user types into: the back key and Escape first take the focus out of it. */
export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!element || !(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element.isContentEditable;
}

/** Takes the focus out of the focused text field; answers whether there was one. */
export function leaveTextField(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (!isTextField(active)) return false;
  active.blur();
  return true;
}
