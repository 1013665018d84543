/*
 * Carries a post from the service's JSON to the domain's `Idea`. Data passes through two steps:
 * `fromJson` checks and reads the JSON into a plain record, then `toEntity` maps that record with
 * the service's base URL. `toJson` goes back from the record to JSON, not from the entity. Nested
 * people, statuses, directions and attachments are handed to the converters in `records`, so their
 * rules apply here too. `occurrenceDate` is parsed during reading, while `publishedDate` stays
 * text until the mapping, so malformed dates fail at different steps.
 */
import {
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
} from '../../../core/json';
import { mayDrawAsPhoto } from '../../../shared/media';
import { Idea } from '../../domain/entities';
import { type DateTime, formatIsoDateTime, parseIsoDateTime } from './isoDate';
import {
  CategoryDto,
  IdeaAuthorDto,
  IdeaStatusDto,
  objectItem,
  PostAttachmentDto,
  ProductionDirectionDto,
  UserDraftDto,
  UserExternalDto,
} from './records';

/** One post of either mode as the idea service sends it. */
export interface PostDto {
  id: number;
  fourIId?: number;
  name?: string;
  problemText?: string;
  expectedResult?: string;
  commentText?: string;
  solutionText?: string;
  publisher?: UserExternalDto;
  isPublished: boolean;
  isBlocked: boolean;
  reviewCount?: number;
  /**
   * The three dates from here on stay as received, and `toJson` writes them back unchanged.
   * `createdDate` and `modifiedDate` have no counterpart in the `Idea` that `toEntity` builds.
   */
  createdDate?: string;
  modifiedDate?: string;
  publishedDate?: string;
  significanceValue?: number;
  isRiskOfInjury?: boolean;
  isAuthorReadyToPerformHimself?: boolean;
  code?: string;
  possibilityOfReplication?: boolean;
  status?: IdeaStatusDto;
  exactLocation?: string;
  postType?: string;
  resourcesForRealization?: string;
  /**
   * Keeps the zone flag with the instant so that `toJson` can choose the form to write. A text
   * ending in T10:00+03:00 comes back as T07:00:00.000Z: same instant, but the original offset is
   * not kept.
   */
  occurrenceDate?: DateTime;
  /**
   * The three levels of the organisation stay raw JSON objects. `toEntity` takes just their `id`,
   * and `toJson` writes the held object instead of rebuilding it from known keys.
   */
  department?: JsonObject;
  division?: JsonObject;
  userBlock?: JsonObject;
  /**
   * Absence of these two lists is remembered: `toJson` writes null for it, and `toEntity` turns it
   * into an empty list. The three lists below are required and have no such case.
   */
  directions?: CategoryDto[];
  productionDirections?: ProductionDirectionDto[];
  authors: IdeaAuthorDto[];
  draftEditors: UserDraftDto[];
  attachments: PostAttachmentDto[];
}

/**
 * An absent level gives no id instead of an error, so callers can pass the optional fields
 * directly.
 */
