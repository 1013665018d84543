import { find } from 'linkifyjs';
import type { MouseEvent, ReactNode } from 'react';
import { getUrlLauncher } from '../../platform/urlLauncher';

/** Only these open; any other address stays text. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address a link opens, when its scheme may be opened. */
export function openableHref(href: string): string | undefined {
  try {
    return openableSchemes.has(new URL(href).protocol) ? href : undefined;
  } catch {
    return undefined;
  }
}

export interface TextPart {
  readonly text: string;
  /** Set for a link: the address it opens. */
  readonly href?: string;
}

/** The text cut into plain runs and links, the links' text exactly as written. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of find(text)) {
    const href = match.isLink ? openableHref(match.href) : undefined;
    if (href === undefined) continue;
    if (match.start > at) parts.push({ text: text.slice(at, match.start) });
    parts.push({ text: text.slice(match.start, match.end), href });
    at = match.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  // The launcher refuses what it cannot open; such a tap does nothing.
  getUrlLauncher()
    .open(href)
    .catch(() => {});
}

/**
 * A text from outside in which web and e-mail addresses are links opened through the URL launcher.
 * Everything is React text and elements; nothing of the text becomes markup.
 */
export function LinkifiedText({ text, className }: { text: string | undefined; className?: string }) {
  const nodes: ReactNode[] = linkParts(text ?? '').map((part, i) =>
    part.href === undefined ? (
      part.text
    ) : (
      <a
        // biome-ignore lint/suspicious/noArrayIndexKey: parts keep their order for one text
        key={i}
        className="linkified-text__link"
        href={part.href}
        onClick={(event) => openLink(event, part.href!)}
      >
        {part.text}
      </a>
    ),
  );
  return (
    <span className={className} data-testid="linkified-text">
      {nodes}
    </span>
  );
}
