/*
 * Converts a survey block of the domain tree into the nested item the state holds. The conversion
 * calls itself for sub-blocks, merges them with the questions into one ordered list, and adds the
 * progress of both the block and its survey. A map of finished items, shared through the
 * recursion, keeps a block from being converted twice.
 */
import { buildItem, nested } from '../../domain/model/itemBuilding';
import type { SurveyBlock } from '../../domain/model/surveyTree';
import { progressDone, progressPart, type SurveyItemProgress } from './progress';
import { type ListItem, questionItemFromModel, type SurveyQuestionItem } from './questionItem';

/**
 * `progressPart` counts the questions of this block and `surveyProgress` those of the whole
 * survey. On the survey's first block `rootBlockUuid` equals `uuid`.
 */
export interface SurveyBlockItem extends ListItem {
  readonly itemKind: 'SurveyBlockItem';
  readonly title: string;
  readonly description: string;
  readonly surveyTitle: string;
  readonly uuid: string;
  readonly rootBlockUuid: string;
  readonly surveyUuid: string;
  readonly isBlocked: boolean;
  readonly progressPart: SurveyItemProgress;
  readonly surveyProgress: SurveyItemProgress;
  readonly items?: readonly (SurveyBlockItem | SurveyQuestionItem)[];
  readonly order: number;
}

/**
 * The casts below let an absent value past the compiler, so a field that must be present has to be
 * named here. `items` is optional and left out.
 */
const BLOCK_REQUIRED = [
  'title',
  'description',
  'surveyTitle',
  'uuid',
  'rootBlockUuid',
  'surveyUuid',
  'isBlocked',
  'progressPart',
  'surveyProgress',
  'order',
] as const;

/**
 * 2 of 3 is a part, 3 of 3 is done, and so is 0 of 0.
 */
function buildProgress(complete: number, total: number): SurveyItemProgress {
  return complete === total ? progressDone() : progressPart({ complete, total });
}

/**
 * Compared before the fallback to 0: an absent count against 6 gives part 0 of 6.
 */
function buildSurveyProgress(complete: number | undefined, total: number | undefined): SurveyItemProgress {
  return complete === total ? progressDone() : progressPart({ complete: complete ?? 0, total: total ?? 0 });
}

/** Stable by ascending order; an absent order is equal to any other. */
function byOrder(a: ListItem, b: ListItem): number {
  if (a.order === undefined || a.order === null) return 0;
  return a.order - (b.order ?? 0);
}

/**
 * The block's item with its whole subtree; sub-blocks and questions merged by order. Items already
 * built for blocks of the same tree may be handed in `built`, so a whole tree is converted once.
 */
export function blockItemFromModel(
  block: SurveyBlock,
  built: Map<SurveyBlock, SurveyBlockItem> = new Map(),
): SurveyBlockItem {
  const known = built.get(block);
  if (known) return known;
  const items = nested('SurveyBlockItem', 'items', () =>
    [
      ...(block.subBlocks ?? []).map((sub) => blockItemFromModel(sub, built)),
      ...(block.questions ?? []).map(questionItemFromModel),
    ].sort(byOrder),
  );
  const survey = block.survey;
  const item = buildItem<SurveyBlockItem>(
    'SurveyBlockItem',
    {
      itemKind: 'SurveyBlockItem',
      title: block.blockName ?? '',
      description: block.blockName ?? '',
      surveyTitle: survey?.title as string,
      uuid: block.uuid,
      rootBlockUuid: survey?.firstBlock?.uuid as string,
      surveyUuid: survey?.uuid as string,
      isBlocked: block.isBlocked,
      progressPart: buildProgress(block.completeQuestion, block.totalQuestion),
      surveyProgress: buildSurveyProgress(survey?.completeQuestionCount, survey?.totalCount),
      items,
      order: block.order as number,
    },
    BLOCK_REQUIRED,
  );
  // Stored only once the whole subtree is built, so a failed conversion leaves no entry for this
  // block.
  built.set(block, item);
  return item;
}
