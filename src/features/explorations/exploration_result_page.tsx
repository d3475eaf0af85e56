/*
 * Shows the candidates of one exploration and passes what the user does with them to a controller
 * that lives as long as the page. Snapshots of that controller choose between four bodies:
 * spinner, failure with retry, empty note and card list. A mount effect subscribes to the refresh
 * counter and the session revision, then starts the first load; its cleanup undoes all of it. Card
 * visibility travels the other way, through a hub shared by the cards, into the controller's view
 * tracking.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { usePageOnScreen } from '../../core/nav/page_on_screen';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds } from '../../design_system/tokens/ds';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { VisibilityDetector, VisibilityDetectorHub } from '../../screen_patterns/viewport/visibility_detector';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ExplorationCandidateCard } from './exploration_candidate_card';
import { ExplorationResultController } from './exploration_result_controller';

export const ExplorationResultPageScreen = defineUiScreen({
  name: 'ExplorationResultPage',
  screenId: 'screen.explorations-exploration-result-page.exploration-result-page',
  semanticName: '探索结果',
  routePatterns: ['/explorations/:id/result'],
});

export interface ExplorationResultPageProps {
  readonly explorationId: string;
  readonly batchId: string | null;
}

/**
 * Gives the page one hub for its card detectors and tells it whether the page is on screen.
 * Disposal sits in an effect of its own, so a change of onScreen does not tear the hub down.
 */
function useVisibilityHub(): VisibilityDetectorHub {
  const [hub] = useState(() => new VisibilityDetectorHub());
  const onScreen = usePageOnScreen();
  useEffect(() => hub.setOnScreen(onScreen), [hub, onScreen]);
  useEffect(() => () => hub.dispose(), [hub]);
  return hub;
}

/**
 * Shared by the failure and empty bodies; "as const" keeps the literal types that the style prop
 * demands.
 */
const CENTRED = { flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** The candidates one exploration brought back. */
export function ExplorationResultPage({ explorationId, batchId }: ExplorationResultPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  // The initialiser runs on the first render only, so the controller keeps the ids it was built
  // with; showing another exploration takes a new mount.
  const [controller] = useState(() => new ExplorationResultController(store, explorationId, batchId, { pushForResult: (location) => navigation.pushForResult(location) }));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const hub = useVisibilityHub();

  // Subscriptions come before the first load, so a refresh or session change during it is not
  // missed. If a silent refresh overtakes the load, the newer read ends the spinner, with the
  // failure body if it fails while the task name is still empty.
  useEffect(() => {
    controller.start();
    const stopRefresh = store.sub(userDataRefreshProvider, () => controller.refresh());
    const stopSession = store.sub(authSessionRevisionProvider, () => controller.sessionChanged());
    // The opened events wait for an animation frame; leaving before it cancels them.
    const frame = requestAnimationFrame(() => controller.trackOpened());
    void controller.load();
    // The subscriptions end before the controller is disposed, so neither can call into it
    // afterwards.
    return () => {
      cancelAnimationFrame(frame);
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store]);

  // Loading is tested first because a reload keeps the old candidates in the state: the spinner
  // must win over them. A failed silent read leaves "failed" false once a task name is known, so
  // the list stays up.
  let body;
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2.4} semanticLabel="加载中" />;
  } else if (state.failed) {
    body = (
      <div data-key="exploration-result-failed" style={CENTRED}>
        <span style={{ fontSize: 14, lineHeight: '22px', color: ds.foreground.secondary }}>加载失败</span>
        <div style={{ marginTop: 12 }}>
          <AppPressable onPressed={() => void controller.load()} borderRadius={999} stableKey="exploration-result-retry" semanticLabel="重试">
            <span style={{ display: 'inline-flex', padding: '6px 20px', borderRadius: 999, background: ds.background.secondary, fontSize: 14, lineHeight: '22px', color: ds.foreground.primary }}>重试</span>
          </AppPressable>
        </div>
      </div>
    );
  } else if (state.candidates.length === 0) {
    body = (
      <div style={CENTRED}>
        <span style={{ fontSize: 14, lineHeight: '22px', color: ds.foreground.tertiary }}>这次探索还没有产出候选</span>
      </div>
    );
  } else {
    // The minHeight of 0 lets this box shrink inside the flex column and scroll by itself. The
    // empty first child plus the 10 px gap makes the space above the first card. React keys
    // include the index, so a repeated agent id still gives distinct keys. Positions are handed on
    // from 1: index 0 is reported as position 1.
    body = (
      <div data-key="exploration-result-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px', paddingBottom: `calc(16px + ${safeAreaInset.bottom})` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ height: 0 }} />
          {state.candidates.map((candidate, index) => (
            <VisibilityDetector key={`${candidate.agentId}:${index}`} hub={hub} detectorKey={`candidate-visible-${candidate.agentId}`} onVisibilityChanged={(fraction) => controller.reportVisibility(candidate, index + 1, fraction)}>
              <ExplorationCandidateCard candidate={candidate} onOpen={() => controller.openProfile(candidate, index + 1)} onAction={() => void controller.act(candidate)} />
            </VisibilityDetector>
          ))}
        </div>
      </div>
    );
  }

  // The title depends on the count alone, so the first load, with no candidates yet, already shows
  // the list wording. The task name appears once a read has delivered it.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<BackNav title={state.candidates.length === 1 ? '候选结果' : '候选列表'} backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="exploration-result-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {state.taskName !== '' && (
            <span data-key="exploration-result-task-name" style={{ padding: '0 16px', fontSize: 12, lineHeight: '18px', color: ds.foreground.tertiary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {state.taskName}
            </span>
          )}
          {body}
        </div>
      }
    />
  );
}
