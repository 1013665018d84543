/*
 * Converts the smaller records used by posts, reviews and local drafts between JSON, plain objects
 * and domain entities. A record pairs an interface with a constant of the same name: `fromJson`
 * reads, `toJson` writes absent optional values as null, and the entity mappings sit beside them.
 * Roles, access levels and opinions stay raw text in the records and are translated when crossing
 * to or from an entity. An unknown text therefore survives reading and writing JSON, but not a
 * trip through the entity. The `fromEntity` mappings serve the stored drafts.
 */
import {
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optObject,
  optString,
  reqInt,
  reqObject,
  reqString,
} from '../../../core/json';
import {
  AuthorRole,
  type AuthorUser,
  type IdeaAttachment,
  IdeaCategory,
  type IdeaStatus4,
  type ProblemReview,
  ProductionDirection,
  ReviewOpinion,
  User,
  type UserDraft,
  UserDraftPermission,
  type UserParticipation,
} from '../../domain/entities';

/** A list item that must be an object, read by `fromJson`. */
export const objectItem =
  <T>(fromJson: (json: JsonObject) => T) =>
  (value: unknown): T =>
    fromJson(asJsonObject(value, 'item'));

export interface UserExternalDto {
  id: number;
  /**
   * Optional here but required in `UserV3Dto`; both feed `personalNumber` of the domain's `User`.
   */
  idNumber?: string;
  username?: string;
  name?: string;
  facilityName?: string;
  departmentName?: string;
  positionName?: string;
  phone?: string;
}

/**
 * These converters do not use `this`, so they can be passed as bare references to `map` or
 * `objectItem`.
 */
export const UserExternalDto = {
  fromJson(json: JsonObject): UserExternalDto {
    return {
      id: reqInt(json, 'id'),
      idNumber: optString(json, 'idNumber'),
      username: optString(json, 'username'),
      name: optString(json, 'name'),
      facilityName: optString(json, 'facilityName'),
      departmentName: optString(json, 'departmentName'),
      positionName: optString(json, 'positionName'),
      phone: optString(json, 'phone'),
    };
  },
  toJson(dto: UserExternalDto): JsonObject {
    return {
      id: dto.id,
      idNumber: dto.idNumber ?? null,
      username: dto.username ?? null,
      name: dto.name ?? null,
      facilityName: dto.facilityName ?? null,
      departmentName: dto.departmentName ?? null,
      positionName: dto.positionName ?? null,
      phone: dto.phone ?? null,
    };
  },
  toUser(dto: UserExternalDto): User {
    // A missing number or name becomes an empty string. `username` is not consulted as a
    // substitute for the name, unlike in `ProblemReviewDto.toEntity`.
    return new User({
      id: dto.id,
      personalNumber: dto.idNumber ?? '',
      name: dto.name ?? '',
      facilityName: dto.facilityName,
      departmentName: dto.departmentName,
      positionName: dto.positionName,
      phone: dto.phone,
    });
  },
  toAuthorUser(dto: UserExternalDto): AuthorUser {
    // Missing values stay undefined here instead of becoming empty strings as in `toUser`;
    // `username` and `phone` are left out.
    return {
      id: dto.id,
      idNumber: dto.idNumber,
      name: dto.name,
      facilityName: dto.facilityName,
      departmentName: dto.departmentName,
      positionName: dto.positionName,
    };
  },
  /** For local drafts: "username" holds the name; the user's three ids are not written. */
  fromEntity(user: User): UserExternalDto {
    // Writing the name into `username` does not affect a draft read back, since `toUser` takes the
    // name from `name`.
    return {
      id: user.id,
      idNumber: user.personalNumber,
      username: user.name,
      name: user.name,
      facilityName: user.facilityName,
      departmentName: user.departmentName,
      positionName: user.positionName,
      phone: user.phone,
    };
  },
};

/**
 * The match is exact and case-sensitive: "author" gives the undefined role, not the author role.
 * An unknown text is therefore no error.
 */
function roleFromText(text: string): AuthorRole {
  if (text === 'AUTHOR') return AuthorRole.author;
  if (text === 'COAUTHOR') return AuthorRole.coauthor;
  return AuthorRole.undefined;
}

/**
 * Not a full inverse of `roleFromText`: any role except author is written as "COAUTHOR", including
 * the undefined one. An unknown text that passes through the entity thus comes out as "COAUTHOR".
 */
export function roleText(role: AuthorRole): string {
  return role === AuthorRole.author ? 'AUTHOR' : 'COAUTHOR';
}

/**
 * Editing is given for the exact text "READ_WRITE" alone; any other text, known or not, falls back
 * to viewing.
 */
function permissionFromText(text: string): UserDraftPermission {
  return text === 'READ_WRITE' ? UserDraftPermission.edit : UserDraftPermission.view;
}

