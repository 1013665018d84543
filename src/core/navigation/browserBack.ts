import { handleBackButton } from './backButton';
import { type NavigatorNode, onNavigationChange, roots } from './registry';
import { focusedTextField } from './textField';

/** Overlays that close themselves on Escape (Ionic listens for it); a drawer is closed by the back handling. */
const CLOSES_ON_ESCAPE =
  'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ' +
  'ion-popover:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-picker:not(.overlay-hidden)';

/** How many routes the back key can pop one after another on the visible navigators. */
export function visibleDepth(nodes: readonly NavigatorNode[] = roots): number {
  let depth = 0;
  for (const node of nodes) {
    const top = node.navigator.top;
    depth +=
      node.navigator.routes.length - 1 + visibleDepth(node.children.filter((c) => c.hostRoute === top));
  }
  return depth;
}

export interface BrowserBackDeps {
  window: Window;
  /** The back handling of the system back key; answers whether something took it. */
  back: () => Promise<unknown>;
  depth: () => number;
  onChange: (listener: () => void) => () => void;
}

const KEY = 'mirvoDepth';

/**
 * The browser's back button and the Escape key as the system back key (browser builds only). Every
 * route a back key could pop has a history entry above a guard entry; going back in history runs the
 * back handling and the entries follow the navigators again, so back never leaves the app.
 */
export function installBrowserBack(deps: Partial<BrowserBackDeps> = {}): () => void {
  const win = deps.window ?? window;
  const back = deps.back ?? handleBackButton;
  const depth = deps.depth ?? (() => visibleDepth());
  const history = win.history;

  /** The entry the browser shows: 0 is the page's own, 1 the guard, then one per poppable route. */
  let current = 1;
  /** Entries the app itself is going back over; their popstate events are not back presses. */
  let skipping = 0;
  let handling = false;

  const depthOf = (state: unknown) => {
    const value = (state as Record<string, unknown> | null)?.[KEY];
    return typeof value === 'number' ? value : 0;
  };
  const pushTo = (target: number) => {
    while (current < target) {
      current += 1;
      history.pushState({ [KEY]: current }, '');
    }
  };
  const follow = () => {
    if (handling || skipping > 0) return;
    const target = depth() + 1;
    if (current < target) pushTo(target);
    else if (current > target) {
      skipping = current - target;
      history.go(target - current);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (skipping > 0) {
      current = reached;
      skipping = 0;
      follow();
      return;
    }
    const wentBack = reached < current;
    current = reached;
    if (!wentBack) return follow();
    handling = true;
    void back()
      .catch((error: unknown) => console.error('back handling failed', error))
      .finally(() => {
        handling = false;
        follow();
      });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (win.document.querySelector(CLOSES_ON_ESCAPE)) return;
    // Escape in a text field only leaves the field, and keeps what it holds.
    const field = focusedTextField(win.document);
    if (field) {
      event.preventDefault();
      field.blur();
      return;
    }
    void back().catch((error: unknown) => console.error('back handling failed', error));
  };

  history.replaceState({ ...(history.state ?? {}), [KEY]: 0 }, '');
  current = 0;
  pushTo(1);
  follow();
  const stopFollowing = (deps.onChange ?? onNavigationChange)(follow);
  win.addEventListener('popstate', onPopState);
  win.document.addEventListener('keydown', onKeyDown);
  return () => {
    stopFollowing();
    win.removeEventListener('popstate', onPopState);
    win.document.removeEventListener('keydown', onKeyDown);
  };
}
