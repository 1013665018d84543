import { randomUuid } from '../uuid';
import { QuestionType, questionTypeFromString, SurveyStatus, SurveyUserStatus } from './enums';
import { listEquals, mapEquals } from './equality';
import { type QuestionVariant, RatingQuestionVariant, variantClasses } from './questionVariant';
import type { BlockRecord, QuestionRecord, SurveyRecord } from './serverRecords';

interface QuestionInit {
  variants: readonly QuestionVariant[];
  parentBlockUuid?: string;
  externalQuestionId?: number;
  isRequired: boolean;
  order?: number;
  title?: string;
  type: QuestionType;
  uuid: string;
}

/** A question of a block with its answer variants, keyed by `variantUuid` in insertion order. */
export class Question {
  externalQuestionId: number | undefined;
  block: SurveyBlock | undefined;
  title: string | undefined;
  order: number | undefined;
  uuid: string;
  parentBlockUuid: string | undefined;
  isRequired: boolean;
  variants: Map<string, QuestionVariant>;
  type: QuestionType;
  isSync = false;

  private constructor(init: QuestionInit) {
    this.externalQuestionId = init.externalQuestionId;
    this.title = init.title;
    this.order = init.order;
    this.uuid = init.uuid;
    this.parentBlockUuid = init.parentBlockUuid;
    this.isRequired = init.isRequired;
    this.type = init.type;
    this.variants = new Map();
    for (const variant of init.variants) this.variants.set(variant.variantUuid, variant);
  }

  /** A later variant with the same uuid replaces the earlier one in its position. */
  static create(init: QuestionInit): Question {
    return new Question(init);
  }

  /** A question of `block` built from the server's record, with new uuids and no answers. */
  static fromRawData(block: SurveyBlock, raw: QuestionRecord): Question {
    const uuid = randomUuid();
    const type = questionTypeFromString(raw.questionType);
    const make = (header: string) =>
      new variantClasses[type]({ blockUuid: block.uuid, questionUuid: uuid, header });
    let variants: QuestionVariant[];
    if (type === QuestionType.Check || type === QuestionType.Combo) {
      variants = (raw.answerVariants ?? []).map(make);
    } else if (type === QuestionType.Rating) {
      variants = [new RatingQuestionVariant({ blockUuid: block.uuid, questionUuid: uuid, header: '' })];
    } else {
      variants = [make('')];
    }
    const question = Question.create({
      variants,
      parentBlockUuid: block.uuid,
      externalQuestionId: raw.questionId,
      isRequired: raw.isRequired ?? false,
      order: raw.order,
      title: raw.title,
      type,
      uuid,
    });
    question.block = block;
    return question;
  }

  /** At least one variant holds a chosen answer. */
  get isComplete(): boolean {
    for (const variant of this.variants.values()) if (variant.isChosen) return true;
    return false;
  }

  changeAnswer(): void {
    this.isSync = false;
  }

  /** Whether the question counts in a survey's progress: optional text questions do not. */
  get counts(): boolean {
    return this.type !== QuestionType.Text || this.isRequired;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Question &&
      other.externalQuestionId === this.externalQuestionId &&
      other.title === this.title &&
      other.order === this.order &&
      other.uuid === this.uuid &&
      other.parentBlockUuid === this.parentBlockUuid &&
      other.type === this.type &&
      mapEquals(this.variants, other.variants)
    );
  }
}

interface SurveyBlockInit {
  subBlocks?: SurveyBlock[];
  questions?: Question[];
  survey?: Survey;
  parentBlock?: SurveyBlock;
  blockId?: number;
  order?: number;
  parentId?: number;
  parentBlockUuid?: string;
  surveyUuid?: string;
  blockName?: string;
  uuid?: string;
  unlockerQuestionId?: number;
  unlockerAnswerVariants?: string[];
}

/** A block of a survey: its own questions and its sub-blocks, with links up to its parent and survey. */
export class SurveyBlock {
  subBlocks: SurveyBlock[] | undefined;
  questions: Question[] | undefined;
  survey: Survey | undefined;
  parentBlock: SurveyBlock | undefined;
  blockId: number | undefined;
  order: number | undefined;
  parentId: number | undefined;
  parentBlockUuid: string | undefined;
  surveyUuid: string | undefined;
  blockName: string | undefined;
  uuid: string;
  unlockerQuestionId: number | undefined;
  unlockerAnswerVariants: string[] | undefined;
  isBlocked = false;

  constructor(init: SurveyBlockInit = {}) {
    this.subBlocks = init.subBlocks;
    this.questions = init.questions;
    this.survey = init.survey;
    this.parentBlock = init.parentBlock;
    this.blockId = init.blockId;
    this.order = init.order;
    this.parentId = init.parentId;
    this.parentBlockUuid = init.parentBlockUuid;
    this.surveyUuid = init.surveyUuid;
    this.blockName = init.blockName;
    this.uuid = init.uuid ?? randomUuid();
    this.unlockerQuestionId = init.unlockerQuestionId;
    this.unlockerAnswerVariants = init.unlockerAnswerVariants;
  }

  /** A block without sub-block list, question list, survey or parent; a fresh uuid when none is given. */
  static create(
    init: Omit<SurveyBlockInit, 'subBlocks' | 'questions' | 'survey' | 'parentBlock'>,
  ): SurveyBlock {
    return new SurveyBlock(init);
  }

  /** The survey's root block from the record's `firstBlock` (an empty root when it has none). */
  static fromSurvey(survey: Survey, info: SurveyRecord): SurveyBlock {
    const first = info.firstBlock;
    const root = SurveyBlock.fromRecord(first, { parentId: first?.blockId, surveyUuid: survey.uuid, survey });
    SurveyBlock.fillFrom(root, first);
    return root;
  }

