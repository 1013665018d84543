// @vitest-environment node
import { faceFolders, findCycles, type ImportEdge, missingLayer, violation } from './importBoundaries.ts';

describe('violation', () => {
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
  const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });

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

  it('names the face to import', () => {
    expect(violation(edge('src/news/a.ts', 'src/auth/api/apiClient.ts'), faces)).toContain(
      "import 'src/auth' and export what is needed from src/auth/index.ts",
    );
  });
});

describe('screens over state and domain inside a mini-app', () => {
  const edge = (from: string, to: string): ImportEdge => ({ from, specifier: to, to });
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

describe('missingLayer', () => {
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
    const cycles = findCycles([
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e'),
      edge('e', 'd'),
      edge('f', 'a'),
    ]);
    expect(cycles.map((c) => c.join()).sort()).toEqual(['a,b,c', 'd,e']);
  });
});
