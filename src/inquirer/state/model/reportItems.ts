import { ReportWishStatus } from '../../domain/model/enums';
import { buildItem } from '../../domain/model/itemBuilding';
import type { Report, ReportImage, ReportWish } from '../../domain/model/report';

export type WishStatusItem = 'waiting' | 'processing' | 'rejected' | 'completed' | 'failed' | 'unknown';

export interface WishItem {
  readonly comment: string;
  readonly text: string;
  readonly responsible: string;
  readonly term: string;
  readonly status: WishStatusItem;
  readonly createdDate: Date;
}

export interface ReportImageItem {
  /** The picture's address; empty when it has none we may load (a failed picture). */
  readonly url: string;
  readonly title: string;
  readonly description?: string;
}

export interface ReportItem {
  readonly title?: string;
  readonly description?: string;
  readonly footer?: string;
  readonly wishes?: readonly WishItem[];
  readonly urlImages?: readonly ReportImageItem[];
}

const WISH_STATUSES: Partial<Record<ReportWishStatus, WishStatusItem>> = {
  [ReportWishStatus.Waiting]: 'waiting',
  [ReportWishStatus.Processing]: 'processing',
  [ReportWishStatus.Rejected]: 'rejected',
  [ReportWishStatus.Completed]: 'completed',
  [ReportWishStatus.Failed]: 'failed',
};

const statusFromModel = (status: ReportWishStatus | undefined): WishStatusItem =>
  (status !== undefined && WISH_STATUSES[status]) || 'unknown';

/**
 * A report picture's address: the surveys server's origin, "/pix/" and the name as given. A name that
 * would lead out of that folder or origin (dot segments, a query, a fragment, a scheme), or none,
 * gives the empty text.
 */
export function pictureUrl(name: string | undefined, baseUrl: string): string {
  if (!name) return '';
  let origin: string;
  try {
    // A build served with the services names them by path only: the page's origin is theirs.
    origin = new URL(baseUrl, globalThis.location?.href).origin;
  } catch {
    return '';
  }
  if (/[?#\\]/.test(name) || name.split('/').some((part) => part === '..' || part === '.')) return '';
  const url = `${origin}/pix/${name}`;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== origin || !parsed.pathname.startsWith('/pix/')) return '';
  } catch {
    return '';
  }
  return url;
}

function wishItem(wish: ReportWish): WishItem {
  return buildItem<WishItem>(
    'WishItem',
    {
      comment: wish.comment as string,
      text: wish.text as string,
      responsible: wish.responsible as string,
      term: wish.term as string,
      status: statusFromModel(wish.status),
      createdDate: wish.createdDate as Date,
    },
    ['comment', 'text', 'responsible', 'term', 'status', 'createdDate'],
  );
}

function imageItem(image: ReportImage, baseUrl: string): ReportImageItem {
  return buildItem<ReportImageItem>(
    'ReportImageItem',
    {
      url: pictureUrl(image.imageUrl, baseUrl),
      title: image.title as string,
      description: image.description,
    },
    ['url', 'title'],
  );
}

/** A survey's report as shown; both lists empty without a report or its lists. */
export function reportItemFromModel(report: Report | undefined, baseUrl: string): ReportItem {
  return buildItem<ReportItem>(
    'ReportItem',
    {
      title: report?.header,
      description: report?.title,
      footer: report?.footer,
      wishes: (report?.wishes ?? []).map(wishItem),
      urlImages: (report?.images ?? []).map((image) => imageItem(image, baseUrl)),
    },
    [],
  );
}
