// @vitest-environment node
import { findCycles, type ImportEdge, violation } from './importBoundaries.ts';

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
