/*
 * Turns a loose set of post fields into an immutable value object. The constructor takes an
 * IdeaFields record, fills in defaults for missing counts, flags and lists, copies and freezes the
 * lists, and finally freezes the post itself. Equality, hash and text form come from ValueType,
 * which reads them through fields(). A changed post therefore has to be built as a new Idea.
 */
import type { IdeaCategory, ProductionDirection } from './dictionaries';
import type { AuthorUser, IdeaAttachment, IdeaStatus4, UserDraft, UserParticipation } from './records';
import { ValueType } from './valueType';

/**
 * Constructor input, in which only id and status are required. It has no entry for reviewDate,
 * planFinishDate, factFinishDate, commentDate or reward, so those stay undefined on a constructed
 * Idea.
 */
interface IdeaFields {
  id: number;
  fouriNumber?: number;
  developmentId?: number;
  keyWords?: string;
  problemDescription?: string;
  problemDecision?: string;
  likeCount?: number;
  status: IdeaStatus4;
  initialDate?: number;
  imageUrlList?: readonly IdeaAttachment[];
  documentList?: readonly IdeaAttachment[];
  authorReadyToPerformHimself?: boolean;
  authors?: readonly UserParticipation[];
  drafters?: readonly UserDraft[];
  comment?: string;
  productionDirections?: readonly ProductionDirection[];
  directions?: readonly IdeaCategory[];
  expectedEffect?: string;
  publisher?: AuthorUser;
  reviewCount?: number;
  significanceValue?: number;
  exactLocation?: string;
  code?: string;
  departmentId?: number;
  divisionId?: number;
  userBlockId?: number;
  resource?: string;
  possibilityOfReplication?: boolean;
  isRiskOfInjury?: boolean;
  occurrenceDate?: Date;
  isBlocked?: boolean;
}

/**
 * Copies before freezing, so the caller's own array stays mutable and later changes to it don't
 * reach the post. A missing list becomes a frozen empty one, which lets readers iterate without a
 * check. The freeze is shallow: the elements themselves are not frozen here.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);

/** One post of either mode. Its lists are read-only: changing one throws. */
export class Idea extends ValueType {
  readonly id: number;
  readonly fouriNumber?: number;
  readonly developmentId?: number;
  readonly keyWords?: string;
  readonly problemDescription?: string;
  readonly problemDecision?: string;
  readonly likeCount: number;
  /**
   * A plain record, so equals compares it by identity: two posts whose statuses were built
   * separately as { id: 1, name: 'A' } are unequal. The same holds for publisher and for the
   * entries of authors and drafters.
   */
  readonly status: IdeaStatus4;
  readonly initialDate?: number;
  readonly imageUrlList: readonly IdeaAttachment[];
  readonly documentList: readonly IdeaAttachment[];
  readonly authorReadyToPerformHimself: boolean;
  readonly authors: readonly UserParticipation[];
  readonly drafters: readonly UserDraft[];
  /** Declared by the model; no mapping sets them. */
  readonly reviewDate?: Date;
  readonly planFinishDate?: Date;
  readonly factFinishDate?: Date;
  readonly comment?: string;
  readonly commentDate?: Date;
  readonly productionDirections: readonly ProductionDirection[];
  readonly directions: readonly IdeaCategory[];
  readonly expectedEffect?: string;
  readonly publisher?: AuthorUser;
  readonly reward?: number;
  readonly reviewCount: number;
  readonly significanceValue?: number;
  readonly exactLocation?: string;
  readonly code?: string;
  readonly departmentId?: number;
  readonly divisionId?: number;
  readonly userBlockId?: number;
  readonly resource?: string;
  readonly possibilityOfReplication: boolean;
  readonly isRiskOfInjury: boolean;
  /**
   * Dates are compared by their timestamp, so two separate Date objects for the same moment are
   * equal. Freezing the post doesn't stop setters such as setTime on this object, and calling one
   * would change the post's hash.
   */
  readonly occurrenceDate?: Date;
  readonly isBlocked: boolean;

