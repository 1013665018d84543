/** One stored read mark: a user has opened a news item. */
export interface NewsStatus {
  /** Given by the store on the first put. */
  id?: number;
  /** The reader's profile id; -1 when no one was signed in. */
  userId?: number;
  /** The item's `newsBlockId`; 0 when it has none. */
  newsId?: number;
}

/** The user id of marks made while no one is signed in. */
export const SIGNED_OUT_USER_ID = -1;
/** The news id of a mark for an item without one. */
export const NO_NEWS_ID = 0;