function levelId(level: JsonObject | undefined): number | undefined {
  return level === undefined ? undefined : optInt(level, 'id');
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both the shape and its converters.
 */
export const PostDto = {
  fromJson(json: JsonObject): PostDto {
    // The optional objects are read first because their converters expect a real object and may
    // run only when one is present.
    const publisher = optObject(json, 'publisher');
    const status = optObject(json, 'status');
    // Compared with undefined below, so any text that is present gets parsed. A text outside the
    // ISO forms throws a RangeError and the whole post is not read.
    const occurrence = optString(json, 'occurrenceDate');
    return {
      id: reqInt(json, 'id'),
      fourIId: optInt(json, 'fourIId'),
      name: optString(json, 'name'),
      problemText: optString(json, 'problemText'),
      expectedResult: optString(json, 'expectedResult'),
      commentText: optString(json, 'commentText'),
      solutionText: optString(json, 'solutionText'),
      publisher: publisher ? UserExternalDto.fromJson(publisher) : undefined,
      isPublished: reqBool(json, 'isPublished'),
      isBlocked: reqBool(json, 'isBlocked'),
      reviewCount: optInt(json, 'reviewCount'),
      createdDate: optString(json, 'createdDate'),
      modifiedDate: optString(json, 'modifiedDate'),
      publishedDate: optString(json, 'publishedDate'),
      significanceValue: optNumber(json, 'significanceValue'),
      isRiskOfInjury: optBool(json, 'isRiskOfInjury'),
      isAuthorReadyToPerformHimself: optBool(json, 'isAuthorReadyToPerformHimself'),
      code: optString(json, 'code'),
      possibilityOfReplication: optBool(json, 'possibilityOfReplication'),
      status: status ? IdeaStatusDto.fromJson(status) : undefined,
      exactLocation: optString(json, 'exactLocation'),
      postType: optString(json, 'postType'),
      resourcesForRealization: optString(json, 'resourcesForRealization'),
      occurrenceDate: occurrence === undefined ? undefined : parseIsoDateTime(occurrence),
      department: optObject(json, 'department'),
      division: optObject(json, 'division'),
      userBlock: optObject(json, 'userBlock'),
      directions: optList(json, 'directions', objectItem(CategoryDto.fromJson)),
      productionDirections: optList(
        json,
        'productionDirections',
        objectItem(ProductionDirectionDto.fromJson),
      ),
      authors: reqList(json, 'authors', objectItem(IdeaAuthorDto.fromJson)),
      draftEditors: reqList(json, 'draftEditors', objectItem(UserDraftDto.fromJson)),
      attachments: reqList(json, 'attachments', objectItem(PostAttachmentDto.fromJson)),
    };
  },

  /** All 32 keys in order, absent values as null. */
  toJson(dto: PostDto): JsonObject {
    // Absent values are written as null because JSON.stringify drops keys whose value is
    // undefined. `??` replaces just null and undefined, so a `reviewCount` of 0 or a flag that is
    // false keeps its value.
    return {
      id: dto.id,
      fourIId: dto.fourIId ?? null,
      name: dto.name ?? null,
      problemText: dto.problemText ?? null,
      expectedResult: dto.expectedResult ?? null,
      commentText: dto.commentText ?? null,
      solutionText: dto.solutionText ?? null,
      publisher: dto.publisher ? UserExternalDto.toJson(dto.publisher) : null,
      isPublished: dto.isPublished,
      isBlocked: dto.isBlocked,
      reviewCount: dto.reviewCount ?? null,
      createdDate: dto.createdDate ?? null,
      modifiedDate: dto.modifiedDate ?? null,
      publishedDate: dto.publishedDate ?? null,
      significanceValue: dto.significanceValue ?? null,
      isRiskOfInjury: dto.isRiskOfInjury ?? null,
      isAuthorReadyToPerformHimself: dto.isAuthorReadyToPerformHimself ?? null,
      code: dto.code ?? null,
      possibilityOfReplication: dto.possibilityOfReplication ?? null,
      status: dto.status ? IdeaStatusDto.toJson(dto.status) : null,
      exactLocation: dto.exactLocation ?? null,
      postType: dto.postType ?? null,
      resourcesForRealization: dto.resourcesForRealization ?? null,
      occurrenceDate: dto.occurrenceDate ? formatIsoDateTime(dto.occurrenceDate) : null,
      department: dto.department ?? null,
      division: dto.division ?? null,
      userBlock: dto.userBlock ?? null,
      directions: dto.directions ? dto.directions.map(CategoryDto.toJson) : null,
      productionDirections: dto.productionDirections
        ? dto.productionDirections.map(ProductionDirectionDto.toJson)
        : null,
      authors: dto.authors.map(IdeaAuthorDto.toJson),
      draftEditors: dto.draftEditors.map(UserDraftDto.toJson),
      attachments: dto.attachments.map(PostAttachmentDto.toJson),
    };
  },

  /** The post as the domain sees it; attachment addresses are made absolute against `baseUrl`. */
  toEntity(dto: PostDto, baseUrl: string): Idea {
    // Status is optional in the record but needed by the entity, so a post without one can be read
    // and written yet not mapped.
    if (!dto.status) throw new TypeError('Null check operator used on a null value: post "status"');
    // Only raster pictures are photos: an image of another kind (an SVG) is listed as a document.
    const isPhoto = (a: PostAttachmentDto) => a.type === 'IMAGE' && mayDrawAsPhoto(a.name);
    // Both filters use the same test, so an attachment lands in exactly one list and the order
    // within each list is kept.
    const images = dto.attachments.filter(isPhoto);
    const documents = dto.attachments.filter((a) => !isPhoto(a));
    // The most specific level wins. With division id 7, department id 3 and no user block,
    // `developmentId` is 7, while `divisionId` and `departmentId` stay 7 and 3. The choice looks
    // at the objects, not their ids: a user block without an id leaves `developmentId` undefined
    // and does not fall back to the division.
    const deepest = dto.userBlock ?? dto.division ?? dto.department;
    // Gaps are filled here, not in the record: missing flags become false, a missing review count
    // 0. `initialDate` is epoch milliseconds, whereas `occurrenceDate` is a Date whose zone flag
    // is dropped. A malformed `publishedDate` throws a RangeError at this point.
    return new Idea({
      id: dto.id,
      fouriNumber: dto.fourIId,
      developmentId: levelId(deepest),
      keyWords: dto.name,
      problemDescription: dto.problemText,
      problemDecision: dto.solutionText,
      status: IdeaStatusDto.toEntity(dto.status),
      initialDate:
        dto.publishedDate === undefined
          ? undefined
          : Math.trunc(parseIsoDateTime(dto.publishedDate).date.getTime()),
      imageUrlList: images.map((a) => PostAttachmentDto.toEntity(a, baseUrl)),
      documentList: documents.map((a) => PostAttachmentDto.toEntity(a, baseUrl)),
      authorReadyToPerformHimself: dto.isAuthorReadyToPerformHimself ?? false,
      authors: dto.authors.map(IdeaAuthorDto.toEntity),
      drafters: dto.draftEditors.map(UserDraftDto.toEntity),
      comment: dto.commentText,
      productionDirections: (dto.productionDirections ?? []).map(ProductionDirectionDto.toEntity),
      directions: (dto.directions ?? []).map(CategoryDto.toEntity),
      expectedEffect: dto.expectedResult,
      publisher: dto.publisher ? UserExternalDto.toAuthorUser(dto.publisher) : undefined,
      reviewCount: dto.reviewCount ?? 0,
      significanceValue: dto.significanceValue,
      exactLocation: dto.exactLocation,
      code: dto.code,
      departmentId: levelId(dto.department),
      divisionId: levelId(dto.division),
      userBlockId: levelId(dto.userBlock),
      resource: dto.resourcesForRealization,
      possibilityOfReplication: dto.possibilityOfReplication ?? false,
      isRiskOfInjury: dto.isRiskOfInjury ?? false,
      occurrenceDate: dto.occurrenceDate?.date,
      isBlocked: dto.isBlocked,
    });
  },
};
