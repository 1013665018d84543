import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../core/notifier';

export const AppBarType = { general: 'general', search: 'search' } as const;
export type AppBarType = (typeof AppBarType)[keyof typeof AppBarType];

/** Which top bar the bus main page shows: the search bar or a titled bar with actions. */
export class AppBarNotifier extends ChangeNotifier {
  type: AppBarType = AppBarType.search;
  title: string | undefined;
  /** Whether the bars animate their changes (200 ms) or change at once. */
  animateToolBar = true;
  actions: ReactNode[] = [];

  showSimpleAppBar(title: string | undefined, animateToolBar: boolean, actions?: readonly ReactNode[]): void {
    this.type = AppBarType.general;
    this.title = title;
    this.animateToolBar = animateToolBar;
    this.actions = actions ? [...actions] : [];
    this.notifyListeners();
  }

  /** The title and actions stay; they are not shown in this mode. */
  showSearchAppBar(): void {
    this.type = AppBarType.search;
    this.animateToolBar = true;
    this.notifyListeners();
  }
}
