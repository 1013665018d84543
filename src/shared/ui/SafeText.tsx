import type { ReactNode } from 'react';

/**
 * Holds a text from outside (server, push, store, user) inside an Ionic component. Ionic's scoped
 * components turn a `textContent` string into markup, and React sets `textContent` when a string is
 * an element's only child: here the only child is our own element, so the text stays text.
 */
export function SafeText({ children, className }: { children?: ReactNode; className?: string }) {
  return <span className={className}>{children}</span>;
}
