import { useEffect, useSyncExternalStore } from 'react';
import { atom, useAtomValue, useStore, type Store } from 'jotai';
import { platformAppLifecycle, type AppLifecycleSource } from '../../../core/analytics/app_lifecycle';
import { analyticsProvider } from '../../../core/providers/analytics_provider';
import { containerOf, containerOfStore, serviceKey } from '../../../core/providers/provider_container';
import { AgentCreationController } from './agent_creation_controller';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { agentCreationRepositoryProvider } from './agent_creation_repository';

export const AGENT_CREATION_PAGE_ID = '/onboarding/agent-creation';

let lifecycleSource: () => AppLifecycleSource = platformAppLifecycle;

/** Tests replace where the app's foreground changes come from. */
export function _setAgentCreationLifecycle(source: () => AppLifecycleSource): void {
  lifecycleSource = source;
}

/** Moves when the host replaces its controller. */
const controllerRevision = atom(0);
controllerRevision.debugPrivate = true;

/**
 * Keeps the creation controller while a page watches it: the first watch starts it, the last
 * unwatch disposes it (after the current task, so that a page mounted again at once keeps it),
 * and the next visit gets a new controller that starts over from the server.
 */
class AgentCreationControllerHost {
  private controller: AgentCreationController | null = null;
  private watchers = 0;
  private built = false;

  constructor(private readonly store: Store) {}

  /** The live controller; a new one (not started) when the last was disposed. */
  get current(): AgentCreationController {
    this.controller ??= new AgentCreationController({
      repository: () => this.store.get(agentCreationRepositoryProvider),
      track: (name, params, resultStatus) => {
        void this.store.get(analyticsProvider).then(
          (analytics) => analytics.track(name, { params, resultStatus, pageId: AGENT_CREATION_PAGE_ID }),
          () => undefined,
        );
      },
      lifecycle: lifecycleSource(),
    });
    return this.controller;
  }

  watch(): () => void {
    const controller = this.current;
    this.watchers += 1;
    if (!this.built) {
      this.built = true;
      controller.build();
    }
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers -= 1;
      if (this.watchers > 0) return;
      setTimeout(() => {
        if (this.watchers > 0 || this.controller !== controller) return;
        this.dispose();
        this.store.set(controllerRevision, (revision) => revision + 1);
      }, 0);
    };
  }

  dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    this.built = false;
  }
}

const hostKey = serviceKey('agentCreationController', (container) => new AgentCreationControllerHost(container.store));

/**
 * The creation controller of the wizard. Its state is read and kept alive with
 * `useAgentCreationController`; reading the provider alone neither starts nor keeps it.
 */
export const agentCreationControllerProvider = atom((get) => {
  get(controllerRevision);
  return containerOf(get).service(hostKey).current;
});
agentCreationControllerProvider.debugLabel = 'agentCreationControllerProvider';

/** The controller's state and the controller; the calling page keeps it alive while mounted. */
export function useAgentCreationController(): readonly [AgentCreationPageState, AgentCreationController] {
  const store = useStore();
  const controller = useAtomValue(agentCreationControllerProvider);
  useEffect(() => containerOfStore(store).service(hostKey).watch(), [store, controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [state, controller] as const;
}
