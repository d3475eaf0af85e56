import { StateHolder } from '../../core/state/state_holder';
import { atom } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { appBootstrapProvider, type AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { containerOf, serviceKey, type ProviderContainer } from '../../core/providers/provider_container';
import { hasStoredSession } from '../main_shell';

/** The conversation list as loaded: none yet, the list, or a failure with no list. */
export type SidebarConversations =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly items: readonly JsonMap[] }
  | { readonly state: 'failed'; readonly error: unknown };

export interface TasksSidebarData {
  readonly conversations: SidebarConversations;
  readonly socialInterestAvailable: boolean;
  readonly socialProfileCount: number;
}

const INITIAL: TasksSidebarData = Object.freeze<TasksSidebarData>({ conversations: { state: 'loading' }, socialInterestAvailable: false, socialProfileCount: 0 });

export interface TasksSidebarControllerDeps {
  /** GET /chat/sessions (own agent, 20): the answer's items. */
  listSessions(): Promise<readonly JsonMap[]>;
  /** The bootstrap state; null when its fetch failed. */
  bootstrap(): Promise<AppBootstrap | null>;
  /** GET /social-interest/profiles: the saved count. */
  profileCount(): Promise<number>;
  /** Whether a session is stored: signed out nothing is loaded ahead of the page. */
  signedIn(): Promise<boolean>;
}

/**
 * The sidebar's data for the whole process: a reopened sidebar shows the last list at once and
 * refreshes it. One conversation load and one profile load at a time; a session change starts
 * again from nothing, and loads of the session before drop their results.
 */
export class TasksSidebarController extends StateHolder<TasksSidebarData> {
  private generation = 0;
  private conversationLoad: Promise<void> | null = null;
  private profileLoad: Promise<void> | null = null;
  private closed = false;

  constructor(private readonly deps: TasksSidebarControllerDeps) {
    super(INITIAL);
    this.rebuild();
  }

  /** A new session: back to the loading state, and a load right after, for this session only. */
  rebuild(): void {
    this.generation += 1;
    this.conversationLoad = null;
    this.profileLoad = null;
    this.setState(INITIAL);
    const generation = this.generation;
    queueMicrotask(() => {
      void this.deps.signedIn().then(
        (signedIn) => {
          if (signedIn && generation === this.generation && !this.closed) void this.refresh();
        },
        () => undefined,
      );
    });
  }

  /** The conversation load in flight, or a new one; a profile load starts unless one runs. */
  refresh(): Promise<void> {
    const generation = this.generation;
    if (this.profileLoad === null) {
      const load = this.loadProfiles(generation).finally(() => {
        if (generation === this.generation && this.profileLoad === load) this.profileLoad = null;
      });
      this.profileLoad = load;
    }
    if (this.conversationLoad !== null) return this.conversationLoad;
    const load = this.loadConversations(generation).finally(() => {
      if (generation === this.generation && this.conversationLoad === load) this.conversationLoad = null;
    });
    this.conversationLoad = load;
    return load;
  }

  /** The holder stays open; the views it told are let go. */
  override dispose(): void {
    this.closed = true;
    this.generation += 1;
    this.forgetListeners();
  }

  private async loadConversations(generation: number): Promise<void> {
    // A held list stays on screen while it reloads.
    if (this.state.conversations.state !== 'loaded') this.update({ conversations: { state: 'loading' } });
    try {
      const items = await this.deps.listSessions();
      if (generation !== this.generation) return;
      this.update({ conversations: { state: 'loaded', items } });
    } catch (error) {
      if (generation !== this.generation || this.state.conversations.state === 'loaded') return;
      this.update({ conversations: { state: 'failed', error } });
    }
  }

  private async loadProfiles(generation: number): Promise<void> {
    try {
      const bootstrap = await this.deps.bootstrap();
      if (generation !== this.generation) return;
      if (bootstrap === null || !bootstrap.socialInterestAvailable) {
        this.update({ socialInterestAvailable: false, socialProfileCount: 0 });
        return;
      }
      const count = await this.deps.profileCount();
      if (generation !== this.generation) return;
      this.update({ socialInterestAvailable: true, socialProfileCount: count });
    } catch {
      // The interest section stays as it was.
    }
  }

  private update(changes: Partial<TasksSidebarData>): void {
    this.setState({ ...this.state, ...changes });
  }

}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function makeController(container: ProviderContainer): TasksSidebarController {
  const { store } = container;
  const controller = new TasksSidebarController({
    listSessions: async () => (await (await store.get(appRepositoryProvider)).listCompanionSessions({ limit: 20 })).items,
    bootstrap: () => store.get(appBootstrapProvider),
    profileCount: async () => countOf((await (await store.get(appRepositoryProvider)).socialInterestProfiles()).count),
    signedIn: async () => hasStoredSession(await store.get(prefsProvider)),
  });
  container.onSessionRotated(() => controller.rebuild());
  return controller;
}

const controllerKey = serviceKey('tasksSidebarController', makeController);

/** The sidebar controller of the container, alive for the whole process. */
export const tasksSidebarControllerProvider = atom((get) => containerOf(get).service(controllerKey));
tasksSidebarControllerProvider.debugLabel = 'tasksSidebarControllerProvider';
