/*
 * Opens the modal through its imperative function and closes it by its button, waiting for Ionic's
 * own events instead of fixed delays.
 */
import { fireEvent, screen } from '@testing-library/react';
import { showInfoModal } from './InfoModal';

/** Settles once the modal has finished opening or closing (the event bubbles to the document). */
function overlayEvent(name: 'ionModalDidPresent' | 'ionModalDidDismiss'): Promise<void> {
  return new Promise((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
}

describe('showInfoModal', () => {
  it("shows the title and the caller's message, and closes on its button", async () => {
    // The listener has to be in place before the modal opens; an event fired earlier would be
    // missed and the await would never settle.
    const shown = overlayEvent('ionModalDidPresent');
    showInfoModal({ title: 'Заголовок', body: <p>Текст</p>, button: 'Понятно', testId: 'info-modal' });
    await shown;
    expect(screen.getByTestId('info-modal').textContent).toContain('Текст');
    expect(screen.getByText('Заголовок')).toBeTruthy();
    const closed = overlayEvent('ionModalDidDismiss');
    fireEvent.click(screen.getByText('Понятно'));
    await closed;
    // Dismissal unmounts the modal's root, so its title must have left the document.
    expect(screen.queryByText('Заголовок')).toBeNull();
  });
});
