import type { DemoContext } from '../context.ts';
import { type PathRule, takeRule } from '../failureRules.ts';
import type { DemoReply, DemoRequest, Router } from '../http.ts';
import { seedNewsBlocks } from '../seed/inquirer/index.ts';
import { newsImagePng } from '../seed/inquirer/newsImage.ts';
import { AUTH_TEXTS, internalTokenEmployee } from './auth.ts';
import { cutConnection } from './inquirerQueue.ts';

/** The news replies a failure rule may ask for besides the surveys server's broken ones. */
export type NewsReplySwitch = 'object' | 'textId' | 'emptyList';

export interface NewsRouteOptions {
  base: string;
  /** The surveys server's failure rules, taken from in order. */
  failures(): (PathRule & { status?: number; reply?: string; delayMs?: number })[];
  /** The surveys server's own sending of a status or a broken reply. */
  send(res: DemoReply, value: unknown, rule: PathRule | undefined): void;
}

function newsValue(reply: string | undefined): unknown {
  switch (reply) {
    case 'object':
      return { newsBlocks: seedNewsBlocks };
    case 'textId':
      return seedNewsBlocks.map((b) =>
        'newsBlockId' in b ? { ...b, newsBlockId: String(b.newsBlockId) } : b,
      );
    case 'emptyList':
      return [];
    default:
      return seedNewsBlocks;
  }
}

/**
 * "/NewsBlocks" answers signed in or not (a token that is sent must be valid), in the seed's order,
 * and the news pictures are served beside it.
 */
export function registerNewsRoutes(router: Router, ctx: DemoContext, options: NewsRouteOptions): void {
  router.on('POST', `${options.base}/NewsBlocks`, async (req: DemoRequest, res) => {
    if (req.headers.authorization !== undefined && internalTokenEmployee(ctx, req) === undefined) {
      return res.status(401).json({ data: AUTH_TEXTS.unauthorized });
    }
    const rule = takeRule(options.failures(), '/NewsBlocks', 'POST');
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule?.reply === 'cut') return cutConnection(res);
    if ((rule?.status !== undefined && rule.status >= 400) || (rule?.reply && !isNewsSwitch(rule.reply))) {
      return options.send(res, seedNewsBlocks, rule);
    }
    // Sent as "application/json; charset=utf-8", rewritten in the hostile-data mode.
    res.status(200).json(newsValue(rule?.reply));
  });

  const image = newsImagePng();
  router.on('GET', `${options.base}/images/news-1.png`, (_req, res) => res.bytes(image, 'image/png'));
}

function isNewsSwitch(reply: string): reply is NewsReplySwitch {
  return reply === 'object' || reply === 'textId' || reply === 'emptyList';
}
