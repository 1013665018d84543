/*
 * Joins the idea service and the local draft store behind one repository. Local drafts go straight
 * to the storage; posts and reviews go through the API client, and records it answers are mapped
 * to entities here. Saving a draft runs in a fixed order: upload files, build id lists, note the
 * existing drafts, send, and look for the result if the reply is lost. Publishing uses the same
 * recovery but looks the post up by its id.
 */
import { listBefore, madeSince, sendOrFind } from '../../../shared/http';
import {
  type Attachment,
  type DocumentAttachment,
  FileAttachment,
  type Idea,
  type IdeaDraftEntity,
  PlatformFileDocumentAttachment,
  type ProblemReview,
  type ProblemReviewData,
  type ReviewOpinion,
  UrlDocumentAttachment,
  UrlFileAttachment,
} from '../../domain/entities';
import type { ProblemSort, SearchIdeaModel } from '../../domain/ports';
import type {
  DraftAttachments,
  IdeaRepository,
  LocalDataStorage,
  ProblemFields,
  SuggestionFields,
} from '../../domain/repositories';
import type { ApiClient } from '../api/apiClient';
import { PostDto } from '../dto/postDto';
import { opinionText, ProblemReviewDto } from '../dto/records';

/**
 * The part of the request body that `saveDraft` derives from the user's choices and adds to the
 * entered fields.
 */
interface IdLists {
  directionIds: number[];
  productionDirectionIds: number[];
  attachmentIds: (number | undefined)[];
}

/**
 * Logs and nothing more; the caller must throw the error again for the save to stop.
 */
