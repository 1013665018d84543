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
export { toUserEntity, type UserEntity, type UserEntitySource } from './userEntity';
