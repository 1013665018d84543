import { compact } from '../../../../core/json';
import type { SurveyBlock } from '../../../domain/model/surveyTree';
import type { SurveyBlockEntity } from '../entities';
import { StringListValue } from './stringListValue';

/** One block as a row without id, its links copied from its own uuid fields. */
export const BlockEntity = {
  toEntity(block: SurveyBlock): SurveyBlockEntity {
    return compact({
      blockId: block.blockId,
      blockName: block.blockName,
      blockUuid: block.uuid,
      order: block.order,
      parentId: block.parentId,
      unlockerQuestionId: block.unlockerQuestionId,
      parentBlockUuid: block.parentBlockUuid,
      surveyUuid: block.surveyUuid,
      isBlocked: block.isBlocked,
      unlockerAnswerVariants: StringListValue.of(block.unlockerAnswerVariants).encode(),
    });
  },
};
