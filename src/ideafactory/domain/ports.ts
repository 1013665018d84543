import { Subject } from 'rxjs';
import { Token } from '../../core/locator';
import { GlobalKey, type Navigator } from '../../core/navigation';
import type { Development, IdeaCategory, IdeaStatus4, ProductionDirection } from './entities';

/** The alert dialogs the idea factory's stores open over the mini-app's navigator. */
export interface IdeaDialogs {
  /** The message with one button "OK"; resolves when it is closed. */
  showErrorDialog(message: string): Promise<void>;
  showInfoDialog(message: string): Promise<void>;
  /** "Отмена" answers false, "Да" true; a dismissal without a button answers undefined. */
  showYesNoDialog(question: string): Promise<boolean | undefined>;
}

/** The pickers the stores push on the mini-app's navigator. */
export interface IdeaNavigator {
  /** A multiple-choice list with the button "Выбрать"; undefined when left otherwise. */
  multiDictionaryPicker<T>(
    title: string,
    items: readonly T[],
    chosen: readonly T[],
    label: (item: T) => string,
  ): Promise<T[] | undefined>;
}

/** The mini-app's inner navigator; its `pop` closes the top route (the wizard page). */
export const navigatorKey = new GlobalKey<Navigator>('idea_factory_navigator');

/** Which open post lists an update reloads: every one, or only those that send the filter. */
export type SearchUpdate = 'all' | 'filtered';

/** Each event makes the open post lists it names reload. */
export const needUpdateSearchController = new Subject<SearchUpdate>();
export const searchUpdateStream = needUpdateSearchController.asObservable();

/** The post search filter the lists pass to `IdeaFactoryInteractor.loadIdeas`. */
export interface SearchIdeaModel {
  readonly department?: Development;
  readonly division?: Development;
  readonly userBlock?: Development;
  readonly categories: readonly IdeaCategory[];
  readonly productionDirections: readonly ProductionDirection[];
  readonly postNumber?: string;
  readonly authorName?: string;
  readonly keyWords?: string;
  readonly status?: IdeaStatus4;
  readonly startDate?: Date;
  readonly finishDate?: Date;
  readonly onlyMine: boolean;
  readonly isFilterApplied: boolean;
  /** The user id of the chosen author. */
  readonly authorId?: number;
}

export function emptySearchIdeaModel(): SearchIdeaModel {
  return { categories: [], productionDirections: [], onlyMine: false, isFilterApplied: false };
}

/** The order chosen on a post list. */
export const ProblemSort = {
  publicationDate: 'publicationDate',
  status: 'status',
  id: 'id',
  importance: 'importance',
} as const;
export type ProblemSort = (typeof ProblemSort)[keyof typeof ProblemSort];

/** Where the stores find the dialogs and pickers the idea factory's screens register. */
export const IdeaDialogsToken = new Token<IdeaDialogs>('ideafactory.IdeaDialogs');
export const IdeaNavigatorToken = new Token<IdeaNavigator>('ideafactory.IdeaNavigator');
