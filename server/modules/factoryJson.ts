// The idea service's records as it sends them.
import type { FactoryPost, FactoryReview, FactoryUser } from '../seed/factory/index.ts';
import type { FactoryState } from './factoryState.ts';

/** The post record as the service sends it. */
export function postJson(state: FactoryState, post: FactoryPost) {
  const { data } = state;
  // Embedded users go out without their activity fields. An id with no record still gives an
  // object with that id and nulls, so a post keeps its full list of authors and editors.
  const user = (id: number) => {
    const u = data.users.find((x) => x.id === id);
    if (!u) return { id, idNumber: null, username: null, name: null };
    const { activity: _a, authorActivity: _b, ...external } = u;
    return external;
  };
  // The name is built from the id, not looked up: 7 gives { id: 7, name: 'Подразделение 7' }, and
  // null stays null.
  const level = (id: number | null) => (id === null ? null : { id, name: `Подразделение ${id}` });
  // Relies on each post's statusId being present in data.statuses. The assertion is not checked at
  // run time; without a match the status would be undefined.
  const status = data.statuses.find((s) => s.id === post.statusId)!;
  return {
    id: post.id,
    fourIId: post.fourIId,
    name: post.name,
    problemText: post.problemText,
    expectedResult: post.expectedResult,
    commentText: post.commentText,
    solutionText: post.solutionText,
    publisher: post.publisherId === null ? null : user(post.publisherId),
    isPublished: post.isPublished,
    isBlocked: post.isBlocked,
    reviewCount: data.reviews.filter((r) => r.postId === post.id).length,
    createdDate: post.createdDate,
    modifiedDate: post.modifiedDate,
    publishedDate: post.publishedDate,
    significanceValue: post.significanceValue,
    isRiskOfInjury: post.isRiskOfInjury,
    isAuthorReadyToPerformHimself: post.isAuthorReadyToPerformHimself,
    code: post.code,
    possibilityOfReplication: post.possibilityOfReplication,
    status,
    exactLocation: post.exactLocation,
    postType: post.postType,
    resourcesForRealization: post.resourcesForRealization,
    occurrenceDate: post.occurrenceDate,
    department: level(post.departmentId),
    division: level(post.divisionId),
    userBlock: level(post.userBlockId),
    directions: post.directionIds.map((id) => data.categories.find((c) => c.id === id)).filter(Boolean),
    productionDirections: post.productionDirectionIds
      .map((id) => data.productionDirections.find((d) => d.id === id))
      .filter(Boolean),
    authors: post.authors.map((a) => ({
      user: user(a.userId),
      participationPercent: a.participationPercent,
      role: a.role,
    })),
    draftEditors: post.draftEditors.map((e) => ({ user: user(e.userId), accessLevel: e.accessLevel })),
    attachments: post.attachmentIds.map((id) => {
      // An id without a record keeps its place under a fallback name, such as file_42 of type
      // DOCUMENT, whereas unknown directions above are filtered out. Both URLs leave out the
      // service's base path.
      const stored = data.attachments.find((a) => a.id === id);
      return {
        id,
        name: stored?.name ?? `file_${id}`,
        downloadUrl: `/storage/files/${id}/download`,
        url: `/storage/files/${id}`,
        type: stored?.type ?? 'DOCUMENT',
      };
    }),
  };
}

/** A user as the current-user reply and reviews carry him, with his points. */
export function userV3Json(u: FactoryUser) {
  // Unlike the users embedded in a post, this shape includes both activity fields. It lists its
  // fields one by one, so a new field on FactoryUser is not sent until it is added here.
  return {
    id: u.id,
    fourIId: null,
    idNumber: u.idNumber,
    username: u.username,
    name: u.name,
    positionName: u.positionName,
    activity: u.activity,
    authorActivity: u.authorActivity,
  };
}

/**
 * Builds the review reply shared by the list, the user's own review and the writing routes, so a
 * change of shape here reaches them all.
 */
export function reviewJson(state: FactoryState, review: FactoryReview) {
  // The user is null when review.userId matches no record; isAnonymous is sent as stored and plays
  // no part in that choice.
  const u = state.data.users.find((x) => x.id === review.userId);
  return {
    id: review.id,
    fourIId: null,
    user: u ? userV3Json(u) : null,
    text: review.text,
    isAnonymous: review.isAnonymous,
    opinion: review.opinion,
  };
}
