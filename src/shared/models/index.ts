export type { ChildEntity } from './childEntity';
export { toUserEntity, type UserEntity, type UserEntitySource } from './userEntity';
