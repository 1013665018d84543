/*
 * Checks that the root's content renders while the first-paint gate is closed, and that the store
 * check and the text tables start once it opens. Each test closes the gate, renders, asserts that
 * nothing was requested, then opens it and expects one call.
 */
import { act, render, screen } from '@testing-library/react';
import { deferBrowserLoadsUntil } from '../../platform/firstPaintGate';
import { AppLocalizationsDelegate } from '../../transport';
import { UpgradePrompt } from '../upgrade/UpgradePrompt';
import { Upgrader } from '../upgrade/upgrader';
import { NorvikTransportApp } from './NorvikTransportApp';

/**
 * Opening inside `act` flushes the React updates that the released work triggers before the test
 * goes on.
 */
function gate() {
  let open!: () => void;
  deferBrowserLoadsUntil(
    new Promise<void>((resolve) => {
      open = resolve;
    }),
  );
  return { open: () => act(async () => open()) };
}

function upgrader(latestVersion = vi.fn(async () => undefined)) {
  return {
    upgrader: new Upgrader({ store: { latestVersion }, currentBuild: async () => 1, storeUrl: '' }),
    latestVersion,
  };
}

afterEach(() => {
  // The gate outlives a test, so it is reset to an already resolved promise; otherwise later
  // renders would wait on the previous test's one.
  deferBrowserLoadsUntil(Promise.resolve());
  vi.restoreAllMocks();
});

// The root's first frame shows the launcher at once; the store check and the texts' tables wait for it.
describe('before the first frame is painted', () => {
  it('the update prompt shows its children and asks the store only after the paint', async () => {
    const paint = gate();
    const { upgrader: up, latestVersion } = upgrader();
    render(
      <UpgradePrompt upgrader={up} openStore={() => {}}>
        <span>home</span>
      </UpgradePrompt>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    // An empty `act` flushes effects and pending promise steps, giving a premature store call the
    // chance to show up.
    await act(async () => {});
    expect(latestVersion).not.toHaveBeenCalled();
    await paint.open();
    expect(latestVersion).toHaveBeenCalledTimes(1);
  });

  it('the root shows the home and loads the app texts only after the paint', async () => {
    const paint = gate();
    // Spying works although the root wrapped this delegate at import: the wrapper looks up
    // `delegate.load` only when it is called.
    const load = vi.spyOn(AppLocalizationsDelegate, 'load').mockResolvedValue({} as never);
    render(
      <NorvikTransportApp
        home={() => <span>launcher</span>}
        upgrader={upgrader().upgrader}
        openStore={() => {}}
      />,
    );
    expect(await screen.findByText('launcher')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await paint.open();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
