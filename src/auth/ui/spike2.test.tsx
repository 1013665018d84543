/*
 * Tries how Ionic React's button and input pass on events fired by Testing Library, collecting the
 * handlers' calls in `log` and printing them.
 */
import { IonButton, IonInput } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

it('spike2', async () => {
  const log: string[] = [];
  render(
    <div>
      <IonButton onClick={() => log.push('click')}>Go</IonButton>
      <IonInput aria-label="x" value="" onIonInput={(e) => log.push(`input ${e.detail.value}`)} />
    </div>,
  );
  fireEvent.click(screen.getByText('Go'));
  // The native input appears only after Ionic has rendered `ion-input`, so the input event has to
  // wait for it.
  await waitFor(() => expect(document.querySelector('ion-input input')).not.toBeNull());
  console.log('events', Object.keys((document.querySelector('ion-input') as any).__events ?? {}), 'onionInput' in document);
  fireEvent.input(document.querySelector('ion-input input')!, { target: { value: '12' } });
  await new Promise((r) => setTimeout(r, 50));
  console.log(log);
});
