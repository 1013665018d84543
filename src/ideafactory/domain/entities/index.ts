// The attachment models are the shared ones.
export * from '../../../shared/models';
export { emptyIdeaDraft, type IdeaDraftEntity } from './draft';
export { AuthorRole, DevelopmentType, ReviewOpinion, UserDraftPermission, UserRankType } from './enums';
export { Idea, type IdeaFields } from './idea';
export type {
  AuthorUser,
  IdeaAttachment,
  IdeaStatus4,
  ProblemReview,
  ProblemReviewData,
  UserDraft,
  UserParticipation,
} from './records';
export {
  Department,
  Development,
  IdeaCategory,
  ProductionDirection,
  User,
  UserPosition,
  UserRank,
} from './values';
