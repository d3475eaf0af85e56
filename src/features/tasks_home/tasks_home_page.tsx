/*
 * Connects the tasks home to React and the jotai store. Hooks gather the store, navigation, gate
 * and toast host, `tasksHomeEnvironment` wraps them in plain functions, and one controller per
 * mount works through those functions and holds the conversation. An async atom loads the identity
 * data separately, and the page resolves it into a name, picture and greeting. `TasksHomePageView`
 * then redraws on controller snapshots and turns taps back into controller calls. The controller
 * is started only once a stored session is found, and it is disposed when the page unmounts.
 */
import { showTaskCreatedNotice } from '../../business_components/task/task_created_notice';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { atom, useAtomValue, useStore, type Store } from 'jotai';
import { showSensitiveMessageNotice } from '../../business_components/chat/chat_notices';
import { afterNextFrame } from '../../core/analytics/page_view_tracker';
import type { ActiveAgentIdentity } from '../../core/bootstrap/active_agent_identity';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { PersonalAgentCapabilityGate, usePersonalAgentGateContext, type PersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation, type AppNavigation } from '../../core/nav/app_navigation';
import { nextAsyncSnapshot, useAsyncSnapshot, watchAsyncProvider, type AsyncSnapshot } from '../../core/providers/async_provider_watch';
import { explorationPresentationV2Provider } from '../../core/exploration/exploration_presentation_provider';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { LongContinuationSync } from '../../application/exploration/long_continuation_sync';
import type { ExplorationTaskEventV2 } from '../../application/models/exploration_v2_event';
import { explorationTaskEventsV2Provider } from '../../core/exploration/exploration_providers';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, authSessionRevisionProvider, prefsProvider, taskListRevisionProvider } from '../../core/providers/core_providers';
import { myAgentProvider, tasksProvider, userProfileProvider } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppA11yPolicy } from '../../design_system/foundations/app_a11y_policy';
import { AppToastTone, showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import type { AppToastHost } from '../../design_system/components/organisms/app_toast_host';
import { ds } from '../../design_system/tokens/ds';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import type { MyAgent } from '../../application/models/agent_memory_models';
import { hasStoredSession, MainScaffoldViewport } from '../main_shell';
import { TasksHomeController } from './tasks_home_controller';
import type { TasksHomeEnvironment } from './tasks_home_environment';
import { tasksHomeGreeting } from './tasks_home_labels';
import { AnimatedConversationSurface, TasksHomeChatArea, TasksHomeWelcomeArea } from './tasks_home_sections';
import { SocialInterestHomeCards } from '../social_interest/social_interest_home_cards';
import { AgentProgressBanner } from './views/agent_progress_banner';
import { CreateAgentCard } from './views/agent_creation_cards';
import { TasksHomeComposer } from './views/tasks_home_composer';
import { TasksHomeHeader } from './views/tasks_home_header';

interface IdentitySources {
  readonly bootstrap: AppBootstrap | null;
  /** The user's own agent, read only once the bootstrap says it is ready. */
  readonly agent: MyAgent | null;
  /**
   * Empty when the own agent is ready, because the profile is then not loaded, and also when the
   * profile fails to load or has no nickname.
   */
  readonly nickname: string;
}

/**
 * Also the result of a failed load and the value drawn until the first load finishes, so the page
 * needs no separate loading or error branch for its identity.
 */
const SIGNED_OUT: IdentitySources = { bootstrap: null, agent: null, nickname: '' };

/** What the header and the greeting are drawn from; nothing is asked of the server while signed out. */
const identitySourcesProvider = atom(async (get): Promise<IdentitySources> => {
  // The value is not used; reading it makes the atom depend on the session revision, so a sign-in
  // or sign-out that raises it loads everything again.
  get(authSessionRevisionProvider);
  try {
    // Must stay ahead of the other reads: getting the bootstrap, agent or profile atom is what
    // would start their loading.
    if (!hasStoredSession(await get(prefsProvider))) return SIGNED_OUT;
    const bootstrap = await get(appBootstrapProvider);
    const ready = bootstrap?.personalAgentStatus === 'ready';
    // Exactly one of the two is loaded: the agent when the status is `ready`, otherwise the
    // profile. Their failures differ. A failed profile costs just the nickname, while a failed
    // agent rejects the whole `Promise.all` and ends in the catch below, which drops the bootstrap
    // as well.
    const [agent, profile] = await Promise.all([ready ? get(myAgentProvider) : Promise.resolve(null), ready ? Promise.resolve(null) : get(userProfileProvider).catch(() => null)]);
    return { bootstrap, agent, nickname: profile?.nickname ?? '' };
  } catch {
    return SIGNED_OUT;
  }
});
// Keeps this internal atom out of jotai's debugging tools.
identitySourcesProvider.debugPrivate = true;

export const TasksHomePageScreen = defineUiScreen({ name: 'TasksHomePage', screenId: 'screen.tasks-home', semanticName: '对话', routePatterns: ['/tasks'] });

interface EnvironmentSources {
  readonly store: Store;
  readonly navigation: AppNavigation;
  readonly gate: PersonalAgentGateContext;
  readonly toastHost: AppToastHost;
}

/**
 * Gives the controller its outside world as plain functions, so it needs no hooks of its own. The
 * store is read when a function is called, not when the object is built, so a later call sees the
 * current repository and analytics. The toast host, gate and navigation are the ones captured at
 * creation.
 */
function tasksHomeEnvironment({ store, navigation, gate, toastHost }: EnvironmentSources): TasksHomeEnvironment {
  return {
    loadApiRepo: () => store.get(appRepositoryProvider),
    loadAnalytics: () => store.get(analyticsProvider),
    navigation,
    ensureAgentReady: () => PersonalAgentCapabilityGate.ensure(gate, store, 'exploration', 'explore_gate', 'initialCreation'),
    promptAgentGate: () => PersonalAgentCapabilityGate.prompt(gate, 'exploration', 'explore_gate', 'not_created'),
    // Any tone other than 'error' is shown as neutral, and a missing action leaves both the label
    // and the callback undefined.
    toast: (text, tone = 'neutral', action) =>
      showToast(text, { tone: tone === 'error' ? AppToastTone.error : AppToastTone.neutral, host: toastHost, actionLabel: action?.label, onAction: action?.onAction }),
    showSensitiveNotice: () => showSensitiveMessageNotice(gate.overlay),
    showTaskCreatedNotice: (message, onView) => showTaskCreatedNotice(message, onView),
    // The result is dropped, so a caller has no handle to cancel the work. The callback has to
    // check for itself that the page is still mounted and its items still present.
    afterFrame: (work) => void afterNextFrame(work),
    tasksChanged: () => {
      store.set(tasksProvider);
      // Raising the counter gives its subscribers a changed value even when nothing else about the
      // list differs.
      store.set(taskListRevisionProvider, (revision) => revision + 1);
    },
    reduceMotion: () => AppA11yPolicy.reduceMotionNow(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    watchExplorationPresentation: (taskId, listener) => {
      // Each watch keeps its own snapshot, starting as loading with no value. Every event is
      // folded into the previous snapshot, so the listener receives a full state and not a bare
      // event.
      let snapshot: AsyncSnapshot<ExplorationPresentationV2> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };
      return watchAsyncProvider(store, explorationPresentationV2Provider(taskId), (event) => {
        snapshot = nextAsyncSnapshot(snapshot, event);
        listener(snapshot);
      });
    },
    createFollowupSync: (loadHistory, onCards) => new LongContinuationSync({ loadHistory, onCards }),
    watchTaskEvents: (listener) => {
      // Seeded with the event already in the store, so a new watcher is not told about something
      // that happened before it subscribed.
      let last: ExplorationTaskEventV2 | null = store.get(explorationTaskEventsV2Provider).latest;
      return store.sub(explorationTaskEventsV2Provider, () => {
        const latest = store.get(explorationTaskEventsV2Provider).latest;
        // The subscription fires without a value and may fire when `latest` is the same object, so
        // the comparison by identity keeps one event from being delivered twice. A change to null
        // does get through, and listeners must accept it.
        if (latest === last) return;
        last = latest;
        listener(latest);
      });
    },
  };
}

/** The page's state for as long as it is mounted; a remount (development double mount) makes a fresh one. */
function useTasksHomeController(sources: EnvironmentSources): TasksHomeController {
  // The initializer form builds the controller on the first render of a mount and not on later
  // ones.
  const [controller, setController] = useState(() => new TasksHomeController(tasksHomeEnvironment(sources)));
  useEffect(() => {
    // In a double mount the first cleanup disposes the controller while the state still holds it.
    // The second effect run finds it unmounted, stores a fresh one and stops; the changed
    // dependency then runs the effect again, and that third run starts the new controller.
    if (!controller.isMounted()) {
      // A development double mount disposed the first one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(new TasksHomeController(tasksHomeEnvironment(sources)));
      return;
    }
    // Signed out (the shell is on its way to the sign-in page) the page asks the server for nothing.
    void sources.store.get(prefsProvider).then(
      (prefs) => {
        // The preferences arrive asynchronously and the page may be gone by then, so the mounted
        // check keeps a disposed controller from starting.
        if (controller.isMounted() && hasStoredSession(prefs)) controller.start();
      },
      () => undefined,
    );
    // Depends on the controller alone, so it runs on unmount or when the controller is replaced,
    // not on ordinary renders.
    return () => controller.dispose();
    // The sources of one page stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

/**
 * The tasks home at `/tasks`: the conversation with the user's own agent, where explorations
 * are proposed and watched. Its state lives in `TasksHomeController`.
 */
export function TasksHomePage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const gate = usePersonalAgentGateContext();
  const toastHost = useAppToastHost();
  const page = useTasksHomeController({ store, navigation, gate, toastHost });

  const revision = useAtomValue(authSessionRevisionProvider);
  // `store.sub` reports changes made after subscribing, not the current value, and returns the
  // unsubscribe function that serves as the effect's cleanup. Listing `page` moves both
  // subscriptions to a replacement controller.
  useEffect(() => store.sub(userDataRefreshProvider, () => page.onRefreshTick()), [store, page]);
  useEffect(() => store.sub(authSessionRevisionProvider, () => page.onSessionChanged()), [store, page]);

  const sources = useAsyncSnapshot(identitySourcesProvider).value ?? SIGNED_OUT;
  // Runs on every render, including those where bootstrap and agent are still null, so it must
  // cope with missing data. The revision is passed along so that the resolver can tell one session
  // from the next.
  const identity = page.identityResolver.resolve(sources.bootstrap, sources.agent, revision);
  // The nickname appears in the official agent's greeting only. For example, ' 小林 ' is trimmed and
  // gives 'Hi，小林，…', while an empty one gives a plain 'Hi，…'.
  const greeting = tasksHomeGreeting(identity, identity.isOfficial ? sources.nickname : '');
  const keyboardUp = MainScaffoldViewport.keyboardUpOf();
  const agentCreationBars = (
    <>
      <AgentProgressBanner navigation={navigation} />
      <CreateAgentCard bootstrap={sources.bootstrap} navigation={navigation} />
    </>
  );
  // A bootstrap that is null or lacks the flag yields undefined, so the cards stay hidden until
  // availability is confirmed.
  const socialCards = sources.bootstrap?.socialInterestAvailable === true ? <SocialInterestHomeCards /> : undefined;
  return (
    <TasksHomePageView page={page} identity={identity} greeting={greeting} keyboardUp={keyboardUp} navigation={navigation} agentCreationBars={agentCreationBars} socialCards={socialCards} />
  );
}

/**
 * The view reads no atoms itself: identity, greeting and the optional card slots arrive
 * ready-made, and live conversation state comes from `page`.
 */
export interface TasksHomePageViewProps {
  readonly page: TasksHomeController;
  readonly identity: ActiveAgentIdentity;
  readonly greeting: string;
  readonly keyboardUp: boolean;
  readonly navigation: Pick<AppNavigation, 'push'>;
  /** The portrait-generation banner and the create-your-agent card, directly under the header. */
  readonly agentCreationBars?: ReactNode;
  /** The social-interest entry cards of the welcome area, while social interest is available. */
  readonly socialCards?: ReactNode;
}

/** The page's layout from top to bottom: header, conversation (or welcome) and composer. */
export function TasksHomePageView({ page, identity, greeting, keyboardUp, navigation, agentCreationBars, socialCards }: TasksHomePageViewProps) {
  // Every change of the page state, recovery statuses included, is one rebuild.
  useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot);
  // Has no dependency list on purpose: it runs after every commit of this view and before the
  // browser paints. `afterBuild` must not change the page state unconditionally, since each change
  // causes another build and would loop.
  useLayoutEffect(() => page.afterBuild());
  // An empty string means no picture; the portrait is used when there is no avatar, and may be
  // empty too.
  const imageUrl = identity.avatarUrl !== '' ? identity.avatarUrl : identity.portraitUrl;
  // The view rebuilds on every page change, and a stable element lets React skip the header.
  // `page` is the same object throughout, so a value read from its changing state in here would go
  // stale unless it were added to the dependencies.
  const header = useMemo(
    () => (
      <TasksHomeHeader
        title={identity.name}
        imageUrl={imageUrl}
        onOpenAgentBackground={() => navigation.push('/ai/background')}
        onOpenSettings={() => navigation.push('/tasks/settings')}
        onOpenBroadcasts={() => void page.openBroadcasts()}
        onOpenTasks={() => void page.openAgentGatedRoute('/tasks/list')}
      />
    ),
    [identity.name, imageUrl, navigation, page],
  );

  // The number of items alone decides between chat and welcome area, so the first item added
  // replaces the welcome. Both surfaces get the same visibility and switching flags, which keeps
  // conversation and composer in step. A running ordinary exploration disables the composer and
  // supplies its hint. `minHeight: 0` lets the column shrink below its content's height inside the
  // flex parent.
  return (
    <div data-key="tasks-home-page" style={{ flex: '1 1 auto', minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: ds.background.primary }}>
      {header}
      {agentCreationBars}
      <AnimatedConversationSurface visible={page.conversationVisible} switching={page.switchingConversation} grow>
        {page.items.length > 0 ? (
          <TasksHomeChatArea page={page} />
        ) : (
          <TasksHomeWelcomeArea
            agentName={identity.name}
            greeting={greeting}
            runningTaskCount={page.runningTaskCount}
            latestRunningTaskTitle={page.latestRunningTaskTitle ?? ''}
            onOpenTaskList={() => navigation.push('/tasks/list')}
            socialCards={socialCards}
          />
        )}
      </AnimatedConversationSurface>
      <AnimatedConversationSurface visible={page.conversationVisible} switching={page.switchingConversation}>
        <TasksHomeComposer
          keyboardUp={keyboardUp}
          inputAreaKey="tasks-home-input-area"
          optionsCardKey="tasks-exploration-options-card"
          controller={page.inputController}
          focusNode={page.inputFocus}
          sending={page.sending}
          enabled={!page.ordinaryExplorationRunning}
          explorationActionEnabled
          disabledHint={page.ordinaryExplorationRunning ? '探索进行中，请稍后' : ''}
          explorationMode={page.exploration.mode}
          suggestions={page.composerSuggestions}
          viewportController={page.viewport}
          onSuggestion={(option) => void page.exploration.sendIntake(option)}
          onDismissSuggestions={() => page.dismissSuggestions()}
          onToggleExploration={() => void page.toggleQuickExploration()}
          onSubmit={() => void page.send()}
          onAccessoryAnimationEnd={() => {
            // The retained extent is released before the reveal is requested, so the layout that
            // the reveal waits for no longer includes it.
            page.viewport.releaseRetainedComposerExtent();
            page.viewport.revealLatestAfterLayout();
          }}
        />
      </AnimatedConversationSurface>
    </div>
  );
}
