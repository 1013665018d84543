import type { Locator } from '@playwright/test';

// Checks of how texts are laid out on the visible screen: words broken across lines, texts running
// past a box that clips them, and controls without an accessible name.

export interface TextFault {
  kind: 'split' | 'cut';
  word: string;
  text: string;
}

/**
 * The words on the visible top page that are broken inside (a break after a hyphen or slash counts as
 * between words) or run past the screen or a box that clips them. Texts ending in an ellipsis and
 * texts inside a sideways scrolling row are left out: those are meant to end or to scroll.
 */
export function textFaults(root: Locator): Promise<TextFault[]> {
  return root.evaluate((top) => {
    const faults: { kind: 'split' | 'cut'; word: string; text: string }[] = [];
    const width = window.innerWidth;
    const clippers = (el: Element): Element[] | undefined => {
      const found: Element[] = [];
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis') return undefined;
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          at.scrollWidth > at.clientWidth + 1
        )
          return undefined;
        if (style.overflowX !== 'visible') found.push(at);
      }
      return found;
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const boxes = clippers(parent);
      if (!boxes) continue;
      for (const match of text.matchAll(/[^\s\-/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.bottom)));
        if (lines.size > 1) faults.push({ kind: 'split', word: match[0], text: text.trim() });
        const right = Math.max(...rects.map((r) => r.right));
        const left = Math.min(...rects.map((r) => r.left));
        // A word off screen in a scrolled-away part of the page is not cut.
        if (rects.every((r) => r.bottom < 0 || r.top > window.innerHeight)) continue;
        const cut =
          right > width + 1 ||
          left < -1 ||
          boxes.some((box) => {
            const b = box.getBoundingClientRect();
            return right > b.right + 1 || left < b.left - 1;
          });
        if (cut) faults.push({ kind: 'cut', word: match[0], text: text.trim() });
      }
    }
    return faults;
  });
}

const NAMED_ROLES = [
  'button',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'spinbutton',
  'slider',
  'link',
];

/** The lines of the accessibility tree under `root` that are a control without a name. */
export async function unnamedControls(root: Locator): Promise<string[]> {
  const snapshot = await root.ariaSnapshot();
  const unnamed = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?(?: .*)?$`);
  return snapshot
    .split('\n')
    .filter((line) => unnamed.test(line) && !/^\s*- \w+ "/.test(line))
    .map((line) => line.trim());
}

/** 200 % text: a 390 × 844 phone's page zoomed twice, as the browser lays it out. */
export const LARGE_TEXT = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 } as const;
