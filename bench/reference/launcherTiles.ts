// The launcher's tiles in the bench's build: the app's seven and the reference tile after them.
import { launcherTiles as appTiles, type TileId, type TileSpec } from '../../src/app/launcher/launcherTiles';
import { referenceMiniApp } from './referenceMiniApp';

export * from '../../src/app/launcher/launcherTiles';

/** The tile the bench taps for its reference opening. */
export const REFERENCE_TILE = 'reference';

export const launcherTiles: readonly TileSpec[] = [
  ...appTiles,
  {
    id: REFERENCE_TILE as TileId,
    title: 'Эталон',
    image: 'assets/lumo/laucnher_icon_news.png',
    app: referenceMiniApp,
  },
];