  constructor(f: IdeaFields) {
    super();
    this.id = f.id;
    this.fouriNumber = f.fouriNumber;
    this.developmentId = f.developmentId;
    this.keyWords = f.keyWords;
    this.problemDescription = f.problemDescription;
    this.problemDecision = f.problemDecision;
    // A missing count is stored as 0, so it can't be told apart from a real 0 afterwards. The ??
    // operator replaces only null and undefined, so a given 0 is kept as it is.
    this.likeCount = f.likeCount ?? 0;
    this.status = f.status;
    this.initialDate = f.initialDate;
    this.imageUrlList = frozen(f.imageUrlList);
    this.documentList = frozen(f.documentList);
    this.authorReadyToPerformHimself = f.authorReadyToPerformHimself ?? false;
    this.authors = frozen(f.authors);
    this.drafters = frozen(f.drafters);
    this.comment = f.comment;
    this.productionDirections = frozen(f.productionDirections);
    this.directions = frozen(f.directions);
    this.expectedEffect = f.expectedEffect;
    this.publisher = f.publisher;
    this.reviewCount = f.reviewCount ?? 0;
    // Gets no default, unlike the counts: undefined stays distinct from 0, and posts that differ
    // only in this are unequal.
    this.significanceValue = f.significanceValue;
    this.exactLocation = f.exactLocation;
    this.code = f.code;
    this.departmentId = f.departmentId;
    this.divisionId = f.divisionId;
    this.userBlockId = f.userBlockId;
    this.resource = f.resource;
    this.possibilityOfReplication = f.possibilityOfReplication ?? false;
    this.isRiskOfInjury = f.isRiskOfInjury ?? false;
    this.occurrenceDate = f.occurrenceDate;
    this.isBlocked = f.isBlocked ?? false;
    // Must stay the last statement, since module code is strict and an assignment to a frozen
    // object throws a TypeError. For the same reason a subclass could not set properties of its
    // own after super().
    Object.freeze(this);
  }

  protected get typeName() {
    return 'Idea';
  }

  /**
   * A new property has to be added here as well as in the constructor, or two posts that differ
   * only in it would compare equal. Properties that are undefined keep their place in the list,
   * print as null and add 0 to their hash step.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['fouriNumber', this.fouriNumber],
      ['developmentId', this.developmentId],
      ['keyWords', this.keyWords],
      ['problemDescription', this.problemDescription],
      ['problemDecision', this.problemDecision],
      ['likeCount', this.likeCount],
      ['status', this.status],
      ['initialDate', this.initialDate],
      ['imageUrlList', this.imageUrlList],
      ['documentList', this.documentList],
      ['authorReadyToPerformHimself', this.authorReadyToPerformHimself],
      ['authors', this.authors],
      ['drafters', this.drafters],
      ['reviewDate', this.reviewDate],
      ['planFinishDate', this.planFinishDate],
      ['factFinishDate', this.factFinishDate],
      ['comment', this.comment],
      ['commentDate', this.commentDate],
      ['productionDirections', this.productionDirections],
      ['directions', this.directions],
      ['expectedEffect', this.expectedEffect],
      ['publisher', this.publisher],
      ['reward', this.reward],
      ['reviewCount', this.reviewCount],
      ['significanceValue', this.significanceValue],
      ['exactLocation', this.exactLocation],
      ['code', this.code],
      ['departmentId', this.departmentId],
      ['divisionId', this.divisionId],
      ['userBlockId', this.userBlockId],
      ['resource', this.resource],
      ['possibilityOfReplication', this.possibilityOfReplication],
      ['isRiskOfInjury', this.isRiskOfInjury],
      ['occurrenceDate', this.occurrenceDate],
      ['isBlocked', this.isBlocked],
    ] as const;
  }
}
