/*
 * Walks each survey from its first block and collects the objects in maps, whose insertion order
 * later sets the row order.
 */
import type { Question, Survey, SurveyBlock } from '../../../domain/model/surveyTree';

/** Flattens survey trees into uuid-keyed maps: surveys, every block depth first, every question. */
export class SurveySplitter {
  readonly surveyMap = new Map<string, Survey>();
  readonly blockMap = new Map<string, SurveyBlock>();
  readonly questionMap = new Map<string, Question>();

  constructor(readonly surveys: readonly Survey[] | undefined) {
    // Of surveys sharing a uuid, only the last is kept and walked.
    for (const survey of surveys ?? []) this.surveyMap.set(survey.uuid, survey);
    const blocks: SurveyBlock[] = [];
    const walk = (block: SurveyBlock) => {
      // Added before its sub-blocks, so a parent precedes them in the list.
      blocks.push(block);
      for (const sub of block.subBlocks ?? []) walk(sub);
    };
    for (const survey of this.surveyMap.values()) {
      if (!survey.firstBlock) throw new TypeError(`Survey ${survey.uuid} has no first block`);
      walk(survey.firstBlock);
    }
    for (const block of blocks) this.blockMap.set(block.uuid, block);
    for (const block of this.blockMap.values()) {
      // A repeated question uuid keeps its first position but holds the later object.
      for (const question of block.questions ?? []) this.questionMap.set(question.uuid, question);
    }
  }
}
