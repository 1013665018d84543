// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  brokenRule,
  checkBoundaries,
  faceFolders,
  findCycles,
  type ImportEdge,
  missingLayer,
  outsideLayout,
  violation,
} from './importBoundaries.ts';

// These cases leave out the second argument of `violation`, so the face rule for src/auth and
// src/shared stays off. What is left is the layer order, the native packages and the `index.ts` of
// each mini-app.
describe('violation', () => {
  // An edge without `to` stands for a package, which is judged by its specifier alone. Two
  // mini-apps share one rank, so the layer order lets news import inquirer either way, and only
  // the comparison with `src/inquirer/index.ts` separates the allowed row from the broken one. The
  // shell ranks above the mini-apps and is held to the same face.
  it.each<[string, ImportEdge, boolean]>([
    [
      'core on platform',
      { from: 'src/core/a.ts', specifier: '../platform/x', to: 'src/platform/x.ts' },
      false,
    ],
    ['platform on core', { from: 'src/platform/a.ts', specifier: '../core/x', to: 'src/core/x.ts' }, true],
    ['shared on auth', { from: 'src/shared/a.ts', specifier: '../auth', to: 'src/auth/index.ts' }, true],
    ['auth on a mini-app', { from: 'src/auth/a.ts', specifier: '../news', to: 'src/news/index.ts' }, true],
    ['mini-app on its own files', { from: 'src/news/a.ts', specifier: './b', to: 'src/news/b.ts' }, false],
    [
      'mini-app on another face',
      { from: 'src/news/a.ts', specifier: '../inquirer', to: 'src/inquirer/index.ts' },
      false,
    ],
    [
      'mini-app on another internal',
      { from: 'src/news/a.ts', specifier: '../inquirer/x', to: 'src/inquirer/x.ts' },
      true,
    ],
    [
      'shell on a mini-app internal',
      { from: 'src/app/a.ts', specifier: '../transport/ui', to: 'src/transport/ui/index.ts' },
      true,
    ],
    ['entry on the shell', { from: 'src/main.tsx', specifier: './app/x', to: 'src/app/x.ts' }, false],
    ['Capacitor in core', { from: 'src/core/a.ts', specifier: '@capacitor/core' }, true],
    ['Firebase in the shell', { from: 'src/app/a.ts', specifier: '@capacitor-firebase/messaging' }, true],
    ['Capacitor in platform', { from: 'src/platform/a.ts', specifier: '@capacitor/core' }, false],
    ['Capacitor mocked by a test', { from: 'src/core/a.test.ts', specifier: '@capacitor/core' }, false],
  ])('%s', (_name, edge, broken) => {
    expect(violation(edge) !== undefined).toBe(broken);
  });
});

describe('faces of src/auth and src/shared', () => {
  // The set becomes src/auth, src/auth/ui, src/shared/push, src/shared/ui/pickers,
  // src/shared/media and src/shared/store. `authManager.ts` adds nothing because it is no index
  // file, and `src/core/http/index.ts` is dropped because core is not a faced block.
  // `src/shared/ui` itself has no face, which the SafeText row below depends on.
  const faces = faceFolders([
    'src/auth/index.ts',
    'src/auth/authManager.ts',
    'src/auth/ui/index.ts',
    'src/shared/push/index.ts',
    'src/shared/ui/pickers/index.ts',
    'src/shared/media/index.ts',
    'src/shared/store/index.ts',
    'src/core/http/index.ts',
  ]);
  // The specifier just repeats the target: once `to` is set, no rule looks at the specifier.
  const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });

  // The search for a face climbs from the target's own folder and stops at the first match.
  // `src/shared/ui/pickers/FilePicker.tsx` meets its face at once and is blocked, while
  // `src/shared/ui/SafeText.tsx` climbs to src/shared without finding one and stays open. A file
  // directly in src/shared, such as `miniApp.ts`, counts as a block of its own, so it must use the
  // face of push like any outsider.
  it.each<[string, ImportEdge, boolean]>([
    ['the sign-in face', edge('src/news/a.ts', 'src/auth/index.ts'), false],
    ['the sign-in screens face', edge('src/app/a.ts', 'src/auth/ui/index.ts'), false],
    ['a sign-in internal', edge('src/news/a.ts', 'src/auth/api/apiClient.ts'), true],
    ['a sign-in screen', edge('src/app/a.ts', 'src/auth/ui/LoginPage.tsx'), true],
    ['sign-in on its own screens', edge('src/auth/index.ts', 'src/auth/ui/getErrorFromResponse.ts'), false],
    ['a shared face', edge('src/booking/a.ts', 'src/shared/push/index.ts'), false],
    ['a shared internal', edge('src/booking/a.ts', 'src/shared/push/pushNotificationManager.ts'), true],
    ['an inner shared face', edge('src/booking/ui/a.tsx', 'src/shared/ui/pickers/index.ts'), false],
    [
      'behind an inner shared face',
      edge('src/booking/ui/a.tsx', 'src/shared/ui/pickers/FilePicker.tsx'),
      true,
    ],
    ['a shared file without a face', edge('src/news/a.ts', 'src/shared/ui/SafeText.tsx'), false],
    ['a shared block on itself', edge('src/shared/media/a.ts', 'src/shared/media/b/c.ts'), false],
    ['one shared block on another internal', edge('src/shared/media/a.ts', 'src/shared/push/x.ts'), true],
    ['a top shared file on an internal', edge('src/shared/miniApp.ts', 'src/shared/push/x.ts'), true],
    ['a test on an internal', edge('src/app/a.test.ts', 'src/auth/api/apiClient.ts'), false],
    ['a test helper', edge('src/app/a.ts', 'src/shared/push/testFakes.ts'), false],
  ])('%s', (_name, e, broken) => {
    expect(violation(e, faces) !== undefined).toBe(broken);
  });

  // `src/auth/api` has no index file, so the search goes on to src/auth and the message must name
  // that folder, not the one the file sits in.
  it('names the face to import', () => {
    expect(violation(edge('src/news/a.ts', 'src/auth/api/apiClient.ts'), faces)).toContain(
      "import 'src/auth' and export what is needed from src/auth/index.ts",
    );
  });
});

