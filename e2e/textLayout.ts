import type { Locator } from '@playwright/test';

// Checks of how texts are laid out on the visible screen: words broken across lines, texts and
// pictures running past a box that clips them, texts over each other, and controls without an
// accessible name.

export interface TextFault {
  kind: 'split' | 'cut' | 'overlap';
  word: string;
  text: string;
}

/**
 * The words on the visible top page that are broken inside (a break after a hyphen or slash counts as
 * between words), run past the screen or a box that clips them, or lie over another text; and the
 * pictures (images, icons) that a box clips. A text that ends in an ellipsis may cut itself, but not be
 * cut by a box around it; texts inside a sideways scrolling row are left out: those are meant to scroll.
 * A box that scrolls up and down is no clipper: what it hides, it scrolls into view.
 */
export function textFaults(root: Locator): Promise<TextFault[]> {
  return root.evaluate((top) => {
    const faults: TextFault[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // The boxes that clip `el` sideways and up and down, or undefined inside a sideways scrolling row.
    // `ellipsis` is the box whose ellipsis ends the text, when one does.
    const clippers = (el: Element) => {
      const across: Element[] = [];
      const down: Element[] = [];
      let ellipsis: Element | undefined;
      // Up and down, only the boxes inside the nearest scroller clip: past it, the page scrolls.
      let scrolled = false;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (at.tagName === 'ION-CONTENT') scrolled = true;
        if (!ellipsis && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')) {
          ellipsis = at;
          across.length = 0;
          down.length = 0;
          continue;
        }
        if (scrolls(style.overflowX) && at.scrollWidth > at.clientWidth + 1) return undefined;
        if (style.overflowX !== 'visible' && !scrolls(style.overflowX)) across.push(at);
        if (!scrolled && style.overflowY !== 'visible' && !scrolls(style.overflowY)) down.push(at);
        if (scrolls(style.overflowY)) scrolled = true;
      }
      return { across, down, ellipsis };
    };
    const onScreen = (r: DOMRect) => r.bottom > 0 && r.top < height;
    const cutBy = (
      r: { left: number; right: number; top: number; bottom: number },
      boxes: { across: Element[]; down: Element[] },
    ) =>
      r.right > width + 1 ||
      r.left < -1 ||
      boxes.across.some((box) => {
        const b = box.getBoundingClientRect();
        return r.right > b.right + 1 || r.left < b.left - 1;
      }) ||
      boxes.down.some((box) => {
        const b = box.getBoundingClientRect();
        return r.bottom > b.bottom + 1 || r.top < b.top - 1;
      });
    // A word is in sight when what lies at its centre is its own text's box or within it (a page
    // scrolled under a bar is covered, not run into).
    const seen = (r: DOMRect, parent: Element) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (parent.contains(hit) || hit.contains(parent));
    };
    const words: { rect: DOMRect; node: Node; word: string; text: string }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (
        !parent ||
        !text.trim() ||
        !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      const boxes = clippers(parent);
      if (!boxes) continue;
      const ellipsis = boxes.ellipsis?.getBoundingClientRect();
      if (ellipsis && ellipsis.width > 0.5 && onScreen(ellipsis) && cutBy(ellipsis, boxes))
        faults.push({ kind: 'cut', word: text.trim().split(/\s+/)[0], text: text.trim() });
      for (const match of text.matchAll(/[^\s\-/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Past a text's ellipsis, its words are hidden: only those on its lines count.
        const rects = [...range.getClientRects()].filter(
          (r) => r.width > 0.5 && (!ellipsis || (r.top < ellipsis.bottom - 1 && r.left < ellipsis.right - 1)),
        );
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.bottom)));
        if (lines.size > 1) faults.push({ kind: 'split', word: match[0], text: text.trim() });
        if (ellipsis) continue;
        // A word off screen in a scrolled-away part of the page is not cut.
        if (!rects.some(onScreen)) continue;
        const bounds = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        if (cutBy(bounds, boxes)) faults.push({ kind: 'cut', word: match[0], text: text.trim() });
        for (const rect of rects)
          if (seen(rect, parent)) words.push({ rect, node, word: match[0], text: text.trim() });
      }
    }
    // The box a text is laid out in: texts of one box run on with their own spaces.
    const blockOf = (node: Node) => {
      let at = node.parentElement;
      while (at?.parentElement && getComputedStyle(at).display === 'inline') at = at.parentElement;
      return at;
    };
    // Words of two texts that share ground, or of two boxes that touch on a line: one runs into the other.
    for (let i = 0; i < words.length; i++) {
      for (let j = i + 1; j < words.length; j++) {
        const a = words[i];
        const b = words[j];
        if (a.node === b.node) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        const touching = across > -1 && blockOf(a.node) !== blockOf(b.node);
        if ((across > 1 || touching) && down > Math.min(a.rect.height, b.rect.height) / 3)
          faults.push({ kind: 'overlap', word: `${a.word} × ${b.word}`, text: `${a.text} × ${b.text}` });
      }
    }
    // Pictures a box clips.
    for (const picture of top.querySelectorAll('img, svg, ion-icon, [style*="--icon"]')) {
      if (picture.parentElement?.closest('svg')) continue;
      if (!picture.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = picture.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || !onScreen(r)) continue;
      const boxes = picture.parentElement && clippers(picture.parentElement);
      if (!boxes || boxes.ellipsis) continue;
      if (cutBy(r, boxes))
        faults.push({
          kind: 'cut',
          word: picture.tagName.toLowerCase(),
          text: picture.getAttribute('class') ?? picture.getAttribute('src') ?? '',
        });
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
