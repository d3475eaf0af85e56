import type { JsonObject } from './analytics_types';

export type ErrorPagePhase = 'startup' | 'opening' | 'visible';

/** How long a user action still explains a runtime error. */
export const RECENT_ACTION_WINDOW_MS = 60_000;

/** What runtime error reports say about where the user was and what they last did. */
export class RuntimeContext {
  fullPath = '';
  errorPagePhase: ErrorPagePhase = 'startup';
  private recentActionId: string | null = null;
  private recentActionPage: string | null = null;
  private recentActionAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** A navigation to this route pattern has started. */
  opening(path: string): void {
    this.fullPath = path;
    this.errorPagePhase = 'opening';
  }

  /** The page of this route pattern has been drawn. */
  visible(path: string): void {
    this.fullPath = path;
    this.errorPagePhase = 'visible';
  }

  action(actionId: string, page: string): void {
    this.recentActionId = actionId;
    this.recentActionPage = page;
    this.recentActionAt = this.now();
  }

  reset(): void {
    this.fullPath = '';
    this.errorPagePhase = 'startup';
    this.recentActionId = null;
    this.recentActionPage = null;
    this.recentActionAt = null;
  }

  snapshot(): JsonObject {
    const result: JsonObject = { error_page_phase: this.errorPagePhase };
    if (this.recentActionId === null || this.recentActionAt === null) return result;
    const ageMs = this.now() - this.recentActionAt;
    if (ageMs < 0 || ageMs > RECENT_ACTION_WINDOW_MS) return result;
    result.recent_action_id = this.recentActionId;
    result.recent_action_age_ms = Math.trunc(ageMs);
    if (this.recentActionPage !== null && this.recentActionPage !== '') result.recent_action_page = this.recentActionPage;
    return result;
  }
}
