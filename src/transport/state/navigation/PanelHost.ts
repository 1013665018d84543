import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/notifier';

/** What a panel's views see of the panel they are shown in. */
export interface PanelSlot {
  /** The panel's one notifier: made on first ask, disposed when the panel closes or is replaced. */
  notifier<N extends ChangeNotifier>(create: () => N): N;
}

type PanelKind = 'station' | 'route' | 'trip';

interface OpenPanel {
  /** New for every opened panel, so a replaced panel's views and notifier go away with it. */
  readonly id: number;
  readonly kind: PanelKind;
  readonly content: ReactNode;
}

interface Visible extends OpenPanel {
  readonly onClosed: () => void;
  /** The back step the panel was shown on. */
  readonly step: Route | undefined;
}

let nextPanelId = 1;

/**
 * The bus main page's one bottom panel. A shown panel is a back step of the mini-app's navigator: popping
 * that step, or the user dragging the panel down, closes the panel and runs its close handling. A panel
 * opened while another is visible replaces it on the same step; the replaced panel's close handling does
 * not run.
 */
export class PanelHost extends ChangeNotifier {
  private _visible: Visible | undefined;
  private _step: Route | undefined;
  /** The notifier of the visible panel, by panel id. */
  private _owned: { panelId: number; notifier: ChangeNotifier } | undefined;

  /**
   * @param navigator the mini-app's navigator, or undefined while it is not mounted.
   * @param onBack what the back key does while a panel shows (the back stack's handling).
   */
  constructor(
    private readonly _navigator: () => Navigator | undefined,
    private readonly _onBack: () => void,
  ) {
    super();
  }

  get current(): OpenPanel | undefined {
    return this._visible;
  }

  show(kind: PanelKind, content: ReactNode, onClosed: () => void): void {
    if (this.disposed) return;
    this._disposeOwned();
    this._visible = { id: nextPanelId++, kind, content, onClosed, step: this._ensureStep() };
    this.notifyListeners();
  }

  /** The slot the views of panel `panelId` reach their notifier through. */
  slot(panelId: number): PanelSlot {
    return {
      notifier: <N extends ChangeNotifier>(create: () => N): N => {
        const owned = this._owned;
        if (owned?.panelId === panelId) return owned.notifier as N;
        const notifier = create();
        // A late render of a panel that is gone gets a notifier that stops at once.
        if (this.disposed || this._visible?.id !== panelId) notifier.dispose();
        else this._owned = { panelId, notifier };
        return notifier;
      },
    };
  }

  /** The drag-down: the panel's step leaves the navigator, which closes the panel. */
  dismiss(): void {
    const navigator = this._navigator();
    const step = this._step;
    if (navigator && step && navigator.routes.includes(step)) navigator.removeRoute(step);
    else this._close();
  }

  override dispose(): void {
    const navigator = this._navigator();
    const step = this._step;
    this._step = undefined;
    this._visible = undefined;
    this._disposeOwned();
    super.dispose();
    if (navigator && step && navigator.routes.includes(step)) navigator.removeRoute(step);
  }

  private _ensureStep(): Route | undefined {
    const navigator = this._navigator();
    if (!navigator) return undefined;
    if (this._step && navigator.routes.includes(this._step)) return this._step;
    const step: Route = {
      name: 'bus_panel',
      page: null,
      opaque: false,
      willPop: () => {
        this._onBack();
        return false;
      },
    };
    this._step = step;
    void navigator.push(step).then(() => {
      if (this._step === step) this._step = undefined;
      // A panel shown on a newer step stays.
      if (this._visible?.step === step) this._close();
    });
    return step;
  }

  private _close(): void {
    const visible = this._visible;
    if (!visible || this.disposed) return;
    this._visible = undefined;
    this._disposeOwned();
    this.notifyListeners();
    visible.onClosed();
  }

  private _disposeOwned(): void {
    const owned = this._owned;
    this._owned = undefined;
    owned?.notifier.dispose();
  }
}
