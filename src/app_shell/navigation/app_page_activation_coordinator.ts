/** Why a page became the visible one. */
export const PageActivationReason = {
  firstVisible: 'firstVisible',
  pushVisible: 'pushVisible',
  popRevealed: 'popRevealed',
  deepLink: 'deepLink',
  tabSelected: 'tabSelected',
  tabReselected: 'tabReselected',
  appResumed: 'appResumed',
  manual: 'manual',
} as const;
export type PageActivationReason = (typeof PageActivationReason)[keyof typeof PageActivationReason];

export type PageRefreshPolicyKind = 'onEveryActivation' | 'firstActivationOnly' | 'manual' | 'never';

export class AppPageRefreshPolicy {
  static readonly onEveryActivation = new AppPageRefreshPolicy('onEveryActivation');
  static readonly firstActivationOnly = new AppPageRefreshPolicy('firstActivationOnly');
  static readonly manual = new AppPageRefreshPolicy('manual');
  static readonly never = new AppPageRefreshPolicy('never');

  private constructor(readonly kind: PageRefreshPolicyKind) {}

  /** A catalogue value: the three named kinds; anything else refreshes on every activation. */
  static fromValue(value: unknown): AppPageRefreshPolicy {
    switch (value) {
      case 'firstActivationOnly':
        return AppPageRefreshPolicy.firstActivationOnly;
      case 'manual':
        return AppPageRefreshPolicy.manual;
      case 'never':
        return AppPageRefreshPolicy.never;
      default:
        return AppPageRefreshPolicy.onEveryActivation;
    }
  }
}

export interface PageActivation {
  readonly screenId: string;
  readonly reason: PageActivationReason;
  /** The coordinator's refresh count, this one included. */
  readonly epoch: number;
  /** Milliseconds on the coordinator's clock. */
  readonly timestamp: number;
}

/** A registered page. */
export interface AppPageActivationTarget {
  readonly isDirty: boolean;
  readonly refreshPolicy: AppPageRefreshPolicy;
  onPageActivation(activation: PageActivation): void | Promise<void>;
}

/** Tells when the app comes back to the foreground. */
export interface AppResumeSource {
  onResume(listener: () => void): () => void;
}

export interface AppPageActivationSnapshot {
  readonly visibleScreen: string | null;
  readonly epoch: number;
}

/** Reasons that are never dropped as repeats. */
const ALWAYS_PASS: ReadonlySet<PageActivationReason> = new Set(['tabReselected', 'manual', 'appResumed']);

const systemClock = (): number => performance.timeOrigin + performance.now();

/**
 * Decides, whenever a page becomes the visible one, whether it reloads, and tells only that page:
 * repeats of one screen within 120 ms are dropped (except reselection, manual refresh and resume),
 * the page's refresh policy applies, and a page holding unsaved input is left alone.
 */
export class AppPageActivationCoordinator {
  static readonly dedupeWindowMs = 120;

  private readonly targets = new Map<string, AppPageActivationTarget[]>();
  private readonly lastActivation = new Map<string, number>();
  private readonly lastRefresh = new Map<string, number>();
  private readonly refreshedScreens = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private snapshot: AppPageActivationSnapshot = { visibleScreen: null, epoch: 0 };
  private detach: (() => void) | null = null;

  constructor(private readonly clock: () => number = systemClock) {}

  get visibleScreen(): string | null {
    return this.snapshot.visibleScreen;
  }

  get epoch(): number {
    return this.snapshot.epoch;
  }

  /** Listens for app resume once; later calls do nothing. */
  attach(resumeSource: AppResumeSource): void {
    if (this.detach !== null) return;
    this.detach = resumeSource.onResume(() => void this.onAppResumed());
  }

  register(screenId: string, target: AppPageActivationTarget): void {
    const list = this.targets.get(screenId) ?? [];
    const index = list.indexOf(target);
    if (index !== -1) list.splice(index, 1);
    list.push(target);
    this.targets.set(screenId, list);
  }

  unregister(screenId: string, target: AppPageActivationTarget): void {
    const list = this.targets.get(screenId);
    if (list === undefined) return;
    const index = list.indexOf(target);
    if (index !== -1) list.splice(index, 1);
    if (list.length === 0) this.targets.delete(screenId);
  }

  /** All checks and bookkeeping happen before the first wait, so back-to-back calls filter each other. */
  async activate(screenId: string, reason: PageActivationReason): Promise<void> {
    const same = screenId === this.snapshot.visibleScreen;
    if (!same) this.publish({ ...this.snapshot, visibleScreen: screenId });
    const list = this.targets.get(screenId);
    const target = list?.[list.length - 1];
    if (target === undefined) return;
    // A dirty page is skipped without recording the time: its next activation is not a repeat.
    if (target.isDirty) return;
    const now = this.clock();
    const last = this.lastActivation.get(screenId);
    if (same && !ALWAYS_PASS.has(reason) && last !== undefined && now - last < AppPageActivationCoordinator.dedupeWindowMs) return;
    this.lastActivation.set(screenId, now);
    if (!this.shouldRefresh(screenId, target.refreshPolicy, reason)) return;
    const epoch = this.snapshot.epoch + 1;
    this.refreshedScreens.add(screenId);
    this.lastRefresh.set(screenId, now);
    this.publish({ ...this.snapshot, epoch });
    await target.onPageActivation({ screenId, reason, epoch, timestamp: now });
  }

  /** The main shell's heartbeat: refresh the visible page. */
  async refreshVisible(): Promise<void> {
    const visible = this.snapshot.visibleScreen;
    if (visible !== null) await this.activate(visible, 'manual');
  }

  async onAppResumed(): Promise<void> {
    const visible = this.snapshot.visibleScreen;
    if (visible !== null) await this.activate(visible, 'appResumed');
  }

  getSnapshot = (): AppPageActivationSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.listeners.clear();
  }

  private shouldRefresh(screenId: string, policy: AppPageRefreshPolicy, reason: PageActivationReason): boolean {
    switch (policy.kind) {
      case 'onEveryActivation':
        return true;
      case 'firstActivationOnly':
        return !this.refreshedScreens.has(screenId);
      case 'manual':
        return reason === 'manual';
      case 'never':
        return false;
    }
  }

  private publish(next: AppPageActivationSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one coordinator of the process. */
export const appPageActivationCoordinator = new AppPageActivationCoordinator();
