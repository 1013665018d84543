/*
 * Stands between the callers and the idea repository for suggestions and problems. Most calls pass
 * straight through, so results and rejections are the repository's own. Reading a local draft does
 * more: the result is never undefined, and a draft without authors is given the current user as
 * its author. That addition lives only in the returned object until a caller saves the draft.
 */
import type { AuthManager } from '../../../auth';
import { getCrashReporter } from '../../../platform/crash';
import {
  AuthorRole,
  emptyIdeaDraft,
  type Idea,
  type IdeaDraftEntity,
  User,
  type UserParticipation,
} from '../entities';
import type { ProblemSort, SearchIdeaModel } from '../ports';
import type { DraftAttachments, IdeaRepository, ProblemFields, SuggestionFields } from '../repositories';

/**
 * Asks for just the one method used here, so any object with a matching getCurrentUser will do.
 */
type CurrentUser = Pick<AuthManager, 'getCurrentUser'>;

/** Posts and drafts of both modes. */
export class IdeaFactoryInteractor {
  /**
   * The default recorder doesn't wait for the crash reporter and swallows its rejection, so a
   * failed report can't surface as an unhandled rejection.
   */
  constructor(
    private readonly auth: CurrentUser,
    private readonly repository: IdeaRepository,
    private readonly recordError: (error: unknown) => void = (error) =>
      void getCrashReporter()
        .recordError(error)
        .catch(() => {}),
  ) {}

  getIdeaDraft(): Promise<IdeaDraftEntity> {
    return this.withDefaultAuthor(this.repository.getIdeaDraft());
  }

  getLocalProblemDraft(): Promise<IdeaDraftEntity> {
    return this.withDefaultAuthor(this.repository.getLocalProblemDraft());
  }

  /** The stored draft, or an empty one; a draft without authors gets the signed-in user (not saved). */
  private async withDefaultAuthor(read: Promise<IdeaDraftEntity | undefined>): Promise<IdeaDraftEntity> {
    // Stands outside the try block, so a failed read rejects to the caller, whereas a failed
    // profile lookup below is only recorded.
    const draft = (await read) ?? emptyIdeaDraft();
    if (draft.authors.length > 0) return draft;
    try {
      // A lookup that yields no profile is not an error: the author is then added with id 0 and an
      // empty name.
      const profile = await this.auth.getCurrentUser();
      const author: UserParticipation = {
        user: new User({
          id: profile?.id ?? 0,
          personalNumber: '',
          name: profile?.initials ?? '',
          facilityId: profile?.facilityId,
          facilityName: profile?.facilityName,
          departmentId: profile?.departmentId,
          departmentName: profile?.departmentName,
          positionId: profile?.positionId,
          positionName: profile?.positionName,
        }),
        participationPercent: 100,
        role: AuthorRole.author,
      };
      // Builds a new object and leaves the read draft untouched. The authors list is empty at this
      // point, so the result has exactly one author, holding 100 percent.
      return { ...draft, authors: [...draft.authors, author] };
    } catch (error) {
      this.recordError(error);
      // The form can still open after a failed lookup, but callers must cope with an empty authors
      // list.
      return draft;
    }
  }

  saveIdeaDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.repository.saveIdeaDraft(draft);
  }

  saveLocalProblemDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.repository.saveLocalProblemDraft(draft);
  }

  getIdeaDraftList(isProblem: boolean, offset: number): Promise<Idea[]> {
    return this.repository.getIdeaDrafts(isProblem, offset);
  }

  loadIdeas(
    filter: SearchIdeaModel,
    isProblem: boolean,
    sort: ProblemSort | undefined,
    offset: number,
  ): Promise<Idea[]> {
    // The repository takes isProblem before the filter, the reverse of this method's own order.
    return this.repository.getPaginatedIdeas(isProblem, filter, sort, offset);
  }

  createIdeaDraft(fields: SuggestionFields, extra: DraftAttachments): Promise<Idea> {
    return this.repository.createIdeaDraft(fields, extra);
  }

  createProblemDraft(fields: ProblemFields, extra: DraftAttachments): Promise<Idea> {
    return this.repository.createProblemDraft(fields, extra);
  }

  publishIdea(id: number): Promise<unknown> {
    return this.repository.publishIdea(id);
  }

  publishProblem(id: number): Promise<unknown> {
    return this.repository.publishProblem(id);
  }

  getIdeaById(id: number): Promise<Idea> {
    return this.repository.getPostById(id);
  }
}
