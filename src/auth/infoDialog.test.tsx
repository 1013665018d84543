/*
 * Opens the dialog with a fake URL launcher and checks its texts, the number handed to the
 * launcher and the closing button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setUrlLauncherForTests } from '../platform/urlLauncher';
import { INFO_DIALOG_TITLE, showNewAuthorizationInfoDialog } from './infoDialog';

describe('showNewAuthorizationInfoDialog', () => {
  // The launcher is set for the whole module, so the fake must not reach later tests.
  afterEach(() => setUrlLauncherForTests(undefined));

  it('shows the texts, dials the service centre, and closes on "Понятно"', async () => {
    const open = vi.fn(async () => {});
    setUrlLauncherForTests({ open });
    showNewAuthorizationInfoDialog();
    expect(await screen.findByText(INFO_DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText('Вопросы можно задать:')).toBeTruthy();
    expect(screen.getByText('через модуль «Обратная связь».')).toBeTruthy();
    fireEvent.click(screen.getByText('8 800 000-00-00'));
    expect(open).toHaveBeenCalledWith('tel:88000000000');
    fireEvent.click(screen.getByText('Понятно'));
    // Dismissal is asynchronous, so the title is polled for until it has gone.
    await waitFor(() => expect(screen.queryByText(INFO_DIALOG_TITLE)).toBeNull());
  });
});
