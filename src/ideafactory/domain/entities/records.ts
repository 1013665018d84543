import type { ServerDocument } from '../../../shared/models';
import type { AuthorRole, ReviewOpinion, UserDraftPermission } from './enums';
import type { User } from './users';

/** A post status, also an entry of the status dictionary. */
export interface IdeaStatus4 {
  readonly id: number;
  readonly name: string;
  /** "PROBLEM" or "SUGGESTION". */
  readonly postType?: string;
}

/** An attachment stored on the idea service. */
export type IdeaAttachment = ServerDocument;

/** The publisher of a post. */
export interface AuthorUser {
  readonly id: number;
  readonly idNumber?: string;
  readonly name?: string;
  readonly facilityName?: string;
  readonly departmentName?: string;
  readonly positionName?: string;
}

/** One author entry with the share of authorship in percent. */
export interface UserParticipation {
  readonly user: User;
  readonly participationPercent: number;
  readonly role: AuthorRole;
}

/** One entry of draft access. */
export interface UserDraft {
  readonly user: User;
  readonly permission: UserDraftPermission;
}

export interface ProblemReview {
  readonly id: number;
  readonly user?: User;
  readonly text?: string;
  readonly isAnonymous: boolean;
  readonly opinion: ReviewOpinion;
  /** When the review was mapped from its wire form; the service sends no date. */
  readonly date: Date;
  /** Drawn uniformly from [-0.5, 0.5) at mapping. */
  readonly score: number;
}

/** One page of reviews with the post's review count. */
export interface ProblemReviewData {
  readonly reviews: readonly ProblemReview[];
  readonly totalElements: number;
}
