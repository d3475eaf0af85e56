import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface FaultRule {
  method: string;
  path: string;
  /** How many more matching calls this rule applies to. */
  remaining: number;
  delayMs: number;
  status: ContentfulStatusCode | null;
  body: Record<string, unknown> | null;
  /** With no status: the call runs, and these keys are left out of its JSON answer. */
  omit: readonly string[];
}

/** Scripted delays and failures for the next N calls of a route (test control). */
export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the first live rule for this call, counting it down. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (r) => r.remaining > 0 && (r.method === '*' || r.method === method.toUpperCase()) && r.path === path,
    );
    if (rule === undefined) return null;
    rule.remaining -= 1;
    return rule;
  }
}
