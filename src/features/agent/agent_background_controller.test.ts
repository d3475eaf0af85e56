/*
 * Drives a real controller and jotai store against a source whose promises the tests settle by
 * hand, so each answer lands at a chosen moment. start() wires the controller, but its first load
 * reaches the source only after a settle(). From then on a test bumps the refresh counter,
 * settles, answers the call by its index and settles again before reading the snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AgentBackgroundController, type AgentBackgroundSource } from './agent_background_controller';

/** Answers held until the test settles them, one per call. */
class HeldSource implements AgentBackgroundSource {
  readonly backgrounds: { resolve: (doc: JsonMap) => void; reject: (error: Error) => void }[] = [];
  readonly bootstraps: { resolve: (doc: JsonMap) => void }[] = [];

  aiBackground(): Promise<JsonMap> {
    return new Promise((resolve, reject) => this.backgrounds.push({ resolve, reject }));
  }

  getAppBootstrap(): Promise<JsonMap> {
    return new Promise((resolve) => this.bootstraps.push({ resolve }));
  }
}

/**
 * A zero timer fires after the pending microtasks drain, so one wait carries a load through its
 * chain of awaits up to the next held promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let controller: AgentBackgroundController | null = null;
afterEach(() => controller?.dispose());

function start() {
  const store = createStore();
  const source = new HeldSource();
  controller = new AgentBackgroundController(store, () => Promise.resolve(source));
  controller.build();
  return { store, source, controller };
}

describe('AgentBackgroundController', () => {
  it('shares one load between triggers, keeps the last document after a failure, and reads the bootstrap after an official one', async () => {
    const { store, source, controller } = start();
    await settle();
    store.set(userDataRefreshProvider, 1);
    store.set(userDataRefreshProvider, 2);
    await settle();
    expect(source.backgrounds).toHaveLength(1);
    source.backgrounds[0]!.resolve({ experience_background: '经历' });
    await settle();
    expect(controller.getSnapshot()).toEqual({ background: { experience_background: '经历' }, bootstrap: null, loading: false });

    // Index 1 is free for this load because the bumps to 1 and 2 joined the first one, which has
    // since ended and cleared the in-flight promise.
    store.set(userDataRefreshProvider, 3);
    await settle();
    source.backgrounds[1]!.reject(new Error('offline'));
    await settle();
    expect(controller.getSnapshot().background).toEqual({ experience_background: '经历' });

    store.set(userDataRefreshProvider, 4);
    await settle();
    source.backgrounds[2]!.resolve({ official_demo: true });
    await settle();
    expect(source.bootstraps).toHaveLength(1);
    source.bootstraps[0]!.resolve({ personal_agent_status: 'ready' });
    await settle();
    expect(controller.getSnapshot().bootstrap?.personalAgentStatus).toBe('ready');
  });

  it('drops an answer that arrives after disposal', async () => {
    const { source, controller } = start();
    await settle();
    // Disposal raises the generation, so the load waiting on aiBackground() returns before
    // publishing, and the initial state stays with loading still true.
    controller.dispose();
    source.backgrounds[0]!.resolve({ experience_background: '迟到' });
    await settle();
    expect(controller.getSnapshot()).toEqual({ background: {}, bootstrap: null, loading: true });
  });
});
