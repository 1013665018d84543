/**
 * Defines the string constants used by the entities. Each const object has a type of the same name
 * derived from its values, so adding a member widens the type too. A member called undefined holds
 * the string 'undefined', which is not the same as an absent value.
 */
export const AuthorRole = { author: 'author', coauthor: 'coauthor', undefined: 'undefined' } as const;
export type AuthorRole = (typeof AuthorRole)[keyof typeof AuthorRole];

export const UserDraftPermission = { edit: 'edit', view: 'view' } as const;
export type UserDraftPermission = (typeof UserDraftPermission)[keyof typeof UserDraftPermission];

export const ReviewOpinion = {
  supporting: 'supporting',
  notSupporting: 'notSupporting',
  familiarized: 'familiarized',
  undefined: 'undefined',
} as const;
export type ReviewOpinion = (typeof ReviewOpinion)[keyof typeof ReviewOpinion];

/** The level of a facility-tree node. */
export const DevelopmentType = {
  department: 'department',
  division: 'division',
  userBlock: 'userBlock',
} as const;
export type DevelopmentType = (typeof DevelopmentType)[keyof typeof DevelopmentType];

export const UserRankType = { BEGINNER: 'BEGINNER' } as const;
export type UserRankType = (typeof UserRankType)[keyof typeof UserRankType];
