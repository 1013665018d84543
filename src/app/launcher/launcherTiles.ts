/*
 * Ties each launcher tile to its caption, icon and mini-app in one ordered table. `openTile` finds
 * a row by id and starts its app on the root navigator. The 'auto' row is listed as well, but
 * `openTile` excludes that id by type, because its tap goes through the coverage dialog first.
 */
import { bookingMiniApp } from '../../booking';
import { feedbackMiniApp } from '../../feedback';
import { ideaFactoryMiniApp, problemBoardMiniApp } from '../../ideafactory';
import { inquirerMiniApp } from '../../inquirer';
import { newsMiniApp } from '../../news';
import type { MiniApp } from '../../shared/miniApp';
import { transportMiniApp } from '../../transport';

/**
 * An id added here without a row in the table still compiles; `openTile` finds no match and
 * returns without opening.
 */
export type TileId = 'auto' | 'inquirer' | 'ideas' | 'problems' | 'booking' | 'news' | 'feedback';

export interface TileSpec {
  readonly id: TileId;
  readonly title: string;
  /** A raster icon, or a vector one painted in the brand orange. */
  readonly image?: string;
  /**
   * Each row sets either this or `image`; both being optional, the compiler does not enforce it.
   */
  readonly vector?: string;
  /** The mini-app the tile starts. */
  readonly app: MiniApp<never>;
}

/** The seven tiles, in grid order. */
export const launcherTiles: readonly TileSpec[] = [
  { id: 'auto', title: 'Авто', image: 'assets/lumo/launcher_icon_auto.png', app: transportMiniApp },
  { id: 'inquirer', title: 'Опросы', image: 'assets/lumo/launcher_icon_inquier.png', app: inquirerMiniApp },
  {
    id: 'ideas',
    title: 'Фабрика идей',
    image: 'assets/lumo/launcher_icon_idea.png',
    app: ideaFactoryMiniApp,
  },
  {
    id: 'problems',
    title: 'Доска решения проблем',
    vector: 'assets/lumo/launcher_icon_problem.svg',
    app: problemBoardMiniApp,
  },
  { id: 'booking', title: 'Отдых', image: 'assets/lumo/launcher_icon_relax.png', app: bookingMiniApp },
  { id: 'news', title: 'Новости', image: 'assets/lumo/laucnher_icon_news.png', app: newsMiniApp },
  {
    id: 'feedback',
    title: 'Обратная связь',
    image: 'assets/lumo/launcher_icon_feedback.png',
    app: feedbackMiniApp,
  },
];
