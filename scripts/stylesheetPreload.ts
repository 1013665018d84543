// Lazy screens whose dynamic import links only their stylesheets ahead, not their script files.
import type { Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

export interface StylesheetPreload {
  /** Finds the chunks of the modules in the finished bundle. */
  plugin: Plugin;
  /** `build.modulePreload.resolveDependencies`: for those chunks, their stylesheets alone. */
  resolveDependencies: (fileName: string, deps: string[]) => string[];
}

/**
 * A lazy chunk that imports many small chunks: linking each script ahead adds one element per file
 * in the task that asks for the chunk, a long task. For the chunks holding `modules` (ids relative to
 * the project) only the stylesheets are linked ahead, so the screen is styled when it first renders;
 * the browser fetches the scripts from the chunk's own imports, each in a task of its own.
 */
export function stylesheetPreload(modules: readonly string[]): StylesheetPreload {
  const chunks = new Set<string>();
  let root = '';
  const listed = (id: string) => {
    const clean = id.replace(/\?.*$/, '').replace(/\\/g, '/');
    return modules.some((m) => clean === `${root}/${m}`);
  };
  return {
    plugin: {
      name: 'stylesheet-preload',
      apply: 'build',
      configResolved(config) {
        root = config.root.replace(/\\/g, '/');
      },
      // Runs before the build's preload step asks `resolveDependencies`.
      generateBundle(_options, bundle: Bundle) {
        chunks.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some(listed)) chunks.add(chunk.fileName);
        }
      },
    },
    resolveDependencies: (fileName, deps) =>
      chunks.has(fileName) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
  };
}