describe('screens over state and domain inside a mini-app', () => {
  const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });
  // Both ends lie in the same mini-app, so the third path segment decides. The `di` folder has no
  // entry in the table of forbidden targets, so it may import screens; `presentation` is treated
  // as screens just like `ui`.
  it.each<[string, ImportEdge, boolean]>([
    ['a screen on its state', edge('src/booking/ui/a.tsx', 'src/booking/state/b.ts'), false],
    [
      'a screen on its domain',
      edge('src/ideafactory/presentation/a.tsx', 'src/ideafactory/domain/b.ts'),
      false,
    ],
    ['domain on a screen', edge('src/booking/domain/a.ts', 'src/booking/ui/b.tsx'), true],
    ['state on a screen', edge('src/news/state/a.ts', 'src/news/ui/b.tsx'), true],
    ['data on the screens', edge('src/inquirer/data/a.ts', 'src/inquirer/presentation/b.ts'), true],
    ['the registrations on a screen', edge('src/transport/di/a.ts', 'src/transport/ui/b.ts'), false],
  ])('%s', (_name, e, broken) => {
    expect(violation(e) !== undefined).toBe(broken);
  });
});

describe('the layers below the screens', () => {
  const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });
  // The third column is the name of the rule, which pins down which check fired and not only that
  // one did. A test file gets no exemption from the folder rules, so the domain test on data still
  // breaks `domainOnData`. The server rule does exempt tests and files in a `testing` folder.
  it.each<[string, ImportEdge, string | undefined]>([
    ['push on a screen', edge('src/transport/push/a.ts', 'src/transport/ui/b.tsx'), 'pushOnScreens'],
    ['push on its state', edge('src/transport/push/a.ts', 'src/transport/state/b.ts'), undefined],
    ['domain on state', edge('src/booking/domain/a.ts', 'src/booking/state/b.ts'), 'domainOnState'],
    [
      'domain on an old notifier',
      edge('src/transport/domain/a.ts', 'src/transport/notifier/b.ts'),
      'domainOnState',
    ],
    ['domain on data', edge('src/transport/domain/a.ts', 'src/transport/data/db/b.ts'), 'domainOnData'],
    ['domain on api', edge('src/inquirer/domain/a.ts', 'src/inquirer/api/b.ts'), 'domainOnData'],
    ['a domain test on data', edge('src/booking/domain/a.test.ts', 'src/booking/data/b.ts'), 'domainOnData'],
    [
      'domain on its test helpers',
      edge('src/booking/domain/a.test.ts', 'src/booking/testing/b.ts'),
      undefined,
    ],
    ['data on state', edge('src/news/data/a.ts', 'src/news/state/b.ts'), 'dataOnState'],
    ['api on an old notifier', edge('src/feedback/api/a.ts', 'src/feedback/notifier/b.ts'), 'dataOnState'],
    ['data on domain', edge('src/news/data/a.ts', 'src/news/domain/b.ts'), undefined],
    ['state on data', edge('src/news/state/a.ts', 'src/news/data/b.ts'), undefined],
    ['state on a screen', edge('src/booking/state/a.ts', 'src/booking/ui/b.tsx'), 'screensBelow'],
    [
      'an old notifier on a screen',
      edge('src/transport/notifier/a.ts', 'src/transport/ui/b.tsx'),
      'screensBelow',
    ],
    ['app code on the server', edge('src/news/data/a.ts', 'server/modules/news.ts'), 'appOnServer'],
    ['core on the server', edge('src/core/a.ts', 'server/app.ts'), 'appOnServer'],
    ['a wire test on the server', edge('src/news/data/a.test.ts', 'server/testing.ts'), undefined],
    ['a test helper on the server', edge('src/news/testing/demo.ts', 'server/testing.ts'), undefined],
  ])('%s', (_name, e, rule) => {
    expect(brokenRule(e)?.rule).toBe(rule);
  });

  // Only a fragment of each message is matched, the part that tells the reader what to do, so the
  // wording around it can change freely.
  it.each<[ImportEdge, string]>([
    [edge('src/transport/push/a.ts', 'src/transport/ui/b.tsx'), 'move what both need into state/ or domain/'],
    [
      edge('src/booking/domain/a.ts', 'src/booking/state/b.ts'),
      'move the type or rule both need down into domain/',
    ],
    [edge('src/booking/domain/a.ts', 'src/booking/data/b.ts'), 'declare the repository interface'],
    [edge('src/news/data/a.ts', 'src/news/state/b.ts'), 'hand it in from the state as a callback'],
    [edge('src/news/ui/a.tsx', 'server/app.ts'), 'reach it over HTTP'],
  ])('names the fix: %o', (e, fix) => {
    expect(violation(e)).toContain(fix);
  });
});