function printFailure(error: unknown): void {
  console.error(error);
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/** What was entered for a new draft, before any upload: the same key is the same send tried again. */
function draftKey(isSuggestion: boolean, fields: unknown, extra: DraftAttachments): string {
  // Reduces an attachment to what identifies it before upload: a path, a server id or a file name.
  // The content of a picked file is not part of the key.
  const file = (a: Attachment | DocumentAttachment) =>
    a instanceof FileAttachment
      ? a.path
      : a instanceof UrlFileAttachment
        ? a.id
        : a instanceof UrlDocumentAttachment
          ? a.attachment.id
          : a instanceof PlatformFileDocumentAttachment
            ? a.file.name
            : undefined;
  // The order of lists counts, so swapping two images gives a different key. An attachment of no
  // known class becomes null inside the JSON array and still holds its position.
  return JSON.stringify([
    isSuggestion,
    fields,
    extra.images.map(file),
    extra.documents.map(file),
    extra.categories.map((c) => c.uuid),
    extra.productionDirections.map((d) => d.id),
  ]);
}

export class IdeaRepositoryImpl implements IdeaRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: LocalDataStorage,
  ) {}

  getIdeaDraft(): Promise<IdeaDraftEntity | undefined> {
    return this.storage.getIdeaDraft();
  }

  getLocalProblemDraft(): Promise<IdeaDraftEntity | undefined> {
    return this.storage.getProblemDraft();
  }

  saveIdeaDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.storage.saveIdeaDraft(draft);
  }

  saveLocalProblemDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.storage.saveProblemDraft(draft);
  }

  /**
   * An arrow property, so it keeps `this` when passed bare to `map`. It throws for a post without
   * a status, which makes a whole mapped list fail.
   */
  private toIdea = (dto: PostDto): Idea => PostDto.toEntity(dto, this.api.baseUrl);

  async getIdeaDrafts(isProblem: boolean, offset: number): Promise<Idea[]> {
    // The client's flag means suggestion, the opposite of `isProblem`, hence the negation.
    return (await this.api.getDrafts(!isProblem, offset)).map(this.toIdea);
  }

  getPaginatedIdeas(
    isProblem: boolean,
    filter: SearchIdeaModel,
    sort: ProblemSort | undefined,
    offset: number,
  ): Promise<Idea[]> {
    // Both calls already answer entities, so `toIdea` is not applied. Note that the client takes
    // the offset before the sort.
    return isProblem
      ? this.api.getProblemListV2(filter, offset, sort)
      : this.api.getIdeas(filter, offset, sort);
  }

  /**
   * The ids of all attachments, images first, each list in order: files on the server by their id, new
   * ones uploaded strictly one after another. A failure ends the save before the post is sent.
   */
  private async _loadAttachments(
    images: readonly Attachment[],
    documents: readonly DocumentAttachment[],
  ): Promise<(number | undefined)[]> {
    const ids: (number | undefined)[] = [];
    try {
      // Awaiting inside the loop keeps the ids in the order of the images. An image on the server
      // without an id is left out.
      for (const image of images) {
        if (image instanceof FileAttachment) ids.push(await this.api.uploadFile(image.path));
        else if (image instanceof UrlFileAttachment && image.id !== undefined) ids.push(image.id);
      }
      for (const document of documents) {
        if (document instanceof UrlDocumentAttachment) {
          ids.push(document.attachment.id);
        } else if (document instanceof PlatformFileDocumentAttachment) {
          // Bytes take precedence over a path when a picked file has both.
          const { file } = document;
          let id: number | undefined;
          if (file.bytes) id = await this.api.uploadByteFile(file.bytes, file.name);
          else if (file.path) id = await this.api.uploadFile(file.path);
          else throw new Error(`The picked document ${file.name} has neither a path nor bytes`);
          // A document whose upload answers no id would silently vanish from the post.
          if (id === undefined) throw new Error(`The upload of ${file.name} answered no id`);
          ids.push(id);
        }
      }
    } catch (error) {
      // The ids gathered so far are dropped with the array, so a new attempt goes through the list
      // from its start.
      printFailure(error);
      throw error;
    }
    return ids;
  }

  /**
   * Uploads the new files, turns the choices into id lists and sends the post; answers it as an `Idea`.
   * A new draft whose reply was lost is the one the drafts list holds with its title and did not before.
   */
  private async saveDraft<F extends { name: string }>(
    fields: F,
    extra: DraftAttachments,
    isSuggestion: boolean,
    send: (body: F & IdLists, savedId: number | undefined) => Promise<PostDto>,
  ): Promise<Idea> {
    // Must come first: the body needs the ids, and a failed upload then leaves no post behind.
    const attachmentIds = await this._loadAttachments(extra.images, extra.documents);
    const lists: IdLists = {
      directionIds: extra.categories.map((c) => c.uuid),
      productionDirectionIds: extra.productionDirections.map((d) => d.id),
      attachmentIds,
    };
    const body = { ...fields, ...lists };
    // A draft with an id is addressed directly, so there is no new post to search for and the
    // listing is skipped.
    if (extra.savedId !== undefined) return this.toIdea(await send(body, extra.savedId));
    // Stays falsy when the caller supplies no `sends`; otherwise it pairs them with the key that
    // recognises the same entry sent again.
    const memory = extra.sends && { sends: extra.sends, key: draftKey(isSuggestion, fields, extra) };
    // Has to be taken before the first send, or the new draft would already be in it and could not
    // be told from older ones.
    const before = await listBefore(() => this.api.getDrafts(isSuggestion, 0));
    const saved = await sendOrFind(
      () => send(body, undefined),
      async () => {
        // Without the earlier list a draft of the same title might be an old one, so nothing is
        // claimed as found. Otherwise, if the drafts were 4 and 5 and are now 4, 5 and 6, draft 6
        // is taken when its name equals the one sent.
        if (!before) return undefined;
        const after = await this.api.getDrafts(isSuggestion, 0);
        const made = madeSince(before, after, (d) => d.name === fields.name);
        return made && { found: made };
      },
      memory,
    );
    return this.toIdea(saved);
  }

  createIdeaDraft(fields: SuggestionFields, extra: DraftAttachments): Promise<Idea> {
    // The flag and the call must agree: `true` makes the recovery search the suggestion drafts,
    // where this call's result would appear.
    return this.saveDraft(fields, extra, true, (body, id) => this.api.createIdeaDraft(body, id));
  }

  createProblemDraft(fields: ProblemFields, extra: DraftAttachments): Promise<Idea> {
    return this.saveDraft(fields, extra, false, (body, id) => this.api.createProblemDraft(body, id));
  }

  /** A publication whose reply was lost counts when the post is published on the service. */
  private publish(id: number, send: () => Promise<unknown>): Promise<unknown> {
    // The id is known beforehand, so no list from before the send is needed. An unpublished post
    // answers undefined, meaning that the send did not take effect.
    return sendOrFind(send, async () => {
      const post = await this.api.getPostById(id);
      return post.isPublished ? { found: post } : undefined;
    });
  }

  publishIdea(id: number): Promise<unknown> {
    return this.publish(id, () => this.api.publishIdea(id));
  }

  publishProblem(id: number): Promise<unknown> {
    return this.publish(id, () => this.api.publishProblem(id));
  }

  async getPostById(id: number): Promise<Idea> {
    return this.toIdea(await this.api.getPostById(id));
  }

  async getProblemReviews(postId: number, offset: number): Promise<ProblemReviewData> {
    const page = await this.api.getProblemReviews(postId, offset);
    // The arrow is needed: `map` passed the bare function would supply the index as `random`.
    return {
      reviews: page.content.map((dto) => ProblemReviewDto.toEntity(dto)),
      totalElements: page.totalElements,
    };
  }

  async getMyReview(postId: number): Promise<ProblemReview | undefined> {
    const dto = await this.api.getMyProblemReview(postId);
    // No review of one's own stays undefined and is not mapped.
    return dto && ProblemReviewDto.toEntity(dto);
  }

  async postProblemReview(
    postId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: ReviewOpinion,
  ): Promise<ProblemReview> {
    // The result is built from the service's answer, not from the arguments, and gets a fresh date
    // and score.
    return ProblemReviewDto.toEntity(
      await this.api.postProblemReview(postId, text, isAnonymous, opinionText(opinion)),
    );
  }

  async updateProblemReview(
    postId: number,
    reviewId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: ReviewOpinion,
  ): Promise<ProblemReview> {
    // As with a new review, the opinion is turned into text on the way out and read back from the
    // answer.
    return ProblemReviewDto.toEntity(
      await this.api.updateProblemReview(postId, reviewId, text, isAnonymous, opinionText(opinion)),
    );
  }

  async resetProblemReview(postId: number, reviewId: number): Promise<ProblemReview> {
    // The service answers a review here too, so the caller gets its state after the reset.
    return ProblemReviewDto.toEntity(await this.api.resetProblemReview(postId, reviewId));
  }
}
