// The attachment models are the shared ones.
export * from '../../../shared/models';
export { Department, Development, IdeaCategory, ProductionDirection, UserPosition } from './dictionaries';
export { emptyIdeaDraft, type IdeaDraftEntity } from './draft';
export { AuthorRole, DevelopmentType, ReviewOpinion, UserDraftPermission, UserRankType } from './enums';
export { Idea } from './idea';
export type {
  AuthorUser,
  IdeaAttachment,
  IdeaStatus4,
  ProblemReview,
  ProblemReviewData,
  UserDraft,
  UserParticipation,
} from './records';
export { User, UserRank } from './users';
