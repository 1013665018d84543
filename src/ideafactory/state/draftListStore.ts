import { reportError } from '../../shared/reportError';
import type { PagingController } from '../../shared/ui/paging';
import type { Idea } from '../domain/entities';
import type { IdeaFactoryInteractor } from '../domain/interactors';
import { ideaRoutes } from './ideaRoutes';

const DRAFT_PAGE_SIZE = 15;

export type DraftInteractor = Pick<IdeaFactoryInteractor, 'getIdeaDraftList'>;

/** The server drafts of the mode, 15 a page, and the wizard opened on one of them. */
export class DraftListStore {
  constructor(
    readonly isProblemDesk: boolean,
    private readonly interactor: DraftInteractor,
    private readonly record: (error: unknown) => void = reportError,
  ) {}

  async loadNextIdeas(controller: PagingController<Idea>, offset: number): Promise<void> {
    const ticket = controller.ticket();
    try {
      const drafts = await this.interactor.getIdeaDraftList(this.isProblemDesk, offset);
      if (drafts.length >= DRAFT_PAGE_SIZE) controller.appendPage(ticket, drafts, offset + drafts.length);
      else controller.appendLastPage(ticket, drafts);
    } catch (error) {
      this.record(error);
      // Later pages fail quietly: the loaded drafts stay.
      if (controller.getState().items.length === 0) controller.fail(ticket);
    }
  }

  openCreateIdeaPage(): void {
    if (this.isProblemDesk) ideaRoutes().createProblemPage();
    else ideaRoutes().createIdeaPage();
  }

  openIdeaDraftPage(
    draft: Idea,
    onDraftRemoved: () => void,
    onDraftUpdated: (idea: Idea) => void,
  ): Promise<unknown> {
    return this.isProblemDesk
      ? ideaRoutes().problemDraft(draft, onDraftRemoved, onDraftUpdated)
      : ideaRoutes().ideaDraft(draft, onDraftRemoved, onDraftUpdated);
  }
}

/** What the wizard's callbacks do to the loaded drafts. */
export const draftCallbacks = {
  /** Without every loaded draft of that id; the same list when none has it. */
  removed(items: readonly Idea[], id: number): readonly Idea[] | undefined {
    return items.some((d) => d.id === id) ? items.filter((d) => d.id !== id) : undefined;
  },
  /** The loaded draft of the post's id replaced in place; none when no draft has it. */
  updated(items: readonly Idea[], post: Idea): readonly Idea[] | undefined {
    const index = items.findIndex((d) => d.id === post.id);
    if (index < 0) return undefined;
    return items.map((d, i) => (i === index ? post : d));
  },
};
