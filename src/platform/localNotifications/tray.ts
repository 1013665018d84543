import { serviceSlot } from '../serviceSlot';
import { trayStyles } from './trayStyles';

export interface TrayEntry {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface DemoTrayOptions {
  document?: Document;
  /** How long the panel stays open after a new notification. */
  autoHideMs?: number;
}

const bellIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z"/></svg>';

/**
 * The browser's notification shade: a small panel at the top of the page, outside the app's React
 * tree, listing the shown notifications newest first. Tapping one removes it and hands its payload
 * to `onSelect`. The panel hides itself a few seconds after a notification arrives; the bell tab at
 * the top edge shows the count and opens it again, and carries the app-icon badge number.
 */
export class DemoTray {
  onSelect?: (payload: string | undefined) => void;

  private items: TrayEntry[] = [];
  private badgeCount = 0;
  private open = false;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private readonly doc: Document;
  private readonly autoHideMs: number;
  private view?: {
    root: HTMLElement;
    style: HTMLStyleElement;
    toggle: HTMLButtonElement;
    count: HTMLElement;
    badge: HTMLElement;
    panel: HTMLElement;
    list: HTMLElement;
  };

  constructor(options: DemoTrayOptions = {}) {
    this.doc = options.document ?? document;
    this.autoHideMs = options.autoHideMs ?? 6000;
  }

  /** Newest first. */
  get entries(): readonly TrayEntry[] {
    return this.items;
  }

  get badge(): number {
    return this.badgeCount;
  }

  get isOpen(): boolean {
    return this.open;
  }

  show(entry: TrayEntry): void {
    this.items = [{ ...entry }, ...this.items.filter((e) => e.id !== entry.id)];
    this.setOpen(true);
    this.scheduleHide();
  }

  /** Removes the entry and reports its payload; false when no entry has that id. */
  tap(id: number): boolean {
    const entry = this.items.find((e) => e.id === id);
    if (!entry) return false;
    this.items = this.items.filter((e) => e !== entry);
    if (this.items.length === 0) this.setOpen(false);
    else this.render();
    this.onSelect?.(entry.payload);
    return true;
  }

  clear(): void {
    this.items = [];
    this.setOpen(false);
  }

  setBadge(count: number): void {
    this.badgeCount = count;
    this.render();
  }

  toggle(): void {
    this.cancelHide();
    this.setOpen(!this.open);
  }

  hide(): void {
    this.cancelHide();
    this.setOpen(false);
  }

  dispose(): void {
    this.cancelHide();
    this.view?.root.remove();
    this.view?.style.remove();
    this.view = undefined;
  }

  private setOpen(open: boolean): void {
    this.open = open;
    if (!open) this.cancelHide();
    this.render();
  }

  private scheduleHide(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.setOpen(false);
    }, this.autoHideMs);
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private render(): void {
    const view = this.mount();
    view.count.textContent = String(this.items.length);
    view.badge.textContent = String(this.badgeCount);
    view.badge.dataset.count = String(this.badgeCount);
    view.toggle.setAttribute('aria-expanded', String(this.open));
    view.panel.hidden = !this.open;
    view.list.replaceChildren(
      ...(this.items.length ? this.items.map((e) => this.card(e)) : [this.emptyNote()]),
    );
  }

  private card(entry: TrayEntry): HTMLButtonElement {
    const card = this.element('button', 'mirvo-tray-card');
    card.type = 'button';
    card.dataset.testid = 'tray-notification';
    card.dataset.notificationId = String(entry.id);
    const app = this.element('span', 'mirvo-tray-app', 'MIRVO LUMO · сейчас');
    const title = this.element('span', 'mirvo-tray-card-title', entry.title);
    const body = this.element('span', 'mirvo-tray-card-body', entry.body);
    card.append(app, title, body);
    card.addEventListener('click', () => this.tap(entry.id));
    return card;
  }

  private emptyNote(): HTMLElement {
    return this.element('div', 'mirvo-tray-empty', 'Нет уведомлений');
  }

  private mount(): NonNullable<DemoTray['view']> {
    if (this.view) return this.view;
    const style = this.element('style');
    style.textContent = trayStyles;

    const root = this.element('div', 'mirvo-tray');
    root.dataset.testid = 'tray';

    const toggle = this.element('button', 'mirvo-tray-toggle');
    toggle.type = 'button';
    toggle.dataset.testid = 'tray-toggle';
    toggle.setAttribute('aria-label', 'Уведомления');
    toggle.innerHTML = bellIcon;
    const count = this.element('span');
    count.dataset.testid = 'tray-count';
    const badge = this.element('span', 'mirvo-tray-app-badge');
    badge.dataset.testid = 'app-badge';
    badge.title = 'Значок приложения';
    toggle.append(count, badge);
    toggle.addEventListener('click', () => this.toggle());

    const panel = this.element('section', 'mirvo-tray-panel');
    panel.dataset.testid = 'tray-panel';
    panel.setAttribute('aria-label', 'Уведомления');
    // Someone reading the panel keeps it open.
    panel.addEventListener('pointerenter', () => this.cancelHide());
    const header = this.element('div', 'mirvo-tray-header');
    const clear = this.button('Очистить', 'tray-clear', () => this.clear());
    const close = this.button('Скрыть', 'tray-hide', () => this.hide());
    header.append(this.element('span', 'mirvo-tray-title', 'Уведомления'), clear, close);
    const list = this.element('div');
    panel.append(header, list);

    root.append(toggle, panel);
    this.doc.head.append(style);
    this.doc.body.append(root);
    this.view = { root, style, toggle, count, badge, panel, list };
    return this.view;
  }

  private button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
    const button = this.element('button', 'mirvo-tray-action', label);
    button.type = 'button';
    button.dataset.testid = testId;
    button.addEventListener('click', onClick);
    return button;
  }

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

const slot = serviceSlot(() => new DemoTray());

/** The page's one tray, mounted on first use. */
export const getDemoTray = slot.get;
export const setDemoTrayForTests = slot.set;
