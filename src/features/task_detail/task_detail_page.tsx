/*
 * Shows one collaborative task, or the text of a task that has not begun, depending on which prop
 * it is given. The live view builds one controller per mount, starts it in an effect and disposes
 * of it on unmount. State flows one way: the controller publishes snapshots, the view renders
 * them, and taps go back as controller calls. Everything the controller needs from the app, such
 * as the repository, toasts and scrolling, is handed to it as callbacks, so it touches no React
 * hook itself. The draft view creates no controller.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { TaskDraft } from '../../application/models/task_models';
import { platformAppLifecycle } from '../../core/analytics/app_lifecycle';
import { LocalNotif } from '../../core/notif/local_notif';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { prefsProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { textShareProvider } from '../../core/providers/device_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { StatusPill } from '../../design_system/components/atoms/status_pill';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { GlassCard } from '../../design_system/components/molecules/glass_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { useProgressiveCount } from '../../screen_patterns/viewport/use_progressive_count';
import { useSessionLoginGuard } from '../main_shell';
import { showPmfDialog } from '../pmf/pmf_dialog';
import { TaskDetailController, type TaskDetailDeps } from './task_detail_controller';
import { _EventTile } from './task_event_tiles';
import { _FeedbackBar } from './task_feedback_bar';
import { useScrollToEnd } from './use_scroll_to_end';

/** Tiles mounted in one frame: a task's detail paints at once, a burst of streamed events over a few frames. */
const TILES_PER_FRAME = 150;

/**
 * Exactly one of the two shapes is passed. A null draft is still a draft, and the page then shows
 * its placeholder.
 */
export type TaskDetailPageProps = { readonly taskId: string } | { readonly draft: TaskDraft | null };

/** One collaborative task, or a task not yet begun from a draft. */
export function TaskDetailPage(props: TaskDetailPageProps) {
  // The test is for the key, not its value, so { draft: null } still opens the draft view. Two
  // separate components also keep the hooks of the live view from running for a draft.
  return 'draft' in props ? <DraftTaskView draft={props.draft} /> : <LiveTaskView taskId={props.taskId} />;
}