/**
 * Any permission except edit is written as "READ", matching the fallback in `permissionFromText`.
 */
export function permissionText(permission: UserDraftPermission): string {
  return permission === UserDraftPermission.edit ? 'READ_WRITE' : 'READ';
}

export interface IdeaAuthorDto {
  user: UserExternalDto;
  participationPercent: number;
  /**
   * Held as received, so `toJson` returns an unknown role unchanged; `toEntity` does the
   * translation.
   */
  role: string;
}

export const IdeaAuthorDto = {
  fromJson(json: JsonObject): IdeaAuthorDto {
    // The person is a required nested object here, whereas a review may come without one.
    return {
      user: UserExternalDto.fromJson(reqObject(json, 'user')),
      participationPercent: reqInt(json, 'participationPercent'),
      role: reqString(json, 'role'),
    };
  },
  toJson(dto: IdeaAuthorDto): JsonObject {
    return {
      user: UserExternalDto.toJson(dto.user),
      participationPercent: dto.participationPercent,
      role: dto.role,
    };
  },
  toEntity(dto: IdeaAuthorDto): UserParticipation {
    return {
      user: UserExternalDto.toUser(dto.user),
      participationPercent: dto.participationPercent,
      role: roleFromText(dto.role),
    };
  },
  fromEntity(entry: UserParticipation): IdeaAuthorDto {
    return {
      user: UserExternalDto.fromEntity(entry.user),
      participationPercent: entry.participationPercent,
      role: roleText(entry.role),
    };
  },
};

export interface UserDraftDto {
  user: UserExternalDto;
  /**
   * Raw text as well; `permissionFromText` interprets it when the entity is built.
   */
  accessLevel: string;
}

export const UserDraftDto = {
  fromJson(json: JsonObject): UserDraftDto {
    return {
      user: UserExternalDto.fromJson(reqObject(json, 'user')),
      accessLevel: reqString(json, 'accessLevel'),
    };
  },
  toJson(dto: UserDraftDto): JsonObject {
    return { user: UserExternalDto.toJson(dto.user), accessLevel: dto.accessLevel };
  },
  toEntity(dto: UserDraftDto): UserDraft {
    return { user: UserExternalDto.toUser(dto.user), permission: permissionFromText(dto.accessLevel) };
  },
  fromEntity(entry: UserDraft): UserDraftDto {
    return { user: UserExternalDto.fromEntity(entry.user), accessLevel: permissionText(entry.permission) };
  },
};

export interface IdeaStatusDto {
  id: number;
  name: string;
  postType?: string;
}

export const IdeaStatusDto = {
  fromJson(json: JsonObject): IdeaStatusDto {
    // Id and name are required while the post type may be absent, and an absent one stays
    // undefined through to the entity.
    return { id: reqInt(json, 'id'), name: reqString(json, 'name'), postType: optString(json, 'postType') };
  },
  toJson(dto: IdeaStatusDto): JsonObject {
    return { id: dto.id, name: dto.name, postType: dto.postType ?? null };
  },
  toEntity(dto: IdeaStatusDto): IdeaStatus4 {
    return { id: dto.id, name: dto.name, postType: dto.postType };
  },
};

/** Categories and production directions share the shape {id, name}. */
export interface CategoryDto {
  id: number;
  name: string;
}

/**
 * Serves both constants below, so a change to the keys read here affects categories and production
 * directions alike.
 */
const namedFromJson = (json: JsonObject): CategoryDto => ({
  id: reqInt(json, 'id'),
  name: reqString(json, 'name'),
});
const namedToJson = (dto: CategoryDto): JsonObject => ({ id: dto.id, name: dto.name });

export const CategoryDto = {
  fromJson: namedFromJson,
  toJson: namedToJson,
  toEntity: (dto: CategoryDto) => new IdeaCategory(dto.id, dto.name),
};

/**
 * An alias, not a separate type: the compiler accepts either record in place of the other. The
 * kinds part at `toEntity`, which builds different classes.
 */
export type ProductionDirectionDto = CategoryDto;

export const ProductionDirectionDto = {
  fromJson: namedFromJson,
  toJson: namedToJson,
  toEntity: (dto: ProductionDirectionDto) => new ProductionDirection(dto.id, dto.name),
};

export interface PostAttachmentDto {
  id: number;
  name: string;
  downloadUrl: string;
  url: string;
  /**
   * Used by `PostDto.toEntity` to separate photos from documents. It is not passed on to
   * `IdeaAttachment`, so that split has to happen on the records, before mapping.
   */
  type: string;
}

