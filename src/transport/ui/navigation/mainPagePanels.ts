import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../core/notifier';
import type { ScaffoldState } from '../../../shared/keys';
import { mainPageScaffoldKey } from '../keys';
import type { LocationChangeNotifier } from '../LocationChangeNotifier';

export type PanelKind = 'station' | 'route' | 'trip';

export interface OpenPanel {
  readonly id: number;
  readonly kind: PanelKind;
  readonly title: string;
  readonly content: ReactNode;
  readonly onClosed: () => void;
}

let nextPanelId = 1;

/** The main page's one bottom panel and the title its top bar shows while the panel is open. */
export class MainPagePanels extends ChangeNotifier {
  current: OpenPanel | undefined;

  /** Shows a panel in place of the open one; the replaced panel's close handling does not run. */
  show(kind: PanelKind, title: string, content: ReactNode, onClosed: () => void): void {
    this.current = { id: nextPanelId++, kind, title, content, onClosed };
    this.notifyListeners();
  }

  close(): void {
    const open = this.current;
    if (!open) return;
    this.current = undefined;
    this.notifyListeners();
    open.onClosed();
  }
}

/** What the bus main page offers through `mainPageScaffoldKey`. */
export interface BusPageState extends ScaffoldState {
  readonly panels: MainPagePanels;
  /** The process's location notifier as the main page found it. */
  readonly location?: LocationChangeNotifier;
  /** The main page's height in CSS pixels. */
  screenHeight(): number;
}

/** The bus main page's state, or undefined while the page is not mounted. */
export function currentBusPage(): BusPageState | undefined {
  const state = mainPageScaffoldKey.current;
  return state && 'panels' in state ? (state as BusPageState) : undefined;
}
