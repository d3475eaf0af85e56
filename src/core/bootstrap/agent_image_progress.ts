import { Prefs } from '../storage/prefs';
import { ObservableValue } from './observable_value';

/** A generation round older than this is never shown again. */
export const AGENT_IMAGE_PROGRESS_MAX_AGE_MS = 7_200_000;

export interface AgentImageProgressEnvironment {
  prefs: () => Promise<Prefs>;
  now: () => number;
}

const defaultEnvironment: AgentImageProgressEnvironment = { prefs: () => Prefs.instance, now: Date.now };

function present(jobId: string | null | undefined): jobId is string {
  return jobId !== undefined && jobId !== null && jobId !== '';
}

/** Two rounds differ only when both job ids are known and differ. */
function sameRound(a: string | null | undefined, b: string | null | undefined): boolean {
  return !present(a) || !present(b) || a === b;
}

function ignore(): void {
  // Progress is best effort; a failed write only loses the restore after a restart.
}

/**
 * The progress of the personal agent's portrait generation that the shell's
 * banner shows, kept in memory and in three user-scoped preferences. It is
 * bound to the session: a session change forgets it, and work that started
 * before the change shows nothing afterwards.
 */
export class AgentImageProgress {
  /** The agent name the banner shows; null shows no progress. */
  static readonly notifier = new ObservableValue<string | null>(null);
  /** Epoch milliseconds at which the current round began. */
  static startedAt: number | null = null;
  /** The generation job of the current round; the banner may set it when it learns it. */
  static jobId: string | null = null;

  private static environment: AgentImageProgressEnvironment = defaultEnvironment;
  private static session = 0;

  /** Replaces the preferences and the clock (tests); no argument restores the defaults. */
  static configure(environment: Partial<AgentImageProgressEnvironment> = {}): void {
    AgentImageProgress.environment = { ...defaultEnvironment, ...environment };
  }

  static async start(name: string, jobId: string | null = null): Promise<void> {
    const self = AgentImageProgress;
    const session = self.session;
    const shown = name.trim() === '' ? 'TA' : name.trim();
    const now = self.environment.now();
    try {
      const prefs = await self.environment.prefs();
      if (session !== self.session) return;
      let start = now;
      if (self.notifier.value === shown && self.startedAt !== null) {
        if (sameRound(self.jobId, jobId)) start = self.startedAt;
      } else {
        const storedStart = prefs.agentImageProgressStartedAt;
        if (
          prefs.agentImageProgressName === shown &&
          storedStart >= 1 &&
          sameRound(prefs.agentImageProgressJobId, jobId) &&
          now - storedStart <= AGENT_IMAGE_PROGRESS_MAX_AGE_MS
        ) {
          start = storedStart;
        }
      }
      self.startedAt = start;
      self.jobId = jobId;
      // Listeners hear a change even when the same name shows again.
      if (self.notifier.value === shown) self.notifier.value = null;
      self.notifier.value = shown;
      await prefs.setAgentImageProgress(shown, start, jobId);
    } catch {
      ignore();
    }
  }

  /** A new round of the shown generation begins now. */
  static restart(jobId: string | null): void {
    const self = AgentImageProgress;
    const shown = self.notifier.value;
    if (shown === null) return;
    const start = self.environment.now();
    self.startedAt = start;
    self.jobId = jobId;
    self.environment
      .prefs()
      .then((prefs) => prefs.setAgentImageProgress(shown, start, jobId))
      .catch(ignore);
  }

  /** Shows a stored round younger than two hours; removes an older one. */
  static async restore(): Promise<void> {
    const self = AgentImageProgress;
    if (self.notifier.value !== null) return;
    const session = self.session;
    try {
      const prefs = await self.environment.prefs();
      if (session !== self.session || self.notifier.value !== null) return;
      const name = prefs.agentImageProgressName ?? '';
      const start = prefs.agentImageProgressStartedAt;
      if (name === '' || start <= 0) return;
      if (self.environment.now() - start > AGENT_IMAGE_PROGRESS_MAX_AGE_MS) {
        await prefs.clearAgentImageProgress();
        return;
      }
      self.startedAt = start;
      self.jobId = prefs.agentImageProgressJobId;
      self.notifier.value = name;
    } catch {
      ignore();
    }
  }

  static clear(): void {
    const self = AgentImageProgress;
    self.startedAt = null;
    self.jobId = null;
    self.notifier.value = null;
    self.environment
      .prefs()
      .then((prefs) => prefs.clearAgentImageProgress())
      .catch(ignore);
  }

  /**
   * A session change: the progress in memory belongs to the user before (the
   * preferences are cleared with the other user-scoped keys), and a start or
   * restore still under way must not show it to the next user.
   */
  static forgetSession(): void {
    const self = AgentImageProgress;
    self.session += 1;
    self.startedAt = null;
    self.jobId = null;
    self.notifier.value = null;
  }
}
