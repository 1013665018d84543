export {
  Attachment,
  DocumentAttachment,
  FileAttachment,
  type PlatformFile,
  PlatformFileDocumentAttachment,
  type ServerDocument,
  UrlDocumentAttachment,
  UrlFileAttachment,
} from './attachments';
export type { ChildEntity } from './childEntity';
export { SIGNED_OUT_USER_VIEW, type SignedInUserView } from './signedInUserView';
export { toUserEntity, type UserEntity, type UserEntitySource } from './userEntity';
