/*
 * Defines the stored form of a local draft and its conversions. Saving runs `fromEntity` and then
 * `toJson`; loading runs `fromJson` and then `toEntity`. The middle form uses numbers, texts and
 * the author and editor records, so it can be turned into JSON text, while the entity has a Date
 * and domain enums. Absent lists are tolerated on reading and become empty ones in the entity, and
 * the stored date is range-checked at that last step.
 */
import { intItem, type JsonObject, optBool, optInt, optList, optString } from '../../../core/json';
import type { IdeaDraftEntity } from '../../domain/entities';
import { IdeaAuthorDto, objectItem, UserDraftDto } from '../dto/records';

/** The stored JSON of a local draft: 21 keys, each always written. */
export interface IdeaDraft {
  expectedEffect?: string;
  suggestionText?: string;
  decisionText?: string;
  /**
   * The three levels are plain ids here, unlike in `PostDto`, where they are whole objects.
   */
  department?: number;
  division?: number;
  userBlock?: number;
  directionId?: number;
  productionDirectionId?: number;
  /**
   * Three states are kept for the flags: true, false and not set. `toEntity` passes undefined on
   * and does not turn it into false, unlike the mapping of a post.
   */
  authorReadyToPerformHimself?: boolean;
  name?: string;
  comment?: string;
  code?: string;
  resource?: string;
  possibilityOfReplication?: boolean;
  isRiskOfInjury?: boolean;
  /**
   * People are stored in the same shape as the service's records, so role and access level are
   * texts here and go through the same translations.
   */
  authors?: IdeaAuthorDto[];
  draftUser?: UserDraftDto[];
  categoryList?: number[];
  productionDirectionList?: number[];
  /** Milliseconds since the epoch. */
  occurrenceDate?: number;
  exactLocation?: string;
}

/** Dates further than this from the epoch are out of the platform's range. */
const MAX_DATE_MS = 8.64e15;

/**
 * The converters hold no state and do not use `this`; each returns a new object.
 */