/** A draft is not on the server yet: its text stands as the goal, and the page only leads back. */
function DraftTaskView({ draft }: { readonly draft: TaskDraft | null }) {
  // The trimmed text only decides whether there is a goal: a draft of blanks and line breaks gives
  // '' and the placeholder. Otherwise the untrimmed text is drawn, and a non-empty goal implies
  // that the draft is not null.
  const goal = draft?.text.trim() ?? '';
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<BackNav title="新任务" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="task-draft-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
          <GlassCard padding={16} radius={16}>
            <div style={{ ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>任务目标</div>
            <div data-key="task-draft-goal" style={{ ...dsType.bodyBaseRegular, color: goal === '' ? ds.foreground.tertiary : ds.foreground.primary, marginTop: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {goal === '' ? '还没有写下任务目标' : draft!.text}
            </div>
          </GlassCard>
        </div>
      }
    />
  );
}

/** One collaborative task as a growing column of its events. */
function LiveTaskView({ taskId }: { readonly taskId: string }) {
  const store = useStore();
  const overlay = useAppOverlayCaller();
  const list = useRef<HTMLDivElement>(null);
  // The ref is empty during the first render and is filled once the list below is mounted, so
  // scrolling can only take effect after that.
  const scrollToEnd = useScrollToEnd(list);
  // A stream whose sign-in was refused ends the session; this page may have no tab shell below.
  useSessionLoginGuard();
  // This object is rebuilt on each render, but the controller receives the one from its first
  // render. The callbacks must therefore not depend on values that change between renders.
  const deps: TaskDetailDeps = {
    taskId,
    // Looked up in the store at each call instead of once here, as are the preferences and the
    // share service, so a later call sees what the store holds then.
    repository: () => signedInAppRepository(store),
    prefs: () => store.get(prefsProvider),
    track: (name, options) => trackInBackground(store, name, options),
    lifecycle: platformAppLifecycle(),
    // Without a DOM there is no visibility to ask about, and the page counts as being in the
    // foreground.
    isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    notifyCompleted: (title) => LocalNotif.instance.taskCompleted(title),
    showSurvey: () => void showPmfDialog(overlay, store),
    shareText: (text) => store.get(textShareProvider).shareText(text),
    toast: (message, tone) => showToast(message, { tone: tone === 'error' ? AppToastTone.error : AppToastTone.success }),
    scrollToEnd,
  };
  // The lazy initialiser runs once per mount, so renders caused by new events keep the same
  // controller and its state.
  const [controller] = useState(() => new TaskDetailController(deps));
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // React requires the same snapshot object back until something changes. Both methods are passed
  // bare, so they have to work without being called on the controller.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The count may lag behind the events after a burst, and the slice below then mounts the front
  // of the array first.
  const shownTiles = useProgressiveCount(state.events.length, TILES_PER_FRAME, TILES_PER_FRAME);
  const tilesBehind = useRef(false);
  // The flag holds the result of the previous run, so it must be read before it is written. With
  // 400 events and counts of 150, 300 and 400, the runs do nothing, scroll, and scroll; the last
  // one also clears the flag. Writing first would lose the scroll for the final batch.
  useEffect(() => {
    // Tiles a burst mounted after its events scrolled: the list follows the end again.
    if (tilesBehind.current) scrollToEnd();
    tilesBehind.current = shownTiles < state.events.length;
  }, [shownTiles, state.events.length, scrollToEnd]);
  const completed = state.status === 'completed';
  // Shared by the app bar, the feedback bar and the row of thanks, all of which appear only once
  // the task is completed.
  const share = () => void controller.share();

  // The list scrolls on its own between the fixed parts, and minHeight 0 lets it shrink below its
  // content to do so. Tiles are keyed by seq, which must be unique within the task. An empty
  // rating means none was given yet; any other value replaces the feedback bar with the thanks.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={
        <BackNav
          title={state.title === '' ? '协作中...' : state.title}
          backAnalyticsActionId="navigation_control"
          trailing={completed ? <AppIconButton icon="share" variant="ghost" size="md" semanticLabel="分享" analyticsActionId="navigation_control" buttonKey="task-detail-share" onTap={share} /> : undefined}
        />
      }
      body={
        <div data-key="task-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '4px 16px 8px' }}>
            <StatusPill label={completed ? '已完成' : '协作进行中'} tone={completed ? 'success' : 'progress'} />
          </div>
          {state.streamFailed && (
            <div data-key="task-stream-notice" style={{ margin: '0 16px 8px', padding: '8px 12px', borderRadius: 12, background: ds.background.secondary, display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, flex: '1 1 auto' }}>连接已中断，新的进展暂时收不到</span>
              <AppButton label="重试" type="text" size="s" buttonKey="task-stream-retry" analyticsActionId="task_stream_retry" onPressed={() => void controller.reconnect()} />
            </div>
          )}
          <div ref={list} data-key="task-event-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
            {state.events.slice(0, shownTiles).map((event) => (
              <_EventTile key={event.seq} event={event} />
            ))}
          </div>
          {completed && (
            <div style={{ flex: '0 0 auto', padding: '12px 16px', paddingBottom: `calc(12px + ${safeAreaInset.bottom})`, borderTop: `1px solid ${ds.foreground.muted}`, background: ds.background.primary }}>
              {state.rating === '' ? (
                <_FeedbackBar busy={state.feedbackBusy} onRate={(rating, text) => void controller.submitFeedback(rating, text)} onShare={share} />
              ) : (
                <div data-key="task-feedback-thanks" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, flex: '1 1 auto' }}>{state.rating === 'up' ? '👍 已记下' : '👎 我们会改进'}</span>
                  <AppButton label="分享" type="text" size="s" leading={<AppIcon icon="share" size={16} />} analyticsActionId="task_share" buttonKey="task-thanks-share" onPressed={share} />
                </div>
              )}
            </div>
          )}
        </div>
      }
    />
  );
}
