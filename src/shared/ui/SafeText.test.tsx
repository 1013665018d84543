/*
 * Puts the same markup string into an Ionic label bare and wrapped, then looks for an image
 * element. The bare case is expected to produce one, which shows that the wrapper makes the
 * difference.
 */
import { IonItem, IonLabel, setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { SafeText } from './SafeText';

setupIonicReact({ mode: 'md' });

const hostile = '<img src="x" data-ran="yes">';

describe('SafeText', () => {
  it.each([
    ['a bare string child', () => <IonLabel>{hostile}</IonLabel>, true],
    [
      'SafeText',
      () => (
        <IonLabel>
          <SafeText>{hostile}</SafeText>
        </IonLabel>
      ),
      false,
    ],
  ])('inside an Ionic label, %s becomes markup: %s', async (_case, Label, becomesMarkup) => {
    const { container } = render(
      <IonItem>
        <Label />
      </IonItem>,
    );
    // Ionic components hydrate asynchronously; looking for the image before this class appears
    // could let the wrapped case pass without proving anything.
    await waitFor(() =>
      expect(container.querySelector('ion-label')?.classList.contains('hydrated')).toBe(true),
    );
    expect(container.querySelector('img') !== null).toBe(becomesMarkup);
    if (!becomesMarkup) expect(container.textContent).toContain(hostile);
  });
});