export const IdeaDraft = {
  fromEntity(entity: IdeaDraftEntity): IdeaDraft {
    // The two id lists are copied, so later changes to the entity's arrays do not reach this
    // draft. An invalid Date gives NaN here, which JSON.stringify writes as null, so such a draft
    // loads without a date.
    return {
      expectedEffect: entity.expectedEffect,
      suggestionText: entity.suggestionText,
      decisionText: entity.decisionText,
      department: entity.department,
      division: entity.division,
      userBlock: entity.userBlock,
      authorReadyToPerformHimself: entity.authorReadyToPerformHimself,
      name: entity.name,
      comment: entity.comment,
      code: entity.code,
      resource: entity.resource,
      possibilityOfReplication: entity.possibilityOfReplication,
      isRiskOfInjury: entity.isRiskOfInjury,
      authors: entity.authors.map(IdeaAuthorDto.fromEntity),
      draftUser: entity.draftUser.map(UserDraftDto.fromEntity),
      categoryList: [...entity.categoryList],
      productionDirectionList: [...entity.productionDirectionList],
      occurrenceDate: entity.occurrenceDate ? Math.trunc(entity.occurrenceDate.getTime()) : undefined,
      exactLocation: entity.exactLocation,
    };
  },

  toJson(draft: IdeaDraft): JsonObject {
    // Null keeps a key in the text, where undefined would be dropped. Lists are written as empty
    // arrays instead of null. An id of 0 or a flag that is false is kept, because `??` replaces
    // just null and undefined.
    return {
      expectedEffect: draft.expectedEffect ?? null,
      suggestionText: draft.suggestionText ?? null,
      decisionText: draft.decisionText ?? null,
      department: draft.department ?? null,
      division: draft.division ?? null,
      userBlock: draft.userBlock ?? null,
      directionId: null,
      productionDirectionId: null,
      authorReadyToPerformHimself: draft.authorReadyToPerformHimself ?? null,
      name: draft.name ?? null,
      comment: draft.comment ?? null,
      code: draft.code ?? null,
      resource: draft.resource ?? null,
      possibilityOfReplication: draft.possibilityOfReplication ?? null,
      isRiskOfInjury: draft.isRiskOfInjury ?? null,
      authors: (draft.authors ?? []).map(IdeaAuthorDto.toJson),
      draftUser: (draft.draftUser ?? []).map(UserDraftDto.toJson),
      categoryList: draft.categoryList ?? [],
      productionDirectionList: draft.productionDirectionList ?? [],
      occurrenceDate: draft.occurrenceDate ?? null,
      exactLocation: draft.exactLocation ?? null,
    };
  },

  /** Every key may be missing or null; a value of another kind is a TypeError. */
  fromJson(json: JsonObject): IdeaDraft {
    // The tolerance covers the draft's own keys, not the contents of its people: an entry in
    // `authors` still needs its user, percentage and role, and one that fails stops the whole
    // draft from loading. Absent lists stay undefined until `toEntity`.
    return {
      expectedEffect: optString(json, 'expectedEffect'),
      suggestionText: optString(json, 'suggestionText'),
      decisionText: optString(json, 'decisionText'),
      department: optInt(json, 'department'),
      division: optInt(json, 'division'),
      userBlock: optInt(json, 'userBlock'),
      directionId: optInt(json, 'directionId'),
      productionDirectionId: optInt(json, 'productionDirectionId'),
      authorReadyToPerformHimself: optBool(json, 'authorReadyToPerformHimself'),
      name: optString(json, 'name'),
      comment: optString(json, 'comment'),
      code: optString(json, 'code'),
      resource: optString(json, 'resource'),
      possibilityOfReplication: optBool(json, 'possibilityOfReplication'),
      isRiskOfInjury: optBool(json, 'isRiskOfInjury'),
      authors: optList(json, 'authors', objectItem(IdeaAuthorDto.fromJson)),
      draftUser: optList(json, 'draftUser', objectItem(UserDraftDto.fromJson)),
      categoryList: optList(json, 'categoryList', intItem),
      productionDirectionList: optList(json, 'productionDirectionList', intItem),
      occurrenceDate: optInt(json, 'occurrenceDate'),
      exactLocation: optString(json, 'exactLocation'),
    };
  },

  toEntity(draft: IdeaDraft): IdeaDraftEntity {
    // Without the check, `new Date` would quietly give an invalid date for a number beyond the
    // limit. The limit itself is accepted: 8640000000000000 passes and 8640000000000001 throws,
    // and the same holds for negative values. Comparing with undefined keeps 0, which is the epoch
    // and a valid date.
    const ms = draft.occurrenceDate;
    if (ms !== undefined && Math.abs(ms) > MAX_DATE_MS)
      throw new RangeError(`occurrenceDate out of range: ${ms}`);
    // Missing lists become empty, so users of the entity can map over them without a check. The id
    // arrays are handed over as they are, not copied as in `fromEntity`.
    return {
      expectedEffect: draft.expectedEffect,
      suggestionText: draft.suggestionText,
      decisionText: draft.decisionText,
      department: draft.department,
      division: draft.division,
      userBlock: draft.userBlock,
      authorReadyToPerformHimself: draft.authorReadyToPerformHimself,
      name: draft.name,
      comment: draft.comment,
      code: draft.code,
      resource: draft.resource,
      possibilityOfReplication: draft.possibilityOfReplication,
      isRiskOfInjury: draft.isRiskOfInjury,
      authors: (draft.authors ?? []).map(IdeaAuthorDto.toEntity),
      draftUser: (draft.draftUser ?? []).map(UserDraftDto.toEntity),
      categoryList: draft.categoryList ?? [],
      productionDirectionList: draft.productionDirectionList ?? [],
      occurrenceDate: ms === undefined ? undefined : new Date(ms),
      exactLocation: draft.exactLocation,
    };
  },
};
