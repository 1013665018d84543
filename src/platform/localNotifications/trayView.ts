/*
 * Builds the notification tray's DOM and redraws it from a state snapshot. The constructor creates
 * the fixed elements once and attaches them to the document; each update then rewrites the counts,
 * the attributes and the whole card list. Clicks change nothing here by themselves: they go out
 * through TrayControls, and the display follows at the next update. The view keeps no copy of the
 * entries, so whoever owns the state must pass it in full each time.
 */
import type { TrayEntry } from './trayEntry';
import { trayStyles } from './trayStyles';

/** What the panel shows. */
export interface TrayState {
  readonly entries: readonly TrayEntry[];
  /**
   * The app icon's number, passed separately from the entries: two entries with a badge of 5 show
   * 2 on the bell and 5 beside it.
   */
  readonly badge: number;
  readonly isOpen: boolean;
}

/** What the panel's buttons do. */
export interface TrayControls {
  /**
   * Receives the id of the entry whose card was clicked.
   */
  tap(id: number): void;
  toggle(): void;
  clear(): void;
  hide(): void;
  /** Someone is reading the panel: it stays open. */
  keepOpen(): void;
}

const bellIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z"/></svg>';

/** The tray's elements: the bell with the tray's count, the app badge beside it, and the panel of cards. */
export class TrayView {
  private readonly style: HTMLStyleElement;
  private readonly root: HTMLElement;
  private readonly toggle: HTMLButtonElement;
  private readonly count: HTMLElement;
  private readonly badge: HTMLElement;
  private readonly panel: HTMLElement;
  private readonly list: HTMLElement;

  /**
   * Attaches to head and body at once, so the document must already have both. Call update
   * straight after: until then the panel is not hidden and both counters are blank.
   */
  constructor(
    private readonly doc: Document,
    private readonly controls: TrayControls,
  ) {
    this.style = this.element('style');
    this.style.textContent = trayStyles;

    this.root = this.element('div', 'mirvo-tray');
    this.root.dataset.testid = 'tray';

    this.toggle = this.element('button', 'mirvo-tray-toggle');
    this.toggle.type = 'button';
    this.toggle.dataset.testid = 'tray-toggle';
    this.toggle.setAttribute('aria-label', 'Уведомления');
    this.toggle.innerHTML = bellIcon;
    this.count = this.element('span');
    this.count.dataset.testid = 'tray-count';
    this.toggle.append(this.count);
    this.toggle.addEventListener('click', () => controls.toggle());
    // The app icon's badge beside the bell, not on it: the bell counts the tray's notices only.
    this.badge = this.element('span', 'mirvo-tray-app-badge');
    this.badge.dataset.testid = 'app-badge';
    this.badge.title = 'Значок приложения';
    this.badge.setAttribute('aria-label', 'Значок приложения');
    const tab = this.element('div', 'mirvo-tray-tab');
    tab.append(this.toggle, this.badge);

    this.panel = this.element('section', 'mirvo-tray-panel');
    this.panel.dataset.testid = 'tray-panel';
    this.panel.setAttribute('aria-label', 'Уведомления');
    // pointerenter fires on entering the panel as a whole, not again while the pointer moves
    // between its cards.
    this.panel.addEventListener('pointerenter', () => controls.keepOpen());
    const header = this.element('div', 'mirvo-tray-header');
    const clear = this.button('Очистить', 'tray-clear', () => controls.clear());
    const close = this.button('Скрыть', 'tray-hide', () => controls.hide());
    header.append(this.element('span', 'mirvo-tray-title', 'Уведомления'), clear, close);
    this.list = this.element('div');
    this.panel.append(header, this.list);

    // The bell's tab comes first in the DOM, so keyboard focus reaches it before the panel; the
    // stylesheet's order values still draw the panel above it.
    this.root.append(tab, this.panel);
    doc.head.append(this.style);
    doc.body.append(this.root);
  }

  /**
   * Redraws everything from the given state without comparing it with the previous one, so
   * repeating a call with the same state gives the same display.
   */
  update(state: TrayState): void {
    this.count.textContent = String(state.entries.length);
    // The bell's name holds the count it shows.
    this.toggle.setAttribute('aria-label', `Уведомления ${state.entries.length}`);
    this.badge.textContent = String(state.badge);
    // The stylesheet hides the badge through data-count="0", so this attribute must change
    // together with the text.
    this.badge.dataset.count = String(state.badge);
    this.toggle.setAttribute('aria-expanded', String(state.isOpen));
    this.panel.hidden = !state.isOpen;
    // Replacing all children drops the old cards along with their click listeners, so repeated
    // updates don't pile them up. Cards keep the order of the entries; an empty list gets the note
    // instead.
    this.list.replaceChildren(
      ...(state.entries.length ? state.entries.map((e) => this.card(e)) : [this.emptyNote()]),
    );
  }

  /**
   * The style element sits in the head, outside the root, so it has to be removed separately.
   */
  remove(): void {
    this.root.remove();
    this.style.remove();
  }

  /**
   * The click listener holds this entry's id, which stays right because each update builds new
   * cards.
   */
  private card(entry: TrayEntry): HTMLButtonElement {
    const card = this.element('button', 'mirvo-tray-card');
    card.type = 'button';
    card.dataset.testid = 'tray-notification';
    card.dataset.notificationId = String(entry.id);
    const app = this.element('span', 'mirvo-tray-app', 'MIRVO LUMO · сейчас');
    const title = this.element('span', 'mirvo-tray-card-title', entry.title);
    const body = this.element('span', 'mirvo-tray-card-body', entry.body);
    card.append(app, title, body);
    card.addEventListener('click', () => this.controls.tap(entry.id));
    return card;
  }

  private emptyNote(): HTMLElement {
    return this.element('div', 'mirvo-tray-empty', 'Нет уведомлений');
  }

  private button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
    const button = this.element('button', 'mirvo-tray-action', label);
    button.type = 'button';
    button.dataset.testid = testId;
    button.addEventListener('click', onClick);
    return button;
  }

  /**
   * The tag name fixes the return type, so 'button' yields an HTMLButtonElement without a cast.
   * Text goes in through textContent, so markup in a notice's title or body appears as plain
   * characters.
   */
  private element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const el = this.doc.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }
}
