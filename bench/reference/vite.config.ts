// The bench's build of the app: the app's own configuration, its launcher also showing the reference
// tile (bench/reference/launcherTiles.ts in place of the launcher's tile list). The app's build never
// sees these files.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const launcherDir = resolve(here, '../../src/app/launcher');

/** Puts bench/reference/launcherTiles.ts in place of the tile list the launcher's modules import. */
export function referenceTile(): Plugin {
  return {
    name: 'bench-reference-tile',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './launcherTiles' || !importer) return null;
      if (resolve(importer, '..') !== launcherDir) return null;
      return resolve(here, 'launcherTiles.ts');
    },
  };
}

export default mergeConfig(appConfig, { plugins: [referenceTile()] });
