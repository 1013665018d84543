// The attachment kinds the booking calls tell apart, by shape: a file picked on the device (its local
// path) and a file already on the service (its id and address).

export interface LocalFileLike {
  readonly path: string;
}

export interface ServerFileLike {
  readonly id: number | undefined;
  readonly url: string;
}

export type AttachmentLike = LocalFileLike | ServerFileLike | object;

export function isLocalFile(a: AttachmentLike): a is LocalFileLike {
  return typeof (a as LocalFileLike).path === 'string';
}

export function isServerFile(a: AttachmentLike): a is ServerFileLike {
  return !isLocalFile(a) && typeof (a as ServerFileLike).url === 'string';
}

/** A file of an application that is already on the service. */
export function serverFile(id: number | undefined, url: string): ServerFileLike {
  return { id, url };
}
