/** Inputs that are pressed or picked rather than typed into. */
const NOT_TYPED = /^(checkbox|radio|button|submit|reset|range|file|color|image)$/;

/** A field the user types into: the back key and Escape first take the focus out of it. */
export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.test(element.type);
  return element instanceof HTMLTextAreaElement || element.isContentEditable;
}
