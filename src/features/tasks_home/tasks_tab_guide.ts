import type { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { unawaitedSafe } from '../main_shell';

/** What the onboarding guide of the tasks tab works with. */
export interface TasksTabGuideDeps {
  /** The bootstrap value held now; null while none is known. */
  currentBootstrap(): AppBootstrap | null;
  /** Calls the listener on every change of the bootstrap state; answers the unsubscribe. */
  subscribeBootstrap(listener: () => void): () => void;
  /** Runs the callback once the current frame has been drawn. */
  afterFrame(callback: () => void): void;
  /** Pushes the intro pager; resolves with its result (none when it was closed without one). */
  openIntro(): Promise<unknown>;
  /** The held bootstrap value without the guide, locally. */
  markGuideShown(): void;
  track(name: string, options: TrackOptions): Promise<void>;
  /** POST /app/onboarding-guide. */
  postGuideAction(action: string): Promise<void>;
  /** Opens agent creation with the entry source "guide". */
  openCreation(): void;
}

const PAGE_ID = '/tasks';

/**
 * The tasks tab's onboarding guide: the first time the bootstrap asks for it (agent not ready,
 * `show_onboarding_guide` true) the intro pager opens over the tab, what the user did is
 * recorded, and "create_agent" leads into agent creation. Checks are coalesced to one per
 * frame; a change while the pager is open is checked once more after it closes.
 */
export class TasksTabGuide {
  private shown = false;
  private showing = false;
  private scheduled = false;
  private recheckPending = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: TasksTabGuideDeps) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** The tab is shown: the current state is checked after the first frame, and every change after. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.unsubscribe = this.deps.subscribeBootstrap(() => this.scheduleCheck());
    this.scheduleCheck();
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  scheduleCheck(): void {
    if (!this.shown) return;
    if (this.showing) {
      this.recheckPending = true;
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    this.deps.afterFrame(() => {
      this.scheduled = false;
      if (this.shown) unawaitedSafe(this.maybeShow());
    });
  }

  async maybeShow(): Promise<void> {
    if (!this.shown || this.showing) return;
    const bootstrap = this.deps.currentBootstrap();
    if (bootstrap === null) return;
    if (bootstrap.personalAgentStatus === 'ready' || !bootstrap.showOnboardingGuide) return;
    this.showing = true;
    try {
      const closed = this.deps.openIntro();
      // Marked before anything is recorded: the guide opens at most once per fetched state.
      this.deps.markGuideShown();
      unawaitedSafe(this.recordShown(bootstrap));
      const result = await closed;
      const action = typeof result === 'string' && result !== '' ? result : 'dismissed';
      unawaitedSafe(this.recordAction(action));
      if (this.shown && action === 'create_agent') this.deps.openCreation();
    } finally {
      this.showing = false;
      if (this.recheckPending) {
        this.recheckPending = false;
        this.scheduleCheck();
      }
    }
  }

  private async recordShown(bootstrap: AppBootstrap): Promise<void> {
    await this.deps
      .track('onboarding_guide_shown', { params: { personal_agent_status: bootstrap.personalAgentStatus }, resultStatus: 'shown', pageId: PAGE_ID })
      .catch(() => undefined);
    await this.deps.postGuideAction('shown');
  }

  private async recordAction(action: string): Promise<void> {
    await this.deps
      .track('onboarding_guide_action_clicked', { params: { action_type: action }, resultStatus: action === 'dismissed' ? 'failed' : 'arrived', pageId: PAGE_ID })
      .catch(() => undefined);
    await this.deps.postGuideAction(action);
  }
}
