import type { TileId } from './launcherActions';

export interface TileSpec {
  readonly id: TileId;
  readonly title: string;
  /** A raster icon, or a vector one painted in the brand orange. */
  readonly image?: string;
  readonly vector?: string;
}

/** The seven tiles, in grid order. */
export const launcherTiles: readonly TileSpec[] = [
  { id: 'auto', title: 'Авто', image: 'assets/lumo/launcher_icon_auto.png' },
  { id: 'inquirer', title: 'Опросы', image: 'assets/lumo/launcher_icon_inquier.png' },
  { id: 'ideas', title: 'Фабрика идей', image: 'assets/lumo/launcher_icon_idea.png' },
  { id: 'problems', title: 'Доска решения проблем', vector: 'assets/lumo/launcher_icon_problem.svg' },
  { id: 'booking', title: 'Отдых', image: 'assets/lumo/launcher_icon_relax.png' },
  { id: 'news', title: 'Новости', image: 'assets/lumo/laucnher_icon_news.png' },
  { id: 'feedback', title: 'Обратная связь', image: 'assets/lumo/launcher_icon_feedback.png' },
];
