/*
 * Calls the hooks of leanPreload's plugin by hand, in build order, and then asks
 * resolveDependencies what a chunk links ahead. No real build runs: `built` supplies the root and
 * a made-up bundle. Its shared chunks sit exactly at SMALL_SCRIPT_BYTES and one byte below, which
 * pins the limit.
 */
import type { Plugin } from 'vite';
import { leanPreload, SMALL_SCRIPT_BYTES } from './leanPreload';

const ROOT = '/app';

/**
 * The plugin measures `code.length`, so the filler text gives a chunk exactly the wanted size.
 */
function chunk(fileName: string, bytes: number, moduleIds: string[] = []) {
  return { type: 'chunk' as const, fileName, code: 'x'.repeat(bytes), moduleIds };
}

/** The preload after a build of this bundle: the screens' chunk, a big and a small shared chunk. */
function built(modules: string[]) {
  const preload = leanPreload(modules);
  const plugin = preload.plugin as Plugin & {
    configResolved(config: { root: string }): void;
    generateBundle(options: unknown, bundle: Record<string, unknown>): void;
  };
  // Must come before generateBundle, which compares module ids with the root in front:
  // `/app/src/ideas/ui/entry.ts`.
  plugin.configResolved({ root: ROOT });
  const chunks = [
    chunk('assets/entry-a.js', SMALL_SCRIPT_BYTES * 3, [`${ROOT}/src/ideas/ui/entry.ts?used`]),
    chunk('assets/other-b.js', 100, [`${ROOT}/src/news/ui/route.tsx`]),
    chunk('assets/tokens-c.js', SMALL_SCRIPT_BYTES),
    chunk('assets/ports-d.js', SMALL_SCRIPT_BYTES - 1),
  ];
  plugin.generateBundle({}, { ...Object.fromEntries(chunks.map((c) => [c.fileName, c])), 'x.css': {} });
  return preload;
}

/**
 * The stylesheet is not in the bundle above; it is kept for its extension, not its size.
 */
const DEPS = ['assets/entry-a.js', 'assets/tokens-c.js', 'assets/ports-d.js', 'assets/entry-a.css'];

describe('lean preload', () => {
  it.each<[string, string, string[]]>([
    [
      'the listed screens: stylesheets and larger scripts',
      'assets/entry-a.js',
      DEPS.filter((d) => d !== 'assets/ports-d.js'),
    ],
    ['any other chunk: everything', 'assets/other-b.js', DEPS],
  ])('links ahead for %s', (_case, file, expected) => {
    expect(built(['src/ideas/ui/entry.ts']).resolveDependencies(file, DEPS)).toEqual(expected);
  });

  it('leaves every import alone when no chunk holds the modules', () => {
    // Even the small script stays, since the size filter applies only to chunks that hold a listed
    // module.
    expect(built(['src/gone.ts']).resolveDependencies('assets/entry-a.js', DEPS)).toEqual(DEPS);
  });
});
