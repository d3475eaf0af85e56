import type { PageActivationReason } from './app_page_activation_coordinator';

export interface AppRouteActivationSnapshot {
  /** The path of the current location, without query. */
  readonly location: string;
  /** How many pages deep the current configuration is. */
  readonly routeDepth: number;
}

export interface AppListenable {
  subscribe(listener: () => void): () => void;
}

type SnapshotSource = () => AppRouteActivationSnapshot | null;
type ActivationSink = (snapshot: AppRouteActivationSnapshot, reason: PageActivationReason) => void;

/**
 * Turns router changes into activation reasons: deeper is a push, shallower a pop, the same depth
 * a deep link. Changes within one task are merged into one check; a change of query alone is none.
 */
export class AppRouteActivationBridge {
  private routers: readonly AppListenable[] = [];
  private unsubscribers: (() => void)[] = [];
  private snapshot: SnapshotSource = () => null;
  private onActivation: ActivationSink = () => undefined;
  private last: AppRouteActivationSnapshot | null = null;
  private scheduled = false;

  attachAll(routers: readonly AppListenable[], snapshot: SnapshotSource, onActivation: ActivationSink): void {
    this.snapshot = snapshot;
    this.onActivation = onActivation;
    if (routers.length === this.routers.length && routers.every((router, index) => router === this.routers[index])) return;
    this.detachRouters();
    this.routers = [...routers];
    this.last = snapshot();
    this.unsubscribers = this.routers.map((router) => router.subscribe(this.changed));
  }

  dispose(): void {
    this.detachRouters();
    this.routers = [];
  }

  private detachRouters(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }

  private readonly changed = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(this.check);
  };

  private readonly check = (): void => {
    this.scheduled = false;
    const current = this.snapshot();
    if (current === null) return;
    const previous = this.last;
    this.last = current;
    if (previous === null || previous.location === current.location) return;
    const reason: PageActivationReason =
      current.routeDepth < previous.routeDepth ? 'popRevealed' : current.routeDepth > previous.routeDepth ? 'pushVisible' : 'deepLink';
    this.onActivation(current, reason);
  };
}
