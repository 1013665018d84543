import { browserLoadsAllowed } from '../firstPaintGate';
import { serviceSlot } from '../serviceSlot';
import type { TrayEntry } from './trayEntry';
import type { TrayControls, TrayView } from './trayView';

export type { TrayEntry } from './trayEntry';

export interface DemoTrayOptions {
  document?: Document;
  /** How long the panel stays open after a new notification. */
  autoHideMs?: number;
}

/**
 * The browser's notification shade: a small panel at the top of the page, outside the app's React
 * tree, listing the shown notifications newest first. Tapping one removes it and hands its payload
 * to `onSelect`. The panel hides itself a few seconds after a notification arrives; the bell tab at
 * the top edge shows the count and opens it again, and carries the app-icon badge number.
 * The entries are kept here at once; the panel's elements are loaded with the first change.
 */
export class DemoTray {
  onSelect?: (payload: string | undefined) => void;

  private items: TrayEntry[] = [];
  private badgeCount = 0;
  private open = false;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private readonly doc: Document;
  private readonly autoHideMs: number;
  private view?: TrayView;
  private mounting?: Promise<void>;
  /** Counts disposals, so that a view arriving after one is not mounted. */
  private generation = 0;
  private readonly controls: TrayControls = {
    tap: (id) => void this.tap(id),
    toggle: () => this.toggle(),
    clear: () => this.clear(),
    hide: () => this.hide(),
    keepOpen: () => this.cancelHide(),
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

  /** Resolves once the panel shows the latest change. */
  rendered(): Promise<void> {
    return this.mounting ?? Promise.resolve();
  }

  show(entry: TrayEntry): void {
    this.items = [{ ...entry }, ...this.items.filter((e) => e.id !== entry.id)];
    this.setOpen(true);
    this.scheduleHide();
  }

  /** Removes the entry, closes the panel and reports its payload; false when no entry has that id. */
  tap(id: number): boolean {
    const entry = this.items.find((e) => e.id === id);
    if (!entry) return false;
    this.items = this.items.filter((e) => e !== entry);
    // As a phone's shade does, the tray closes on a tap: the app it opens stays in view.
    this.cancelHide();
    this.setOpen(false);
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
    this.generation++;
    this.mounting = undefined;
    this.view?.remove();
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
    if (this.view) this.view.update(this);
    else this.mounting ??= this.mount();
  }

  /** Loads the view, mounts it and shows the state it finds then. */
  private async mount(): Promise<void> {
    const generation = this.generation;
    try {
      await browserLoadsAllowed();
      const { TrayView } = await import('./trayView');
      if (generation !== this.generation) return;
      this.view = new TrayView(this.doc, this.controls);
      this.view.update(this);
    } catch (error) {
      console.error('notification tray failed to load', error);
    } finally {
      if (generation === this.generation) this.mounting = undefined;
    }
  }
}

const slot = serviceSlot(() => new DemoTray());

/** The page's one tray, mounted on first use. */
export const getDemoTray = slot.get;
export const setDemoTrayForTests = slot.set;
