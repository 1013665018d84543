export {
  Attachment,
  DocumentAttachment,
  FileAttachment,
  type PlatformFile,
  PlatformFileDocumentAttachment,
  type ServerDocument,
  UrlDocumentAttachment,
  UrlFileAttachment,
} from '../../../shared/models';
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
