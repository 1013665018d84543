import type { CategoryName } from './categoryItem';

const TITLES: Record<CategoryName, string> = {
  MODULE_POLLS: 'Модуль Опросы',
  MODULE_AUTO: 'Модуль АВТО',
  GENERAL_QUESTIONS: 'Общие вопросы',
  MODULE_FACTORY: 'Модуль Фабрика идей',
  MODULE_NEWS: 'Модуль Новости',
  MODULE_BOOKING: 'Модуль Отдых',
  MODULE_AUTH: 'Авторизация',
};

/** The title a category is shown and sent under; a name of no member is an error. */
export function categoryTitle(name: CategoryName): string {
  const title = Object.hasOwn(TITLES, name) ? TITLES[name] : undefined;
  if (title === undefined) throw new Error(`Unknown category ${name}`);
  return title;
}
