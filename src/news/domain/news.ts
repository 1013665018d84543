import type { NewsBlockInfo } from '../../inquirer';

/** One item of the news list, built afresh by every load. */
export interface News {
  /** The server record it was built from. */
  readonly info: NewsBlockInfo;
  /** Set when the current user has a read mark for it. */
  isRead: boolean;
  readonly title?: string;
  readonly text?: string;
  readonly imageUrl?: string;
  readonly createdDate?: Date;
  readonly newsBlockId?: number;
}

/** An unread item of one server record. */
export function newsFromRawData(info: NewsBlockInfo): News {
  return {
    info,
    isRead: false,
    title: info.title,
    text: info.text,
    imageUrl: info.imageUrl,
    createdDate: info.createdDate,
    newsBlockId: info.newsBlockId,
  };
}
