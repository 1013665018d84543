/*
 * Drives the dialog through opening, dialling and closing with a fake URL launcher in place of the
 * real one. The modal's own events mark when it has opened and closed, so the checks between them
 * need no polling.
 */
import { fireEvent, screen } from '@testing-library/react';
import { setUrlLauncherForTests } from '../platform/urlLauncher';
import { INFO_DIALOG_TITLE, showNewAuthorizationInfoDialog } from './newAuthorizationInfo';

/** Settles once the modal has finished opening or closing (the event bubbles to the document). */
function overlayEvent(name: 'ionModalDidPresent' | 'ionModalDidDismiss'): Promise<void> {
  return new Promise((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
}

describe('showNewAuthorizationInfoDialog', () => {
  afterEach(() => setUrlLauncherForTests(undefined));

  it('shows the texts, dials the service centre, and closes on "Понятно"', async () => {
    const open = vi.fn(async () => {});
    setUrlLauncherForTests({ open });
    // The listener has to be in place before the dialog opens, or the event could pass unheard and
    // the wait would never end.
    const shown = overlayEvent('ionModalDidPresent');
    showNewAuthorizationInfoDialog();
    await shown;
    expect(screen.getByText(INFO_DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText('Вопросы можно задать:')).toBeTruthy();
    expect(screen.getByText('через модуль «Обратная связь».')).toBeTruthy();
    fireEvent.click(screen.getByText('8 800 000-00-00'));
    expect(open).toHaveBeenCalledWith('tel:88000000000');
    // Registered before the click for the same reason; once it settles, the title can be checked
    // at once.
    const closed = overlayEvent('ionModalDidDismiss');
    fireEvent.click(screen.getByText('Понятно'));
    await closed;
    expect(screen.queryByText(INFO_DIALOG_TITLE)).toBeNull();
  });
});
