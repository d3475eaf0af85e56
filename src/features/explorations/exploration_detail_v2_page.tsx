/*
 * Renders the detail screen of one exploration task from a controller's state. The page builds the
 * controller once, starts it on mount, disposes it on unmount and reads its state as an external
 * store. That state selects the body: an error with a retry, a loading mark, or the module cards
 * inside pull to refresh. Taps on back, retry, adjust and stop go to the controller, while opening
 * the candidates navigates directly. The stop sheet and the error toast are plugged in here, so
 * the controller does not import either.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { ExplorationAction, ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ExplorationDetailController, type ExplorationDetailDeps } from './exploration_detail_controller';
import { ExplorationModuleCard } from './exploration_detail_content';
import { confirmExplorationStop } from './exploration_stop_sheet';

export const ExplorationDetailV2PageScreen = defineUiScreen({
  name: 'ExplorationDetailV2Page',
  screenId: 'screen.explorations-exploration-detail-v2-page.exploration-detail-v2-page',
  semanticName: '探索详情',
  routePatterns: ['/explorations/:id'],
});

export interface ExplorationDetailV2PageProps {
  /**
   * Serves both as the controller's task id and as the id in the candidates' location.
   */
  readonly explorationId: string;
  /** The route's query `from` was "notification". */
  readonly fromNotification?: boolean;
}

/** The location of a task's candidates, the id kept inside its segment. */
export function explorationResultLocation(taskId: string): string {
  // Encoding keeps a slash in the id from splitting the path: "a/b" becomes
  // /explorations/a%2Fb/result.
  return `/explorations/${encodeURIComponent(taskId)}/result`;
}

function useDetailController(deps: Omit<ExplorationDetailDeps, 'confirmStop' | 'showError'>): ExplorationDetailController {
  // The initialiser runs once per mounted page, so the controller keeps the dependencies of the
  // first render. Later renders pass new objects that it never sees, and following another task
  // takes a new mount.
  const [controller] = useState(() => new ExplorationDetailController({ ...deps, confirmStop: confirmExplorationStop, showError: (message) => showToast(message, { tone: AppToastTone.error }) }));
  // Watching begins in an effect, not during render, and the cleanup ends it. The same controller
  // may be started again after a dispose, as when React runs effects twice in development, because
  // start activates it and replaces any earlier watch.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

function ActionBar({ presentation, stopping, onStop, onCandidates }: { presentation: ExplorationPresentationV2; stopping: boolean; onStop: () => void; onCandidates: () => void }) {
  // Either action may be missing from the presentation. The button is still drawn with a fallback
  // label, but without a handler.
  const stop: ExplorationAction | null = presentation.action('stop');
  const candidates: ExplorationAction | null = presentation.action('view_candidates');
  // Both buttons lose their handlers while a stop runs, though only the stop button shows it as
  // loading. The bottom padding adds the safe area to the usual 12 pixels; it must follow the
  // padding shorthand, which would otherwise reset it.
  return (
    <div
      data-key="exploration-action-bar"
      style={{ display: 'flex', gap: 12, padding: '12px 16px', paddingBottom: `calc(12px + ${safeAreaInset.bottom})`, borderTop: `1px solid ${ds.foreground.muted}`, background: ds.background.canvas }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <AppButton
          label={stop?.label ?? '停止任务'}
          type="secondary"
          size="l"
          expand
          loading={stopping}
          onPressed={stop !== null && stop.enabled && !stopping ? onStop : null}
          buttonKey="exploration-stop-action"
          analyticsActionId="exploration_stop"
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <AppButton
          label={candidates?.label ?? '查看候选'}
          type="primary"
          size="l"
          expand
          onPressed={candidates !== null && candidates.enabled && !stopping ? onCandidates : null}
          buttonKey="exploration-candidates-action"
          analyticsActionId="exploration_candidates_open"
        />
      </div>
    </div>
  );
}

/** One exploration task exactly as the server presents it. */
export function ExplorationDetailV2Page({ explorationId, fromNotification = false }: ExplorationDetailV2PageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const controller = useDetailController({
    store,
    taskId: explorationId,
    fromNotification,
    navigation: { go: (location) => navigation.go(location), pop: () => navigation.pop(), canPop: () => navigation.canPop() },
  });
  // The controller lives outside React state, so this subscription is what makes the page render
  // again when the presentation, failed or stopping changes.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const presentation = state.presentation;

  let body;
  // Failure is tested first because the state keeps the last presentation after a failed read. The
  // error then replaces the cards, while the title and the action bar go on using the kept
  // presentation.
  if (state.failed) {
    body = (
      <div data-key="exploration-detail-error" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <span style={{ ...dsType.bodyBaseRegular, color: ds.foreground.secondary, textAlign: 'center' }}>任务信息暂时无法加载</span>
        <div style={{ marginTop: 12 }}>
          <AppButton label="重试" type="text" size="m" analyticsActionId="exploration_reload" buttonKey="exploration-detail-retry" onPressed={() => controller.reload()} />
        </div>
      </div>
    );
  } else if (presentation === null) {
    // Reached only before the first read has either succeeded or failed; later reads leave the
    // existing content in place.
    body = <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" />;
  } else {
    // The refresh promise resolves even when the read fails, so the pull gesture can end; the
    // failure shows through the state instead. Cards are keyed by module kind, which therefore has
    // to be unique within a presentation.
    body = (
      <AppPullToRefresh onRefresh={() => controller.refresh()} padding={16} listKey="exploration-detail-list" style={{ flex: '1 1 auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {presentation.modules.map((module) => (
            <ExplorationModuleCard key={module.kind} module={module} stopping={state.stopping} onAdjust={() => void controller.adjust()} />
          ))}
        </div>
      </AppPullToRefresh>
    );
  }

  // The title is positioned over the bar with 64 pixels kept free on both sides, so it stays
  // centred despite the back button on the left, and it lets pointer events through. It reads as
  // an ordinary task until a presentation says the task is long. The action bar is left out until
  // there is a presentation to take its actions from.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={
        <div style={{ height: 64, display: 'flex', alignItems: 'center', position: 'relative', padding: '0 12px' }}>
          <AppIconButton icon="back" variant="ghost" size="md" semanticLabel="返回" analyticsActionId="exploration_back" buttonKey="exploration-back" onTap={() => controller.back()} />
          <span
            data-key="exploration-detail-title"
            style={{ position: 'absolute', left: 64, right: 64, textAlign: 'center', ...dsType.bodyLargeMedium, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}
          >
            {presentation?.isLong === true ? '长期寻找' : '任务详情'}
          </span>
        </div>
      }
      body={
        <div data-key="exploration-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          {presentation !== null && (
            <ActionBar presentation={presentation} stopping={state.stopping} onStop={() => void controller.stop(false)} onCandidates={() => navigation.push(explorationResultLocation(explorationId))} />
          )}
        </div>
      }
    />
  );
}
