/*
 * Checks the bare-text rule on small JSX samples, then on the app's own .tsx files under src. The
 * second test fails as soon as a screen puts an expression that may be a text alone inside an
 * Ionic element, unless that exact hit is listed in ELEMENTS_ONLY.
 */
import { resolve } from 'node:path';
import { findBareTexts, scanBareTexts } from './ionicTextRule';

/** Expression children that are elements by their type, never a text. */
const ELEMENTS_ONLY = new Set(['shared/ui/BackAppBar.tsx <IonButtons>{actions}']);

describe('texts inside Ionic components', () => {
  it.each<[string, string, boolean]>([
    ['a bare expression', '<IonLabel>{row.name}</IonLabel>', true],
    ['a fallback text', "<IonLabel>{row.name ?? ''}</IonLabel>", true],
    ['a joined text', '<IonTitle>{"Выбрать " + name}</IonTitle>', true],
    ['children passed through', '<IonButton>{children}</IonButton>', true],
    ['a bare expression among blanks', '<IonLabel>\n  {name}\n</IonLabel>', true],
    ['our own element holding it', '<IonLabel><SafeText>{row.name}</SafeText></IonLabel>', false],
    ['static text', '<IonTitle>MIRVO LUMO</IonTitle>', false],
    ['text beside an expression (separate nodes)', '<IonLabel>Цех {name}</IonLabel>', false],
    ['an element or nothing', '<IonButtons>{open ? <IonButton /> : null}</IonButtons>', false],
    ['a list of elements', '<IonList>{rows.map((r) => <IonItem key={r.id} />)}</IonList>', false],
    ['an element when a flag is set', '<IonList>{loading && <IonSpinner />}</IonList>', false],
    ['a text when a flag is set', '<IonNote>{failed && error.text}</IonNote>', true],
    ['our own component', '<Row>{row.name}</Row>', false],
  ])('%s: flagged %s', (_case, jsx, flagged) => {
    // The declaration around the sample makes it a complete source. The exact length also fails a
    // sample that is reported twice.
    expect(findBareTexts(`const x = ${jsx};`)).toHaveLength(flagged ? 1 : 0);
  });

  it('holds for every screen of the app', () => {
    // The line number is left out of the compared string, so an entry in ELEMENTS_ONLY stays valid
    // when code above it moves.
    const found = scanBareTexts(resolve(import.meta.dirname, '../src'))
      .map((hit) => `${hit.file} <${hit.element}>${hit.text}`)
      .filter((hit) => !ELEMENTS_ONLY.has(hit));
    // Comparing with an empty list makes a failure print the offending places.
    expect(found).toEqual([]);
  });
});
