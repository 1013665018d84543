/*
 * Takes in uploaded files and serves them along with the seeded ones. An upload is kept twice
 * under one id: its bytes in state.uploads and its description in data.attachments, where posts
 * refer to it. Serving first decides access from the posts that hold the file, then looks for the
 * bytes among uploads, seeded documents and seeded photos, in that order.
 */
import type { DemoReply, DemoRequest } from '../http.ts';
import { seededPhoto } from '../seed/factory/photos.ts';
import { seededDocument, sendCut } from './factoryFiles.ts';
import { type FactoryRoutes, fail, intParam, mayRead, stateOf } from './factoryState.ts';
import { parseMultipart } from './multipart.ts';
import { fileReplyHeaders, sendUpload, uploadKind } from './storedFiles.ts';

/** Uploads under generated ids and the files, only to users with access to their post. */
export function storageRoutes({ ctx, on, data }: FactoryRoutes): void {
  on('POST', '/storage/upload', (req, res, userId) => {
    const state = stateOf(ctx);
    const parts = parseMultipart(req.headers['content-type'], req.body);
    const file = parts?.find((p) => p.name === 'file');
    if (!file) throw fail(400, 'Ожидался файл в части "file"');
    if (file.data.length === 0) throw fail(400, 'Пустой файл');
    // The counter is shared with posts and reviews, so ids it gives out do not repeat within a
    // context.
    const id = state.nextId++;
    // Stored under the generated id; the client's name is kept only as a label.
    const label =
      [...(file.fileName ?? 'file')]
        .map((c) => (c === '/' || c === '\\' || c.charCodeAt(0) < 32 ? '_' : c))
        .join('')
        .slice(0, 200) || 'file';
    const contentType = file.contentType ?? 'application/octet-stream';
    state.uploads.set(id, { id, userId, name: label, contentType, bytes: file.data });
    // draftFields accepts only ids listed here, so without this entry the upload could not be
    // attached to a post.
    data().attachments.push({
      id,
      name: label,
      type: uploadKind(contentType),
    });
    res.json({ id });
  });

  const sendFile = (req: DemoRequest, res: DemoReply, download: boolean, userId: number) => {
    const id = intParam(req.params.id, 'id');
    const upload = stateOf(ctx).uploads.get(id);
    // A draft's files go only to the users with access to it.
    const owners = data().posts.filter((p) => p.attachmentIds.includes(id));
    // Reading any one post that holds the file is enough. Being the uploader counts only while no
    // post holds it; afterwards the rights on the posts decide.
    const allowed =
      owners.some((p) => mayRead(p, userId)) || (owners.length === 0 && upload?.userId === userId);
    if (!allowed && (owners.length > 0 || upload)) throw fail(403, 'Нет доступа к файлу');
    // Reached without access only when no post holds the id and it is no upload; an id with no
    // attachment record then answers 404.
    if (!upload && !data().attachments.some((a) => a.id === id)) throw fail(404, 'Файл не найден');
    const fileName = download ? `file_${id}` : undefined;
    if (upload) return sendUpload(res, upload, fileName);
    fileReplyHeaders(res, fileName);
    const doc = seededDocument(id);
    if (doc) {
      const state = stateOf(ctx);
      // Only seeded documents fetched through the download route use up the counter. It is lowered
      // before sending, so a value of 1 cuts one download.
      if (download && state.cutDownloads > 0) {
        state.cutDownloads--;
        return sendCut(res, doc.bytes, doc.contentType);
      }
      return res.bytes(doc.bytes, doc.contentType);
    }
    // What remains is an attachment that is neither an upload nor a seeded document, and it is
    // sent as a PNG photo.
    res.bytes(seededPhoto(id), 'image/png');
  };
  on('GET', '/storage/files/:id', (req, res, userId) => sendFile(req, res, false, userId));
  on('GET', '/storage/files/:id/download', (req, res, userId) => sendFile(req, res, true, userId));
}
