/*
 * Checks the drawer by rendering it inside a real `NavigatorView`, since its menu and entries
 * depend on the navigator around them. The package information is replaced for the whole run, so
 * the footer text is fixed. One group covers which blocks appear and in what order, one the way
 * back to the launcher, and one what a tap on an item does to the route stack and its callbacks.
 * Stack checks read `routes` through the same key that was given to the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalKey, launcherNavKey, type Navigator, NavigatorView } from '../../core/navigation';
import { setPackageInfoForTests } from '../../platform/packageInfo';
import type { UserEntity } from '../models';
import { NorvikDrawer, type NorvikDrawerProps } from './NorvikDrawer';
import { NorvikDrawerHeaderView } from './NorvikDrawerHeader';
import { NorvikDrawerItem } from './NorvikDrawerItem';
import { norvikHeader } from './norvikHeader';

const navKeyOfTest = new GlobalKey<Navigator>('test');

// Set before the first render, because the footer asks for the package information as soon as it
// mounts.
beforeAll(() =>
  setPackageInfoForTests({
    get: async () => ({
      appName: 'MIRVO LUMO',
      packageName: 'ru.mirvo.lumo',
      version: '2.3.1',
      buildNumber: '245',
    }),
  }),
);
afterAll(() => setPackageInfoForTests(undefined));

/**
 * `props` is spread last, so a test can override any default. Awaiting the version text also lets
 * the footer's state update finish before the test looks at the drawer.
 */
async function renderDrawer(props: Partial<NorvikDrawerProps> = {}) {
  const drawer = (
    <NorvikDrawer
      menuId="test-menu"
      contentId="test-content"
      header={norvikHeader.copy('Новости')}
      onLogout={() => {}}
      items={<span>пункт меню</span>}
      {...props}
    />
  );
  const view = render(
    <NavigatorView
      navigatorKey={navKeyOfTest}
      initialRoute={{
        name: 'page',
        page: (
          <>
            {drawer}
            <div id="test-content" />
          </>
        ),
      }}
    />,
  );
  // The footer shows the version once the package information has answered.
  expect((await screen.findByTestId('drawer-version')).textContent).toBe('MIRVO LUMO 2.3.1(245)');
  return view;
}

/**
 * Reduces the drawer to its landmarks in document order. The selector takes in every span,
 * including the menu row's text and the entries' titles, so the filter keeps just the three test
 * ids and the sample item's text.
 */
const order = (container: HTMLElement) =>
  [
    ...container.querySelectorAll(
      '[data-testid=drawer-header], [data-testid=open-login], [data-testid=signed-in-user], span',
    ),
  ]
    .map((e) => (e as HTMLElement).dataset.testid ?? e.textContent)
    .filter(
      (t) => t === 'drawer-header' || t === 'open-login' || t === 'signed-in-user' || t === 'пункт меню',
    );

describe('NorvikDrawer', () => {
  const user: UserEntity = { id: 1, name: 'Иванов И. И.', facilityName: 'Цех 1.1.1' };

  // `showAuthBlock` decides whether the block exists and `user` only which one it is, hence the
  // last case: a user alone adds nothing.
  it.each([
    ['without the auth block', {}, ['drawer-header', 'пункт меню']],
    [
      'with the auth block and nobody signed in',
      { showAuthBlock: true },
      ['drawer-header', 'open-login', 'пункт меню'],
    ],
    [
      'with the auth block and a user',
      { showAuthBlock: true, user },
      ['drawer-header', 'signed-in-user', 'пункт меню'],
    ],
    ['with a user but no auth block', { user }, ['drawer-header', 'пункт меню']],
  ])('%s shows %j', async (_c, props, expected) => {
    const { container } = await renderDrawer(props);
    expect(order(container)).toEqual(expected);
  });

  it('"Авторизация" calls onLoginClick when given', async () => {
    const onLoginClick = vi.fn();
    await renderDrawer({ showAuthBlock: true, onLoginClick });
    fireEvent.click(screen.getByTestId('open-login'));
    expect(onLoginClick).toHaveBeenCalledTimes(1);
  });

  it('a user without facility shows the name line only; without a name the line is empty', async () => {
    // Only the id is given: the missing name becomes an empty string in a title that is still
    // rendered, while the missing facility leaves out its whole element.
    await renderDrawer({ showAuthBlock: true, user: { id: 2 } });
    const entry = screen.getByTestId('signed-in-user');
    expect(entry.querySelector('.drawer-entry__title')?.textContent).toBe('');
    expect(entry.querySelector('.drawer-entry__subtitle')).toBeNull();
    expect(screen.getByTestId('logout')).toBeTruthy();
  });

  it('the header copy keeps the logo and the way back and shows its own title', () => {
    const copy = norvikHeader.copy('Новости');
    expect(copy.title).toBe('Новости');
    expect(copy.logo).toBe(norvikHeader.logo);
    expect(copy.onMenu).toBe(norvikHeader.onMenu);
    // `copy` builds a new header, so the shared default must still have its empty title
    // afterwards.
    expect(norvikHeader.title).toBe('');
  });
});

