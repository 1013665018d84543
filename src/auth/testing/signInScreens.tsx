// Test support for the sign-in screens: a scripted AuthManager and helpers to drive Ionic fields.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { locator } from '../../core/locator';
import { GlobalKey, type Navigator, NavigatorView } from '../../core/navigation';
import { type AuthManager, AuthManagerToken, type Facility, type SavedAuth, type UserProfile } from '..';

/** An AuthManager whose identity outcomes the test plays by calling the stored callbacks. */
export class ScriptedAuthManager {
  /**
   * Calls in the order they were made. Those that go on to fail are here too, because recording
   * comes before throwing; the three directory list getters are not recorded.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];
  saved: SavedAuth = {
    isAuthSaved: true,
    isDomainAuth: false,
    name: '',
    idNumber: '',
    login: '',
    password: '',
  };
  profile: UserProfile = { id: 7, idNumber: '0042', initials: 'Иванов И.И.' };
  /**
   * Thrown by login when set, while callFailure is thrown by the methods built with plugin. Both
   * are read at call time, so a test can set or clear them between two attempts.
   */
  loginFailure: unknown;
  callFailure: unknown;
  facilities: Facility[] = [];
  positions: { id?: number; name?: string; facilityId?: number }[] = [];
  groups: { id?: number; name?: string }[] = [];

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /** Arguments of the latest call of `op`. */
  last(op: string): any[] {
    // Reverses a copy, because reverse works in place and would otherwise upset the order of the
    // recorded calls.
    const call = [...this.calls].reverse().find((c) => c.op === op);
    if (!call) throw new Error(`${op} was not called`);
    return call.args;
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /**
   * Builds a method that records its arguments and resolves without touching the callbacks among
   * them. The test plays the outcome itself: after the reset form is submitted,
   * last('changeForgotPassword')[1] is the callback that takes the authority and [2] the one that
   * takes a failure description.
   */
  private plugin(op: string) {
    return async (...args: unknown[]) => {
      this.record(op, args);
      if (this.callFailure) throw this.callFailure;
    };
  }

  loadAuth = async () => {
    this.record('loadAuth', []);
    // A copy, so a screen that alters the loaded fields does not change what the next load
    // returns.
    return { ...this.saved };
  };
  saveAuth = async (...args: unknown[]) => this.record('saveAuth', args);
  loginv2 = this.plugin('loginv2');
  register = this.plugin('register');
  verifyCodeSignIn = this.plugin('verifyCodeSignIn');
  verifyCodeRegistration = this.plugin('verifyCodeRegistration');
  changeForgotPassword = this.plugin('changeForgotPassword');
  verifyChangeForgotPassword = this.plugin('verifyChangeForgotPassword');
  login = async (token: string | undefined) => {
    this.record('login', [token]);
    if (this.loginFailure) throw this.loginFailure;
    return this.profile;
  };
  getFacilityList = async () => this.facilities;
  getUserPositionList = async () => this.positions;
  getUserPositionGroupList = async () => this.groups;
}

// jsdom has no scrolling; Ionic's segment scrolls its active button into view.
Element.prototype.scrollTo ??= () => {};

/** Mounts a navigator and registers `manager` as the process's AuthManager. */
export function mountApp(manager: ScriptedAuthManager, strict = false): GlobalKey<Navigator> {
  // The manager is registered before anything renders, so a component that looks it up while
  // mounting finds this one.
  locator.reset();
  locator.registerSingleton(AuthManagerToken, manager as unknown as AuthManager);
  const key = new GlobalKey<Navigator>();
  const view = <NavigatorView navigatorKey={key} initialRoute={{ name: 'home', page: <div>home</div> }} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return key;
}

/** Runs `open` (which pushes a page) and keeps its answer. */
export function opened<T>(open: () => Promise<T>): { result: Promise<T>; settled: () => boolean } {
  let done = false;
  let result!: Promise<T>;
  // act runs the callback synchronously, which is why result is already assigned below, and it
  // flushes the state updates caused by pushing the page.
  act(() => {
    result = open();
  });
  // Both outcomes count as settled. The flag changes in a promise callback, so settled() is still
  // false right after a page closes until pending callbacks have run; a rejection stays visible to
  // the caller through result.
  result.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  return { result, settled: () => done };
}

/** The native input of the field labelled `label` on the shown screen. */
export async function field(label: string): Promise<HTMLInputElement> {
  // Retries until the field appears, since a screen switch may not have rendered yet. Searching
  // only the active screen avoids a field with the same label on a screen that is fading out.
  return waitFor(() => {
    const input = activeScreen().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (!input) throw new Error(`no field ${label}`);
    return input;
  });
}

export async function typeInto(label: string, text: string): Promise<void> {
  const input = await field(label);
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

export async function errorOf(label: string): Promise<string | undefined> {
  // Ionic keeps the error text on the ion-input host, not on the native input inside it, hence the
  // climb.
  const host = (await field(label)).closest('ion-input') as HTMLIonInputElement;
  return host.errorText;
}

/** The screen that is shown, not one fading out. */
export function activeScreen(): HTMLElement {
  // FadeSwitcher keeps the old screen mounted, marked as leaving, while it fades, so both screens
  // can be in the document at once.
  const items = document.querySelectorAll<HTMLElement>(
    '.auth-switcher-item:not(.auth-switcher-item--leaving)',
  );
  // Covered pages stay in the document too; the last uncovered layer in document order is taken as
  // the top one.
  const top = document.querySelectorAll<HTMLElement>('.nav-layer:not(.nav-layer--covered)');
  const layer = top[top.length - 1];
  // The newest switcher item counts only if it lies inside the top layer. With the help page on
  // top of the sign-in page, no item matches and the help page's whole layer is returned; with no
  // layer at all, the body is.
  return [...items].reverse().find((i) => layer?.contains(i)) ?? layer ?? document.body;
}

export async function tap(text: string, selector = 'ion-button'): Promise<void> {
  const el = await waitFor(() => {
    // The trimmed text must match exactly, so a caption that merely contains the wanted words is
    // not tapped. Controls other than ion-button need their own selector.
    const found = [...activeScreen().querySelectorAll<HTMLElement>(selector)].find(
      (e) => e.textContent?.trim() === text,
    );
    if (!found) throw new Error(`nothing to tap named ${text}`);
    return found;
  });
  act(() => {
    fireEvent.click(el);
  });
}

/** The title of the top page's bar. */
export function title(): string | undefined {
  // Searches the whole layer rather than activeScreen, because the sign-in page's bar sits outside
  // the switcher.
  const layers = document.querySelectorAll('.nav-layer:not(.nav-layer--covered)');
  return layers[layers.length - 1]?.querySelector('ion-title')?.textContent ?? undefined;
}

export function tapBack(): void {
  const layers = document.querySelectorAll('.nav-layer:not(.nav-layer--covered)');
  const back = layers[layers.length - 1]?.querySelector<HTMLElement>('[data-testid="back-button"]');
  if (!back) throw new Error('no back arrow');
  act(() => {
    fireEvent.click(back);
  });
}

/** Lets pending promise callbacks and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // One timer turn lets queued promise callbacks finish inside act. It does not wait out the 200
    // ms fade, so a leaving screen may still be present afterwards.
    await new Promise((r) => setTimeout(r, 0));
  });
}