export const PostAttachmentDto = {
  fromJson(json: JsonObject): PostAttachmentDto {
    return {
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      downloadUrl: reqString(json, 'downloadUrl'),
      url: reqString(json, 'url'),
      type: reqString(json, 'type'),
    };
  },
  toJson(dto: PostAttachmentDto): JsonObject {
    return { id: dto.id, name: dto.name, downloadUrl: dto.downloadUrl, url: dto.url, type: dto.type };
  },
  /** The addresses become absolute: the service base URL followed directly by the wire value. */
  toEntity(dto: PostAttachmentDto, baseUrl: string): IdeaAttachment {
    // Plain joining, with no slash added or removed: a base ending in "/api" and the value
    // "/files/7" give "/api/files/7". Because of the second parameter this cannot be passed to
    // `map` as a bare reference; the index would arrive as `baseUrl`.
    return { id: dto.id, name: dto.name, downloadUrl: baseUrl + dto.downloadUrl, url: baseUrl + dto.url };
  },
};

export interface UserV3Dto {
  id: number;
  fourIId?: number;
  /**
   * Required, so the review's user gets a personal number without the empty-string fallback that
   * `toUser` needs.
   */
  idNumber: string;
  username?: string;
  name?: string;
  positionName?: string;
  activity?: number;
  authorActivity?: number;
}

export const UserV3Dto = {
  fromJson(json: JsonObject): UserV3Dto {
    return {
      id: reqInt(json, 'id'),
      fourIId: optInt(json, 'fourIId'),
      idNumber: reqString(json, 'idNumber'),
      username: optString(json, 'username'),
      name: optString(json, 'name'),
      positionName: optString(json, 'positionName'),
      activity: optInt(json, 'activity'),
      authorActivity: optInt(json, 'authorActivity'),
    };
  },
  toJson(dto: UserV3Dto): JsonObject {
    return {
      id: dto.id,
      fourIId: dto.fourIId ?? null,
      idNumber: dto.idNumber,
      username: dto.username ?? null,
      name: dto.name ?? null,
      positionName: dto.positionName ?? null,
      activity: dto.activity ?? null,
      authorActivity: dto.authorActivity ?? null,
    };
  },
};

/**
 * A text outside the three known ones reads as undefined instead of failing. `opinionText` does
 * not restore it, so sending such an opinion again changes what the service receives.
 */
function opinionFromText(text: string): ReviewOpinion {
  switch (text) {
    case 'SUPPORTING':
      return ReviewOpinion.supporting;
    case 'NOT_SUPPORTING':
      return ReviewOpinion.notSupporting;
    case 'FAMILIARIZED':
      return ReviewOpinion.familiarized;
    default:
      return ReviewOpinion.undefined;
  }
}

/** The text a new or changed review sends; an unknown opinion goes as "SUPPORTING". */
export function opinionText(opinion: ReviewOpinion): string {
  switch (opinion) {
    case ReviewOpinion.notSupporting:
      return 'NOT_SUPPORTING';
    case ReviewOpinion.familiarized:
      return 'FAMILIARIZED';
    default:
      return 'SUPPORTING';
  }
}

export interface ProblemReviewDto {
  id: number;
  fourIId?: number;
  user?: UserV3Dto;
  text?: string;
  isAnonymous?: boolean;
  opinion: string;
}

export const ProblemReviewDto = {
  fromJson(json: JsonObject): ProblemReviewDto {
    // Read up front because `UserV3Dto.fromJson` may run only when the object is present.
    const user = optObject(json, 'user');
    return {
      id: reqInt(json, 'id'),
      fourIId: optInt(json, 'fourIId'),
      user: user ? UserV3Dto.fromJson(user) : undefined,
      text: optString(json, 'text'),
      isAnonymous: optBool(json, 'isAnonymous'),
      opinion: reqString(json, 'opinion'),
    };
  },
  toJson(dto: ProblemReviewDto): JsonObject {
    return {
      id: dto.id,
      fourIId: dto.fourIId ?? null,
      user: dto.user ? UserV3Dto.toJson(dto.user) : null,
      text: dto.text ?? null,
      isAnonymous: dto.isAnonymous ?? null,
      opinion: dto.opinion,
    };
  },
  /** `date` and `score` are drawn anew at every mapping. */
  toEntity(dto: ProblemReviewDto, random: () => number = Math.random): ProblemReview {
    // The displayed name is the name, else the username, else an empty string. `date` is the
    // moment of mapping, not a time from the service. `score` lies from -0.5 up to but excluding
    // 0.5 with the default generator: a draw of 0.75 gives 0.25. Passing a fixed `random` makes
    // the score repeatable, though not the date.
    const u = dto.user;
    return {
      id: dto.id,
      user: u
        ? new User({
            id: u.id,
            personalNumber: u.idNumber,
            name: u.name ?? u.username ?? '',
            positionName: u.positionName,
          })
        : undefined,
      text: dto.text,
      isAnonymous: dto.isAnonymous ?? false,
      opinion: opinionFromText(dto.opinion),
      date: new Date(),
      score: random() - 0.5,
    };
  },
};
