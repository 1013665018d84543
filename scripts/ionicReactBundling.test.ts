import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { planIonicReact, redirectImports } from './ionicReactBundling.ts';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
/**
 * An entry such as `a as b` stays one string, so a changed alias counts as a missing export.
 */
const exportedNames = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\};$/gm)].flatMap(([, list]) => list.split(',').map((s) => s.trim()));

describe('planIonicReact on the installed @ionic/react', () => {
  const plan = planIonicReact(source);

  it('moves the stencil wrappers, the overlays and the routing components into modules of their own', () => {
    expect(plan).toBeDefined();
    const input = plan?.modules.get('ionic-react-wrapper:IonInput');
    expect(input).toMatch(/from '@ionic\/core\/components\/ion-input\.js';/);
    expect(input).toMatch(/^export const IonInput = \/\*@__PURE__\*\/ createComponent\(\{/m);
    expect(plan?.index).toMatch(/^import \{ IonInput \} from 'ionic-react-wrapper:IonInput';$/m);

    // Both sides are sorted because the set keeps the order of the source. IonInput is absent: the
    // index itself imports the stencil wrappers, so app imports of them stay as they are.
    expect([...(plan?.redirected ?? [])].sort()).toEqual(
      [
        ...['IonActionSheet', 'IonAlert', 'IonLoading', 'IonModal', 'IonPopover', 'IonToast'],
        ...[
          'IonBreadcrumb',
          'IonButton',
          'IonCard',
          'IonFabButton',
          'IonItem',
          'IonItemOption',
          'IonRouterLink',
        ],
      ].sort(),
    );
    // The index import comes first, since it brings the shared helper that builds the overlay; the
    // element's own import follows.
    expect(plan?.modules.get('ionic-react-wrapper:IonModal')).toMatch(
      /from '@ionic\/react';[\s\S]*from '@ionic\/core\/components\/ion-modal\.js';/,
    );
  });

  it('keeps every export and every line of the index in place', () => {
    const index = plan?.index ?? '';
    // Containment, not equality: the new index also exports the two `$shared` helpers.
    for (const name of exportedNames(source)) expect(exportedNames(index)).toContain(name);
    const lines = index.split('\n');
    const original = source.split('\n');
    // Only lines were appended; every kept line sits where it was.
    expect(lines.length).toBeGreaterThan(original.length);
    // The position comes from the source and is read in the new index, so it holds only if each
    // moved block before it was padded: five lines become one import and four blank ones.
    expect(lines[original.indexOf('class IonApp extends React.Component {')]).toBe(
      'class IonApp extends Component$treeShaken {',
    );
  });
});

describe('redirectImports', () => {
  const redirected = new Set(['IonModal', 'IonPopover']);

  it.each([
    [
      "import { IonButton, IonModal } from '@ionic/react';",
      "import { IonButton } from '@ionic/react'; import { IonModal } from 'ionic-react-wrapper:IonModal';",
    ],
    [
      'import { IonModal as Sheet } from "@ionic/react"',
      "import { IonModal as Sheet } from 'ionic-react-wrapper:IonModal';",
    ],
    [
      "import {\n  IonPopover,\n  IonList,\n} from '@ionic/react';",
      "import { IonList } from '@ionic/react'; import { IonPopover } from 'ionic-react-wrapper:IonPopover';\n\n\n",
    ],
  ])('%j', (code, expected) => {
    // The last case spans four lines, so three line breaks follow the joined imports; the empty
    // entry after its trailing comma is dropped.
    expect(redirectImports(code, redirected)).toBe(expected);
  });

  it('leaves modules without overlay imports alone', () => {
    // Undefined tells the plugin's transform to hand the module on unchanged.
    expect(redirectImports("import { IonButton } from '@ionic/react';", redirected)).toBeUndefined();
  });
});
