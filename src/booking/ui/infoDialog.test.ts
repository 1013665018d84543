/*
 * Checks the booking dialog with the navigator key detached and then attached, with the alert
 * replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const showAlert = vi.fn(async () => ({ role: 'ok' }));
vi.mock('../../shared/ui/dialogs', () => ({ showAlert }));

/**
 * Imported here, after `showAlert` has its value, because the mock factory reads that constant
 * when the dialogs module loads.
 */
const { showInfoDialog } = await import('./infoDialog');
const { relaxNavKey } = await import('./navigatorKey');

const navigator = {} as never;

afterEach(() => {
  // The key outlives a test, so a navigator left attached would break the case that expects none.
  relaxNavKey.detach(navigator);
  showAlert.mockClear();
});

describe('the booking information dialog', () => {
  it('shows nothing and completes at once while the mini-app is not shown', async () => {
    await showInfoDialog('Заявление обновлено');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the text with "OK" and completes when it is closed', async () => {
    relaxNavKey.attach(navigator);
    await showInfoDialog('Заявление обновлено');
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Заявление обновлено', buttons: [{ text: 'OK', role: 'ok' }] }),
    );
  });
});
