// One use case per screen action, each forwarding to its repository.
import type { AuthManager } from '../../auth';
import type { UnansweredSends } from '../../shared/http';
import type { ChildEntity } from '../../shared/models';
import type { AttachmentLike } from './attachments';
import type { DocumentData, MyRequest } from './entities';
import type { ApplicationCommentDto, ApplicationDocumentDto, ApplicationDto } from './records';
import type {
  ApplicationRepository,
  NewApplication,
  SanatoriumRepository,
  UpdatedApplication,
} from './repositories';

/**
 * Keeps no list of its own: each call asks the repository again, and a rejection reaches the
 * caller unchanged.
 */
export class GetAllApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(): Promise<MyRequest[]> {
    return this.repository.getAllApplication();
  }
}

export class GetApplicationByIdUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  async invoke(id: number | undefined): Promise<MyRequest | undefined> {
    // Without an id the repository isn't asked, so this path can't fail.
    if (id === undefined) return undefined;
    // Fetches the whole list and searches it, so one lookup costs as much as
    // GetAllApplicationUseCase. Undefined here means that no application has the id, which a
    // caller can't tell from a missing id.
    return (await this.repository.getAllApplication()).find((r) => r.id === id);
  }
}

export class SaveApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(application: NewApplication, sends?: UnansweredSends): Promise<void> {
    // An omitted `sends` goes on as undefined; the repository deals with that case.
    return this.repository.saveApplication(application, sends);
  }
}

export class UpdateFullApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  /**
   * Needs a real id and resolves to the ApplicationDto record, whereas UpdateApplicationUseCase
   * accepts an undefined id and resolves to a MyRequest.
   */
  invoke(id: number, application: UpdatedApplication): Promise<ApplicationDto> {
    return this.repository.updateFullApplication(id, application);
  }
}

export class UpdateApplicationUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  /** Absent attachments are dropped. */
  invoke(
    id: number | undefined,
    comment: string | undefined,
    attachments: readonly (AttachmentLike | undefined)[],
    status: string,
  ): Promise<MyRequest> {
    // Null is tested too, although the type names only undefined. The type guard narrows the
    // result to AttachmentLike[], and filter builds a new array, so the caller's list stays as it
    // was: [a, undefined, b] is sent as [a, b] in the same order.
    const present = attachments.filter((a): a is AttachmentLike => a !== undefined && a !== null);
    // An undefined id is passed on, not answered here as in GetApplicationByIdUseCase.
    return this.repository.updateApplication(id, comment, present, status);
  }
}

export class GetApplicationDocumentsUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(applicationId: number): Promise<ApplicationDocumentDto[]> {
    return this.repository.getApplicationDocuments(applicationId);
  }
}

export class GetApplicationDocumentDataUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(applicationId: number, document: ApplicationDocumentDto): Promise<DocumentData> {
    // Takes the whole document record, as returned by GetApplicationDocumentsUseCase, not just its
    // id.
    return this.repository.getApplicationDocumentData(applicationId, document);
  }
}

export class GetApplicationCommentsUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(applicationId: number): Promise<ApplicationCommentDto[]> {
    // The second argument is fixed to true here, so callers of this use case have no say in it.
    return this.repository.getApplicationComments(applicationId, true);
  }
}

export class AddApplicationCommentUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(applicationId: number, text: string): Promise<void> {
    // Resolves to no value: a caller that wants to show the added comment has to get it by another
    // call. The text is passed on without a check, empty or not.
    return this.repository.addApplicationComment(applicationId, text);
  }
}

export class SetCommentsReadUseCase {
  constructor(private readonly repository: ApplicationRepository) {}
  invoke(applicationId: number): Promise<void> {
    // Works on the application's id, not on a single comment's.
    return this.repository.updateCommentsRead(applicationId);
  }
}

/** Signing an application's document: kept for the registrations; it holds nothing and offers no operation. */
export class SignApplicationDocumentUseCase {}

/** Free vouchers of a resting place as a whole: kept for the registrations; it holds nothing and offers no operation. */
export class GetFreeTicketsUseCase {}

/**
 * Asks the sanatorium repository rather than the application one. The application form calls it
 * with the id of the chosen season and keeps its last count when the promise rejects.
 */
export class GetFreeTicketsForSeasons {
  constructor(private readonly repository: SanatoriumRepository) {}
  invoke(tariffId: number): Promise<number> {
    return this.repository.getFreeTicketsForSeasons(tariffId);
  }
}

/** The signed-in employee's children as the sign-in service knows them. */
export class GetUserChildesUseCase {
  /**
   * Pick narrows the dependency to one method, so a test needs to supply only getUserChildes.
   */
  constructor(private readonly auth: Pick<AuthManager, 'getUserChildes'>) {}
  invoke(): Promise<ChildEntity[]> {
    return this.auth.getUserChildes();
  }
}
