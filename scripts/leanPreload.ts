// Lazy screens whose dynamic import links ahead their stylesheets and larger scripts, not every file.
import type { Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** Scripts smaller than this (bytes, uncompressed) are fetched from the importing chunk's imports. */
export const SMALL_SCRIPT_BYTES = 4000;

export interface LeanPreload {
  /** Finds the chunks of the modules, and every chunk's size, in the finished bundle. */
  plugin: Plugin;
  /** `build.modulePreload.resolveDependencies`: for those chunks, the stylesheets and larger scripts. */
  resolveDependencies: (fileName: string, deps: string[]) => string[];
}

/**
 * A lazy chunk that imports many small chunks: linking each file ahead adds one element per file in
 * the task that asks for the chunk, a long task. For the chunks holding `modules` (ids relative to the
 * project) only the stylesheets (so the screen is styled when it first renders) and the scripts of
 * `SMALL_SCRIPT_BYTES` or more are linked ahead; the browser fetches the small ones from the chunks'
 * own imports, each in a task of its own.
 */
export function leanPreload(modules: readonly string[]): LeanPreload {
  const lean = new Set<string>();
  const sizes = new Map<string, number>();
  let root = '';
  const listed = (id: string) => {
    const clean = id.replace(/\?.*$/, '').replace(/\\/g, '/');
    return modules.some((m) => clean === `${root}/${m}`);
  };
  return {
    plugin: {
      name: 'lean-preload',
      apply: 'build',
      configResolved(config) {
        root = config.root.replace(/\\/g, '/');
      },
      // Runs before the build's preload step asks `resolveDependencies`.
      generateBundle(_options, bundle: Bundle) {
        lean.clear();
        sizes.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          sizes.set(chunk.fileName, chunk.code.length);
          if (chunk.moduleIds.some(listed)) lean.add(chunk.fileName);
        }
      },
    },
    resolveDependencies: (fileName, deps) =>
      lean.has(fileName)
        ? deps.filter(
            (dep) => dep.endsWith('.css') || (sizes.get(dep) ?? SMALL_SCRIPT_BYTES) >= SMALL_SCRIPT_BYTES,
          )
        : deps,
  };
}
