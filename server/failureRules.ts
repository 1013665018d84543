/** What a test asks a demo service to answer instead of its normal reply, for paths under `path`. */
export interface PathRule {
  path: string;
  method?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** How many matching requests pass untouched before it applies (the second upload, say). */
  after?: number;
}

/** The first rule matching the request, counted down (and dropped once used up); undefined when none. */
export function takeRule<R extends PathRule>(rules: R[], subPath: string, method: string): R | undefined {
  const rule = rules.find(
    (r) => subPath.startsWith(r.path) && (!r.method || r.method.toUpperCase() === method),
  );
  if (rule?.after) {
    rule.after--;
    return undefined;
  }
  if (rule && rule.times !== undefined && --rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
  return rule;
}
