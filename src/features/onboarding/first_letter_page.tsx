/*
 * Shows the agent's first letter and connects its controller to the app. The controller gets its
 * requests, storage, analytics and navigation as callbacks, and the page subscribes to its
 * snapshot to decide whether to draw the envelope, the letter or both. Taps travel the other way,
 * as calls on the controller. The sender's name and picture are resolved apart from that state,
 * from the signed-in user's agent with the props as fallback. Mounting starts the controller and
 * unmounting disposes of it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { atom, useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { AgentImageProgress } from '../../core/bootstrap/agent_image_progress';
import { appBootstrapNotifierProvider } from '../../core/bootstrap/app_bootstrap';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider } from '../../core/providers/user_data_providers';
import { AppA11yPolicy } from '../../design_system/foundations/app_a11y_policy';
import { ds, dsTransparent, dsWithAlpha } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { FirstLetterActionBar, FirstLetterCard, FirstLetterSenderHeader } from './first_letter_content';
import { FirstLetterController, OPENING_MS } from './first_letter_controller';
import { FirstLetterEnvelope } from './first_letter_envelope';
import './first_letter_page.css';

export const FirstLetterPageScreen = defineUiScreen({
  name: 'FirstLetterPage',
  screenId: 'screen.onboarding-first-letter-page.first-letter-page',
  semanticName: '第一封信',
  routePatterns: ['/onboarding/first-letter'],
  dirtyGuard: true,
});

/**
 * Sent as the page id with the events tracked below; it repeats the route pattern above.
 */
const PAGE_ID = '/onboarding/first-letter';

/** A replacement for one of the page's requests; the route never gives one. */
export type FirstLetterRequest<T> = () => Promise<T>;

export interface FirstLetterPageProps {
  readonly aiName?: string;
  readonly avatarUrl?: string;
  /**
   * Read once, when the controller is created, as are the two request replacements; changing them
   * on a mounted page has no effect.
   */
  readonly pollIntervalMs?: number;
  readonly ensureRequest?: (forceRetry: boolean) => Promise<void>;
  readonly fetchRequest?: FirstLetterRequest<JsonMap>;
}

/** The user's agent while a session is stored; without one nothing is asked. */
const letterSenderProvider = atom(async (get) => {
  const prefs = await get(prefsProvider);
  // A null and an empty token both count as no session. Returning here also means the agent
  // provider is not even read.
  if (prefs.accessToken === null || prefs.accessToken === '') return null;
  return get(myAgentProvider);
});

/**
 * Returns the first value with visible text, already trimmed: `('  ', ' Mia ')` gives 'Mia'. If
 * there is none it returns '', not undefined.
 */
function firstNonBlank(...values: readonly (string | undefined)[]): string {
  for (const value of values) {
    const trimmed = value?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return '';
}

/** The agent's first letter: a sealed envelope to tap open, the letter on paper, and the way into the home. */
export function FirstLetterPage({ aiName = '', avatarUrl = '', pollIntervalMs = 2000, ensureRequest, fetchRequest }: FirstLetterPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const agent = useAsyncSnapshot(letterSenderProvider).value ?? null;
  // `||` is needed here: the helper reports "nothing found" as an empty string, which `??` would
  // let through.
  const senderName = firstNonBlank(agent?.displayName, aiName) || '你的 Agent';
  const senderAvatar = firstNonBlank(agent?.avatar, agent?.portrait, avatarUrl);

  // The state initialiser runs once per mount, so the same controller survives re-renders. `repo`
  // and `notifier` are functions so that the store is read at the time of each call, not while
  // rendering.
  const [controller] = useState(() => {
    const repo = () => store.get(appRepositoryProvider);
    const notifier = () => store.get(appBootstrapNotifierProvider);
    return new FirstLetterController({
      ensure: ensureRequest ?? (async (force) => (await repo()).ensureFirstLetter(force)),
      fetch: fetchRequest ?? (async () => (await repo()).firstLetter()),
      markViewed: async () => (await repo()).markFirstLetterViewed(),
      storeOnboardingDone: async () => (await store.get(prefsProvider)).setOnboardingDone(true),
      clearImageProgress: () => AgentImageProgress.clear(),
      refreshBootstrap: () => notifier().refreshAfterAgentCreated(),
      letterRead: () => notifier().markFirstLetterViewed(),
      enterConversationHome: () => {
        // Set before navigating, so the launch request is already in place when '/tasks' opens.
        ConvLaunch.notifier.value = new ConvLaunch();
        // With a screen beneath, this page is popped first and the move to '/tasks' waits for the
        // next frame, which keeps the two navigations apart. With nothing to pop, it goes there
        // directly.
        if (navigation.canPop()) {
          navigation.pop();
          requestAnimationFrame(() => navigation.go('/tasks'));
        } else {
          navigation.go('/tasks');
        }
      },
      track: (name, status, params) => {
        // Nothing waits for the event, and the second handler swallows a failed load of the
        // analytics provider, so neither delays or breaks the letter's flow.
        void store.get(analyticsProvider).then(
          (analytics) => analytics.track(name, { params, resultStatus: status, pageId: PAGE_ID }),
          () => undefined,
        );
      },
      hasSession: async () => {
        const token = (await store.get(prefsProvider)).accessToken;
        return token !== null && token !== '';
      },
      pollIntervalMs,
      openingMs: AppA11yPolicy.reduceMotionNow() ? 0 : OPENING_MS,
    });
  });
  // React calls both functions without a receiver, and the snapshot must stay the same object
  // until the state really changes, or the page would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The view is tracked one frame after the start. Cancelling that frame in the cleanup keeps a
  // page that is gone before then from being counted.
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => controller.trackView());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // Sealed shows only the envelope, opened only the letter. While opening, both are mounted, so
  // the letter can be revealed as the envelope leaves.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      body={
        <div className="first-letter" style={{ ...safeAreaPadding({ top: true, bottom: true }) }}>
          <div
            aria-hidden="true"
            className="first-letter__glow"
            style={{ background: `linear-gradient(${dsWithAlpha(ds.yellow.solid, 9)}, ${dsTransparent(ds.yellow.solid)})` }}
          />
          {(state.opening || state.opened) && (
            <div className="first-letter__opened" data-revealing={state.opening}>
              <div className="first-letter__scroll">
                <div className="first-letter__column">
                  <FirstLetterSenderHeader name={senderName} avatar={senderAvatar} />
                  <FirstLetterCard state={state} senderName={senderName} onRegenerate={controller.regenerate} />
                </div>
              </div>
              <div className="first-letter__column first-letter__bar">
                <FirstLetterActionBar entering={state.entering} failed={state.enterFailed} onEnter={() => void controller._enterConversationHome()} />
              </div>
            </div>
          )}
          {!state.opened && (
            <div className="first-letter__envelope-area">
              <FirstLetterEnvelope senderName={senderName} senderAvatar={senderAvatar} opening={state.opening} onOpen={controller.openEnvelope} />
            </div>
          )}
        </div>
      }
    />
  );
}
