import type { IBlockInfo, ISurveyInfo } from '../../api/model';
import { randomUuid } from '../uuid';
import { listEquals } from './equality';
import { Question } from './question';
import type { Survey } from './survey';

export interface SurveyBlockInit {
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
  static fromSurvey(survey: Survey, info: ISurveyInfo): SurveyBlock {
    const first = info.firstBlock;
    const root = SurveyBlock.fromRecord(first, { parentId: first?.blockId, surveyUuid: survey.uuid, survey });
    SurveyBlock.fillFrom(root, first);
    return root;
  }

  /** A sub-block of `parent` with its whole subtree. */
  static subBlock(parent: SurveyBlock, raw: IBlockInfo): SurveyBlock {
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

  private static fromRecord(raw: IBlockInfo | undefined, links: SurveyBlockInit): SurveyBlock {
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

  private static fillFrom(block: SurveyBlock, raw: IBlockInfo | undefined): void {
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
