import { action, makeObservable, observable } from 'mobx';
import { reportError } from '../../shared/reportError';
import type { PagingController } from '../../shared/ui/paging';
import type { Idea } from '../domain/entities';
import type { IdeaFactoryInteractor } from '../domain/interactors';
import { ProblemSort, type SearchIdeaModel } from '../domain/ports';
import { ideaRoutes } from './ideaRoutes';

const IDEA_PAGE_SIZE = 15;

interface IdeaListStoreDeps {
  interactor: Pick<IdeaFactoryInteractor, 'loadIdeas'>;
  isProblemDesk: boolean;
  isFiltered: boolean;
  isMy: boolean;
  recordError?: (error: unknown) => void;
}

/** The list's title: own posts first, then the mode. */
export function ideaListTitle(isMy: boolean, isProblemDesk: boolean): string {
  if (isMy) return isProblemDesk ? 'Мои проблемы' : 'Мои предложения';
  return isProblemDesk ? ' Все проблемы' : 'Все предложения';
}

/** One post list page: its order and the loading of its pages. */
export class IdeaListStore {
  readonly isFiltered: boolean;
  readonly isMy: boolean;
  readonly isProblemDesk: boolean;
  title: string;
  sorting: ProblemSort = ProblemSort.publicationDate;
  /** The list view's controller while the view lives. */
  pagingController: PagingController<Idea> | undefined = undefined;

  private readonly _interactor: IdeaListStoreDeps['interactor'];
  private readonly _recordError: (error: unknown) => void;

  constructor(deps: IdeaListStoreDeps) {
    this.isFiltered = deps.isFiltered;
    this.isMy = deps.isMy;
    this.isProblemDesk = deps.isProblemDesk;
    this._interactor = deps.interactor;
    this._recordError = deps.recordError ?? reportError;
    this.title = ideaListTitle(deps.isMy, deps.isProblemDesk);
    makeObservable<IdeaListStore>(this, {
      title: observable,
      sorting: observable,
      updateSort: action('_IdeaListStore.updateSort'),
    });
  }

  /** Loads one page into the controller; never fails towards the caller. */
  async loadNextIdeas(
    controller: PagingController<Idea>,
    filter: SearchIdeaModel,
    offset: number,
  ): Promise<void> {
    const ticket = controller.ticket();
    try {
      const ideas = await this._interactor.loadIdeas(filter, this.isProblemDesk, this.sorting, offset);
      if (ideas.length >= IDEA_PAGE_SIZE) controller.appendPage(ticket, ideas, offset + ideas.length);
      else controller.appendLastPage(ticket, ideas);
    } catch (error) {
      this._recordError(error);
      // The view shows the failure only while no post is shown; a later scroll asks again.
      controller.fail(ticket);
    }
  }

  updateSort(sort: ProblemSort): void {
    this.sorting = sort;
  }

  onSortChanged(sort: ProblemSort): void {
    this.updateSort(sort);
    this.pagingController?.refresh();
  }

  openIdeaPage(idea: Idea): void {
    ideaRoutes().ideaPageOf(idea);
  }

  openCreateIdeaPage(): void {
    if (this.isProblemDesk) ideaRoutes().createProblemPage();
    else ideaRoutes().createIdeaPage();
  }

  openSearchPage(): void {
    ideaRoutes().searchPage();
  }
}
