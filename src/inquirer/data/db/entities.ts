// The surveys store's seven entities. Rows are plain records (they cross the worker boundary as copies);
// every property is optional, and an absent one is not written. Rows link to each other by uuid texts.
// Model ids, kept for reference: entities 6, 7, 8, 10, 11, 12, 13; property ids in the comments.

/** Marker of the block, question and queue rows. */
type InquirerEntity = object;

/** Entity 6. */
export interface SurveyBlockEntity extends InquirerEntity {
  /** 1 */ id?: number;
  /** 2 */ blockId?: number;
  /** 3 */ blockName?: string;
  /** 4 */ blockUuid?: string;
  /** 5 */ order?: number;
  /** 6: the root block holds its own `blockId` */ parentId?: number;
  /** 7 */ unlockerQuestionId?: number;
  /** 8: absent for a survey's root block */ parentBlockUuid?: string;
  /** 9 */ surveyUuid?: string;
  /** 10 */ isBlocked?: boolean;
  /** 11: list text, always written */ unlockerAnswerVariants?: string;
}

/** Entity 7. */
export interface SurveyEntity {
  /** 1 */ id?: number;
  /** 2 */ externalId?: number;
  /** 3 */ title?: string;
  /** 4 */ uuid?: string;
  /** 5: never written */ order?: number;
  /** 6 */ status?: string;
  /** 7 */ visible?: boolean;
  /** 8 */ startsFrom?: string;
  /** 9 */ endsAt?: string;
  /** 10 */ processedAt?: string;
  /** 11 */ expiredAt?: string;
  /** 12 */ surveyReportId?: number;
  /** 13 */ userStatus?: string;
}

/** Entity 8. */
export interface SurveyQuestionEntity extends InquirerEntity {
  /** 1 */ id?: number;
  /** 2 */ uuid?: string;
  /** 3 */ parentBlockUuid?: string;
  /** 4 */ title?: string;
  /** 5 */ order?: number;
  /** 6 */ externalQuestionId?: number;
  /** 7 */ type?: string;
  /** 8: never written */ isSync?: boolean;
  /** 9 */ isRequired?: boolean;
}

/** Entity 10. */
export interface SurveyQuestionVariantEntity {
  /** 1 */ id?: number;
  /** 2 */ variantUuid?: string;
  /** 3 */ questionUuid?: string;
  /** 4 */ blockUuid?: string;
  /** 5 */ header?: string;
  /** 6: "Combo", "Check", "Text", "Numeric", "Bool", "Rating" or "unknown" */ type?: string;
  /** 7: absent when not answered */ answer?: string;
}

/** Entity 11 (no property 5). */
export interface UserEntity {
  /** 1 */ id?: number;
  /** 2 */ serviceNumber?: string;
  /** 3 */ uuid?: string;
  /** 4 */ externalId?: number;
  /** 6: never written */ name?: string;
  /** 7 */ facilityName?: string;
  /** 8: protected form, never plain */ token?: string;
  /** 9 */ positionName?: string;
  /** 10 */ facilityId?: number;
  /** 11 */ positionGroupName?: string;
  /** 12 */ positionGroupId?: number;
  /** 13 */ enterpriseId?: string;
}

export type { CompleteSurveyEntity, SyncAnswersEntity } from '../../domain/repo/queueEntries';
