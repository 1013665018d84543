import type { DemoContext } from '../context.ts';
import { type PathRule, takeRule } from '../failureRules.ts';
import { DemoHttpError, type Router } from '../http.ts';

/**
 * What a test asks "/SendEmail" to answer instead of its 200: a status with a body under a content
 * type ("none" sends none), a cut connection, optionally after a delay.
 */
export interface SendEmailRule extends PathRule {
  status?: number;
  body?: string;
  contentType?: string | 'none';
  reply?: 'cut';
  delayMs?: number;
}

const rulesByContext = new WeakMap<DemoContext, SendEmailRule[]>();

function rulesOf(ctx: DemoContext): SendEmailRule[] {
  let rules = rulesByContext.get(ctx);
  if (!rules) {
    rules = [];
    rulesByContext.set(ctx, rules);
  }
  return rules;
}

/**
 * The surveys server's "/SendEmail": takes any message without a token and answers 200 with a short
 * body; the recorder keeps each body with its headers.
 */
export function registerSendEmail(router: Router, ctx: DemoContext, base: string): void {
  router.on('POST', `${base}/SendEmail`, async (_req, res) => {
    const rule = takeRule(rulesOf(ctx), '/SendEmail', 'POST');
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule?.reply === 'cut') return void res.raw.destroy();
    const status = rule?.status ?? 200;
    const body = rule?.body ?? (status === 204 ? '' : 'OK');
    if (rule?.contentType === 'none') {
      res.raw.statusCode = status;
      res.raw.end(body);
      return;
    }
    res.status(status).text(body, rule?.contentType ?? 'text/plain; charset=utf-8');
  });

  /** {failures?: SendEmailRule[], clearFailures?: true} */
  router.on('POST', '/demo/feedback/control', (req, res) => {
    const rules = rulesOf(ctx);
    const b = req.json<Record<string, unknown>>();
    if (b.clearFailures) rules.length = 0;
    if (Array.isArray(b.failures)) {
      for (const rule of b.failures as SendEmailRule[]) {
        if (typeof rule?.path !== 'string') throw new DemoHttpError(400, 'a failure needs a path');
        rules.push({ ...rule });
      }
    }
    res.json({ failures: rules });
  });
}

export function resetSendEmail(ctx: DemoContext): void {
  rulesByContext.set(ctx, []);
}