  /** A sub-block of `parent` with its whole subtree. */
  static subBlock(parent: SurveyBlock, raw: BlockRecord): SurveyBlock {
    const block = SurveyBlock.fromRecord(raw, {
      parentId: parent.blockId,
      parentBlockUuid: parent.uuid,
      surveyUuid: parent.survey?.uuid,
      survey: parent.survey,
      parentBlock: parent,
    });
    SurveyBlock.fillFrom(block, raw);
    return block;
  }

  private static fromRecord(raw: BlockRecord | undefined, links: SurveyBlockInit): SurveyBlock {
    return new SurveyBlock({
      ...links,
      subBlocks: [],
      questions: [],
      blockId: raw?.blockId,
      order: raw?.order,
      blockName: raw?.blockName,
      unlockerQuestionId: raw?.unlockerQuestionId,
      unlockerAnswerVariants: raw?.unlockerAnswerVariants,
    });
  }

  private static fillFrom(block: SurveyBlock, raw: BlockRecord | undefined): void {
    if (raw?.subBlocks) block.updateSubBlock(raw.subBlocks.map((sub) => SurveyBlock.subBlock(block, sub)));
    if (raw?.questions) block.updateQuestion(raw.questions.map((q) => Question.fromRawData(block, q)));
  }

  /** Replaces the contents of the sub-block list, keeping the list object. */
  updateSubBlock(blocks: readonly SurveyBlock[]): void {
    if (this.subBlocks === undefined) this.subBlocks = [];
    this.subBlocks.splice(0, this.subBlocks.length, ...blocks);
  }

  /** Replaces the contents of the question list, keeping the list object. */
  updateQuestion(questions: readonly Question[]): void {
    if (this.questions === undefined) this.questions = [];
    this.questions.splice(0, this.questions.length, ...questions);
  }

  lock(): void {
    this.isBlocked = true;
  }

  unlock(): void {
    this.isBlocked = false;
  }

  /** Questions of the whole subtree that count: optional text questions do not. */
  get totalQuestion(): number {
    let count = 0;
    for (const block of this.subBlocks ?? []) count += block.totalQuestion;
    for (const question of this.questions ?? []) if (question.counts) count++;
    return count;
  }

  /** Counting questions of the whole subtree that are complete. */
  get completeQuestion(): number {
    let count = 0;
    for (const block of this.subBlocks ?? []) count += block.completeQuestion;
    for (const question of this.questions ?? []) if (question.counts && question.isComplete) count++;
    return count;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SurveyBlock &&
      other.uuid === this.uuid &&
      other.blockName === this.blockName &&
      other.parentBlockUuid === this.parentBlockUuid &&
      other.surveyUuid === this.surveyUuid &&
      other.order === this.order &&
      listEquals(this.subBlocks, other.subBlocks) &&
      listEquals(this.questions, other.questions)
    );
  }
}

const globalStatuses: Record<string, SurveyStatus> = {
  Active: SurveyStatus.ACTIVE,
  Completed: SurveyStatus.COMPLETED,
  Expires: SurveyStatus.EXPIRES,
  Planned: SurveyStatus.PLANNED,
  Processing: SurveyStatus.PROCESSING,
};

const userStatuses: Record<string, SurveyUserStatus> = {
  New: SurveyUserStatus.NEW,
  Missed: SurveyUserStatus.MISSED,
  Finished: SurveyUserStatus.FINISHED,
  Started: SurveyUserStatus.STARTED,
};

/** A survey: a tree of blocks under `firstBlock`. */
export class Survey {
  title: string | undefined;
  uuid: string;
  externalId: number | undefined;
  firstBlock: SurveyBlock | undefined;
  startsFrom: Date | undefined;
  endsAt: Date | undefined;
  processedAt: Date | undefined;
  expiredAt: Date | undefined;
  surveyReportId: number | undefined;
  visible: boolean | undefined;
  status = SurveyStatus.UNKNOWN;
  userStatus = SurveyUserStatus.NEW;

  private constructor(externalId: number | undefined, title: string | undefined, uuid: string) {
    this.externalId = externalId;
    this.title = title;
    this.uuid = uuid;
  }

  /** A survey with status `UNKNOWN` and user status `NEW`; a fresh uuid when none is given. */
  static create(externalId: number | undefined, title: string | undefined, uuid?: string): Survey {
    return new Survey(externalId, title, uuid ?? randomUuid());
  }

  /** The survey with its whole tree, all with new uuids. */
  static fromRawData(info: SurveyRecord): Survey {
    const survey = Survey.create(info.surveyId, info.surveyName);
    survey.surveyReportId = info.surveyReportId;
    survey.endsAt = info.endsAt;
    survey.processedAt = info.processedAt;
    survey.status = globalStatuses[info.globalStatus ?? ''] ?? SurveyStatus.UNKNOWN;
    survey.userStatus = userStatuses[info.userStatus ?? ''] ?? SurveyUserStatus.NEW;
    survey.firstBlock = SurveyBlock.fromSurvey(survey, info);
    return survey;
  }

  get totalCount(): number | undefined {
    return this.firstBlock?.totalQuestion;
  }

  get completeQuestionCount(): number | undefined {
    return this.firstBlock?.completeQuestion;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Survey) || other.title !== this.title || other.uuid !== this.uuid) return false;
    if (this.firstBlock === undefined || other.firstBlock === undefined)
      return this.firstBlock === other.firstBlock;
    return this.firstBlock.equals(other.firstBlock);
  }
}
