/** Base of image attachments. */
export abstract class Attachment {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** An image picked on the device, known by its local path. */
export class FileAttachment extends Attachment {
  constructor(readonly path: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FileAttachment && other.path === this.path;
  }

  hashCode(): number {
    return textHash(this.path);
  }
}

/** An image already on a server; equal by address alone. */
export class UrlFileAttachment extends Attachment {
  constructor(
    readonly id: number | undefined,
    readonly url: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UrlFileAttachment && other.url === this.url;
  }

  hashCode(): number {
    return textHash(this.url);
  }
}

/** A file as the platform's file picker answers it. */
export interface PlatformFile {
  readonly name: string;
  readonly path?: string;
  readonly size?: number;
  readonly bytes?: Uint8Array;
}

/** Base of document attachments. */
export abstract class DocumentAttachment {
  /** What a document list shows. */
  abstract get name(): string;
}

export class PlatformFileDocumentAttachment extends DocumentAttachment {
  constructor(readonly file: PlatformFile) {
    super();
  }

  get name(): string {
    return this.file.name;
  }
}

/** A document stored on a service; both addresses are absolute. */
export interface ServerDocument {
  readonly id: number;
  readonly name: string;
  readonly downloadUrl: string;
  readonly url: string;
}

export class UrlDocumentAttachment extends DocumentAttachment {
  constructor(readonly attachment: ServerDocument) {
    super();
  }

  get name(): string {
    return this.attachment.name;
  }
}
