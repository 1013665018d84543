// The attachment kinds the booking calls tell apart: a file picked on the device and a file already
// on the service.
import { type Attachment, FileAttachment, UrlFileAttachment } from '../../shared/models';

export type AttachmentLike = Attachment;

export function isLocalFile(a: Attachment): a is FileAttachment {
  return a instanceof FileAttachment;
}

export function isServerFile(a: Attachment): a is UrlFileAttachment {
  return a instanceof UrlFileAttachment;
}

/** A file of an application that is already on the service. */
export function serverFile(id: number | undefined, url: string): UrlFileAttachment {
  return new UrlFileAttachment(id, url);
}
