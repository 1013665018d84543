// @vitest-environment jsdom
import { installBrowserBack } from './browserBack';

/** A stand-in for the navigators: a depth the test sets, and the back handling as a spy. */
function app(startDepth = 0) {
  let depth = startDepth;
  const listeners = new Set<() => void>();
  const changed = () => {
    // Listeners run synchronously, so history entries for a deeper stack exist as soon as setDepth
    // returns.
    for (const l of listeners) l();
  };
  const backs: string[] = [];
  /** What the back handling does this time: pop a route, close an overlay only, or nothing. */
  let nextBack: 'pop' | 'overlay' | 'nothing' = 'pop';
  const uninstall = installBrowserBack({
    window,
    depth: () => depth,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    back: async () => {
      backs.push(nextBack);
      // At depth 0 a pop changes nothing, yet the key still counts as taken.
      if (nextBack === 'pop' && depth > 0) {
        depth -= 1;
        changed();
      }
      return nextBack !== 'nothing';
    },
  });
  return {
    backs,
    uninstall,
    set next(value: typeof nextBack) {
      nextBack = value;
    },
    /** A push or pop in the app itself. */
    setDepth(value: number) {
      depth = value;
      changed();
    },
  };
}

const entryDepth = () => (history.state as { mirvoDepth?: number } | null)?.mirvoDepth;
/**
 * Going back in history finishes asynchronously; the pause leaves time for the popstate event and
 * the entries that follow it.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

async function browserBack() {
  // The listener is added before going back, so the event cannot be missed.
  const moved = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await moved;
  await settle();
}

let current: ReturnType<typeof app> | undefined;
afterEach(() => {
  // Without this, listeners of an earlier test would answer the next test's popstate and Escape
  // events.
  current?.uninstall();
  current = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('browser back as the back key', () => {
  it('keeps one entry above a guard per route the back key could pop', async () => {
    current = app();
    // Entry 0 is the page's own and 1 is the guard, so depth 0 sits on entry 1 and depth 2 on
    // entry 3.
    expect(entryDepth()).toBe(1);
    current.setDepth(2);
    expect(entryDepth()).toBe(3);
    current.setDepth(1);
    // Growing pushes entries at once, but shrinking goes through history.go and needs waiting. The
    // popstate it causes is the app's own move, so no back handling may run.
    await vi.waitFor(() => expect(entryDepth()).toBe(2));
    expect(current.backs).toEqual([]);
  });

  it.each<[string, 'pop' | 'overlay' | 'nothing', number, number]>([
    ['pops the innermost route', 'pop', 2, 2],
    ['closes an overlay and keeps the page and its entry', 'overlay', 2, 3],
    ['stays in the app at the launcher', 'nothing', 0, 1],
  ])('%s', async (_case, outcome, depth, entryAfter) => {
    current = app();
    current.setDepth(depth);
    current.next = outcome;
    // From depth 2 the browser moves from entry 3 to 2. A pop leaves depth 1, which matches entry
    // 2; closing an overlay leaves depth 2, so entry 3 is pushed again. At the launcher, entry 1
    // drops to 0 and the guard is pushed back.
    await browserBack();
    expect(current.backs).toEqual([outcome]);
    expect(entryDepth()).toBe(entryAfter);
  });

  it('never leaves the app however often back is pressed at the launcher', async () => {
    current = app();
    current.next = 'nothing';
    // Each press lands on entry 0 and restores the guard, so the next press has an entry to leave.
    for (let i = 0; i < 3; i++) await browserBack();
    expect(current.backs).toHaveLength(3);
    expect(entryDepth()).toBe(1);
  });

  it.each<[string, string, number]>([
    ['Escape runs the back handling', '', 1],
    ['Escape with an open dialog is left to the dialog', '<ion-alert></ion-alert>', 0],
    ['Escape with an open drawer runs the back handling, which closes it', '<div class="drawer"></div>', 1],
  ])('%s', async (_case, markup, backs) => {
    current = app(1);
    // Ionic's elements complain about what a test page lacks.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = markup;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(current.backs).toHaveLength(backs);
  });

  it.each([
    '<input type="search" value="Почтовая" />',
    '<textarea>Почтовая</textarea>',
  ])('Escape in %s only leaves the field and keeps its text', async (markup) => {
    current = app(1);
    document.body.innerHTML = markup;
    const field = document.body.firstElementChild as HTMLInputElement;
    field.focus();
    // It must bubble to reach the listener on the document, and be cancelable for defaultPrevented
    // to turn true.
    const press = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    field.dispatchEvent(press);
    await settle();
    expect([
      current.backs.length,
      press.defaultPrevented,
      document.activeElement === field,
      field.value,
    ]).toEqual([0, true, false, 'Почтовая']);
  });
});