describe('"В главное меню"', () => {
  it('does nothing on the launcher itself and leaves an open mini-app otherwise', () => {
    render(
      <NavigatorView
        navigatorKey={launcherNavKey}
        initialRoute={{ name: '/', page: <NorvikDrawerHeaderView header={norvikHeader.copy('Авто')} /> }}
      />,
    );
    // The key has a navigator only after the render, so it is read here and not earlier.
    const root = launcherNavKey.current!;
    fireEvent.click(screen.getByTestId('drawer-main-menu'));
    // The launcher is the sole route, so `canPop()` is false and the tap leaves the stack alone.
    expect(root.routes.map((r) => r.name)).toEqual(['/']);

    act(
      () =>
        void root.push({
          name: 'newsPage',
          page: <NorvikDrawerHeaderView header={norvikHeader.copy('Новости')} />,
        }),
    );
    // The covered launcher page stays mounted and has the same button, so index 1 picks the one on
    // the pushed page. Its tap pops `newsPage` and leaves `/`.
    fireEvent.click(screen.getAllByTestId('drawer-main-menu')[1]);
    expect(root.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('NorvikDrawerItem', () => {
  function renderItem(props: {
    page?: () => React.ReactNode;
    selected?: boolean;
    onResult?: () => void;
    onTap?: () => void;
  }) {
    // The item gets the same key as the view that hosts it, so a pushed page lands on the stack
    // the test inspects.
    const key = new GlobalKey<Navigator>('items');
    render(
      <NavigatorView
        navigatorKey={key}
        initialRoute={{
          name: 'main',
          page: (
            <NorvikDrawerItem
              icon={<span />}
              title="Настройки"
              selected={props.selected ?? false}
              page={props.page}
              onResult={props.onResult}
              onTap={props.onTap}
              navigatorKey={key}
            />
          ),
        }}
      />,
    );
    return key;
  }

  it('opens its page, calls onTap at once and onResult only when the page is left', async () => {
    const calls: string[] = [];
    const key = renderItem({
      selected: true,
      page: () => <span>страница настроек</span>,
      onTap: () => calls.push('tap'),
      onResult: () => calls.push('result'),
    });
    expect(screen.getByRole('button', { name: 'Настройки' }).className).toContain('drawer-item--selected');
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    expect(key.current!.routes).toHaveLength(2);
    expect(screen.getByText('страница настроек')).toBeTruthy();
    // Gives a wrongly early `onResult` the chance to run, so that finding only `tap` means
    // something.
    await Promise.resolve();
    expect(calls).toEqual(['tap']);
    act(() => key.current!.pop());
    // `onResult` hangs on the promise returned by `push`, so it runs in a later microtask than the
    // pop; the two awaits let that chain finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['tap', 'result']);
  });

  it('without a page it only calls onTap', () => {
    const onTap = vi.fn();
    const key = renderItem({ onTap });
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The stack still holds just `main`: without `page` nothing is pushed.
    expect(key.current!.routes).toHaveLength(1);
  });
});
