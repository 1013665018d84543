import type { UnansweredSends } from '../../../shared/http';
import type {
  Attachment,
  Department,
  Development,
  DocumentAttachment,
  Idea,
  IdeaCategory,
  IdeaDraftEntity,
  IdeaStatus4,
  ProblemReview,
  ProblemReviewData,
  ProductionDirection,
  ReviewOpinion,
  User,
  UserDraft,
  UserParticipation,
  UserPosition,
} from '../entities';
import type { ProblemSort, SearchIdeaModel } from '../ports';

/** The facility levels, authors and access lists both creation forms send. */
export interface DraftCommon {
  readonly comment?: string;
  readonly isRiskOfInjury: boolean;
  readonly authorReadyToPerformHimself: boolean;
  readonly departmentId?: number;
  readonly divisionId?: number;
  readonly userBlockId?: number;
  readonly authors: readonly UserParticipation[];
  readonly draftUsers: readonly UserDraft[];
}

export interface SuggestionFields extends DraftCommon {
  /** The title. */
  readonly name: string;
  readonly problemText: string;
  readonly solutionText: string;
  readonly expectedResult: string;
  readonly resources?: string;
  readonly possibilityOfReplication: boolean;
}

export interface ProblemFields extends DraftCommon {
  /** The short description. */
  readonly name: string;
  /** The full description. */
  readonly problemText: string;
  readonly occurrenceDate?: Date;
  readonly exactLocation?: string;
}

/** What a server save takes besides the form fields. */
export interface DraftAttachments {
  readonly categories: readonly IdeaCategory[];
  readonly productionDirections: readonly ProductionDirection[];
  readonly images: readonly Attachment[];
  readonly documents: readonly DocumentAttachment[];
  /** The saved post's id; none creates the post. */
  readonly savedId?: number;
  /** The form's sends: a new post whose reply and look-up were both lost is looked up on its next try. */
  readonly sends?: UnansweredSends;
}

export interface IdeaRepository {
  getIdeaDraft(): Promise<IdeaDraftEntity | undefined>;
  getLocalProblemDraft(): Promise<IdeaDraftEntity | undefined>;
  saveIdeaDraft(draft: IdeaDraftEntity): Promise<void>;
  saveLocalProblemDraft(draft: IdeaDraftEntity): Promise<void>;
  getIdeaDrafts(isProblem: boolean, offset: number): Promise<Idea[]>;
  getPaginatedIdeas(
    isProblem: boolean,
    filter: SearchIdeaModel,
    sort: ProblemSort | undefined,
    offset: number,
  ): Promise<Idea[]>;
  createIdeaDraft(fields: SuggestionFields, extra: DraftAttachments): Promise<Idea>;
  createProblemDraft(fields: ProblemFields, extra: DraftAttachments): Promise<Idea>;
  publishIdea(id: number): Promise<unknown>;
  publishProblem(id: number): Promise<unknown>;
  getPostById(id: number): Promise<Idea>;
  getProblemReviews(postId: number, offset: number): Promise<ProblemReviewData>;
  getMyReview(postId: number): Promise<ProblemReview | undefined>;
  postProblemReview(
    postId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: ReviewOpinion,
  ): Promise<ProblemReview>;
  updateProblemReview(
    postId: number,
    reviewId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: ReviewOpinion,
  ): Promise<ProblemReview>;
  resetProblemReview(postId: number, reviewId: number): Promise<ProblemReview>;
}

export interface LocalDataStorage {
  getIdeaDraft(): Promise<IdeaDraftEntity | undefined>;
  saveIdeaDraft(draft: IdeaDraftEntity): Promise<void>;
  getProblemDraft(): Promise<IdeaDraftEntity | undefined>;
  saveProblemDraft(draft: IdeaDraftEntity): Promise<void>;
}

export interface SettingsRepository {
  isPushEnabled(): Promise<boolean>;
  /** Answers the stored value; false (nothing sent or stored) without a push token. */
  updatePushEnabledState(enabled: boolean, isProblem: boolean): Promise<boolean>;
  getDevelopmentId(): Promise<number | undefined>;
  /** Removes the stored id. */
  setDevelopmentId(): Promise<void>;
  getUserPositionId(): Promise<number | undefined>;
  setUserPositionId(): Promise<void>;
}

export interface DictionaryRepository {
  getDevelopments(): Promise<Development[]>;
  getUserPositions(): Promise<UserPosition[]>;
  getDepartments(): Promise<Department[]>;
  getIdeaStatuses(): Promise<IdeaStatus4[]>;
}

export interface CategoryRepository {
  getAllCategories(): Promise<IdeaCategory[]>;
}

export interface ProductionDirectionRepository {
  getAllProductionDirections(): Promise<ProductionDirection[]>;
}

/** The user's points as the idea service counts them; a missing count is 0 points. */
export interface UserActivity {
  activity?: number;
  authorActivity?: number;
}

/** The idea service's employees: the user pickers' search and the signed-in user's points. */
export interface UserRepository {
  /** 30 users a page. */
  searchUsers(name: string, offset: number): Promise<User[]>;
  getUserActivity(): Promise<UserActivity>;
}