describe('checkBoundaries over a source tree', () => {
  // Filled in by `beforeAll`; `write` and the test read it when they run, so neither may be called
  // earlier.
  let root = '';
  const write = (file: string, text: string) => {
    // The recursive option creates all parent folders and accepts ones that already exist, so
    // files can be written in any order.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'boundaries-'));
    // This index file turns `src/shared/ui` into a face, which is what makes the direct import of
    // `a` in `page.ts` a problem.
    write('src/shared/ui/index.ts', "export { A } from './a';\n");
    write('src/shared/ui/a.ts', 'export const A = 1;\n');
    write('src/news/data/repo.ts', 'export const R = 1;\n');
    write('src/news/domain/useCase.ts', "import { R } from '../data/repo';\nexport const U = R;\n");
    write('src/news/ui/page.ts', "import { A } from '../../shared/ui/a';\nexport const P = A;\n");
    // The counterpart that must stay unreported: the specifier names a folder, and resolution
    // falls through to its `index.ts`, the face itself.
    write('src/news/ui/face.ts', "import { A } from '../../shared/ui';\nexport const F = A;\n");
    // The check walks both src and server, and listing a folder that does not exist throws, so
    // server needs at least to be there.
    write('server/app.ts', 'export {};\n');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reports a file behind a new face and a domain on data', () => {
    // The whole list is compared, so this also proves that the tree yields no layout problem, no
    // cycle and no report for `face.ts`. Import problems come in the order the folders are walked,
    // domain before ui.
    expect(checkBoundaries(root)).toEqual([
      expect.stringMatching(/^src\/news\/domain\/useCase\.ts: import '..\/data\/repo': domain\/ imports/),
      expect.stringMatching(/^src\/news\/ui\/page\.ts: .*reached from outside only through its face/),
    ]);
  });
});

describe('outsideLayout', () => {
  // Only the entry directly under the mini-app is compared, and by its exact name:
  // `registrations.ts` fails although the folder `registrations` is allowed, and
  // `state/map/bounds.ts` passes because `state` is. Paths in src/shared are not judged at all.
  it.each([
    ['src/news/presentation/page.tsx', true],
    ['src/booking/registrations.ts', true],
    ['src/ideafactory/test/harness.ts', true],
    ['src/transport/state/map/bounds.ts', false],
    ['src/feedback/index.ts', false],
    ['src/shared/ui/toast/toast.ts', false],
  ])('%s is outside the layout: %s', (file, outside) => {
    expect(outsideLayout(file) !== undefined).toBe(outside);
  });
});

describe('missingLayer', () => {
  // `src/main.tsx` passes as the entry, and a path outside src is not this check's concern.
  it.each([
    ['src/widgets/a.ts', true],
    ['src/news/a.ts', false],
    ['src/shared/store/index.ts', false],
    ['src/main.tsx', false],
    ['server/a.ts', false],
  ])('%s has no layer: %s', (file, missing) => {
    expect(missingLayer(file) !== undefined).toBe(missing);
  });
});

describe('findCycles', () => {
  it('finds each circle once, type imports included', () => {
    const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });
    // Two circles joined by the one-way edge from c to d, which must not merge them. f points into
    // the first circle but nothing leads back to it, so it forms a group of one and is left out.
    const cycles = findCycles([
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e'),
      edge('e', 'd'),
      edge('f', 'a'),
    ]);
    // The d,e circle is completed first, since the walk enters it from c before a is finished.
    // Sorting the joined strings keeps the assertion independent of that order.
    expect(cycles.map((c) => c.join()).sort()).toEqual(['a,b,c', 'd,e']);
  });
});
