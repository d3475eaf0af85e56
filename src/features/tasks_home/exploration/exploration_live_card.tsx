/*
 * Shows a started exploration task as a card in the conversation, with its progress, a stop button
 * and a button that opens the task. The outer component watches the task's presentation and picks
 * between content, an error text, nothing and a spinner. Once there is a presentation, its modules
 * and type code decide one kind of content, and the header, progress region and buttons all follow
 * from that kind. The only state kept here is whether a stop request is in flight; everything else
 * comes from the presentation.
 */
import { useState, type ReactNode } from 'react';
import type { ExplorationFieldGroup, ExplorationPresentationV2 } from '../../../application/models/exploration_v2_models';
import { extractApiErrorStatus } from '../../../core/auth/auth_utils';
import { explorationPresentationV2Provider } from '../../../core/exploration/exploration_presentation_provider';
import { stopExplorationTask } from '../../../core/exploration/exploration_task_actions';
import { useExplorationTaskScope } from '../../../core/exploration/exploration_task_scope';
import { useAsyncSnapshot } from '../../../core/providers/async_provider_watch';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { ALERT_GLYPH, DONE_GLYPH, WAITING_GLYPH } from '../../explorations/exploration_glyphs';
import { candidateCount } from './exploration_stage_reveal';
import { ExplorationStageProgressList } from './exploration_stage_progress_list';

/**
 * The adaptive layout grows with its content; the two fixed ones have a set height, and long
 * progress scrolls inside them.
 */
export type ExplorationLiveCardLayout = 'adaptive' | 'fixedProgress' | 'fixedLongProgress';

/**
 * Null means no fixed height. The numbers are whole card heights, padding and border included,
 * because the frame uses border-box sizing.
 */
const LAYOUT_HEIGHT: Readonly<Record<ExplorationLiveCardLayout, number | null>> = { adaptive: null, fixedProgress: 320, fixedLongProgress: 288 };
/** Header, gaps, buttons and padding of a fixed card: what the progress region leaves. */
const FIXED_CHROME = 16 * 2 + 44 + 12 + 2 + 56;

export interface ExplorationLiveCardProps {
  readonly taskId: string;
  readonly layout?: ExplorationLiveCardLayout;
  /** Pushes a route of the router. */
  readonly onOpen: (route: string) => void;
}

const tagStyle = { borderRadius: 9999, padding: '4px 8px', ...dsType.captionSmallRegular } as const;

/**
 * Only for quick tasks; a code that matches none of the three gets neutral colors.
 */
function quickStatusColors(code: string) {
  if (code === 'completed') return { background: ds.green.subtle, color: ds.green.text };
  if (code === 'incomplete') return { background: ds.red.subtle, color: ds.red.text };
  if (code === 'running') return { background: ds.brand.subtle, color: ds.brand.text };
  return { background: ds.background.secondary, color: ds.foreground.secondary };
}

/**
 * Draws each group's title, then its status and fields where it has them. Success, warning and
 * neutral tones have their own icons; any other tone falls through to the spinner and so reads as
 * still running. Long field values are cut after two lines, and a blank note is left out.
 */
function LongRoundGroups({ groups, note }: { readonly groups: readonly ExplorationFieldGroup[]; readonly note: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {groups.map((group) => (
        <div key={group.key} style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{group.title}</span>
          {group.status !== null && (
            <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 8 }}>
              {group.status.tone === 'success' ? (
                <AppIcon icon={DONE_GLYPH} size={16} color={ds.green.solid} />
              ) : group.status.tone === 'warning' ? (
                <AppIcon icon={ALERT_GLYPH} size={16} color={ds.orange.solid} />
              ) : group.status.tone === 'neutral' ? (
                <AppIcon icon={WAITING_GLYPH} size={16} color={ds.foreground.tertiary} />
              ) : (
                <span data-key={`long-round-loading-${group.key}`} style={{ display: 'inline-flex' }}>
                  <AppProgressRing size={16} strokeWidth={2} color={ds.brand.text} />
                </span>
              )}
              <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.primary }}>{group.status.displayValue}</span>
            </div>
          )}
          {group.fields.length > 0 && (
            <div style={{ marginTop: 4 }}>
              {group.fields.map((field) => (
                <div key={field.key} style={{ display: 'flex', padding: '2px 0', gap: 8 }}>
                  <span style={{ width: 80, flexShrink: 0, ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{field.label}</span>
                  <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.primary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{field.displayValue}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      ))}
      {note.trim() !== '' && <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{note}</span>}
    </div>
  );
}

/**
 * The clickable frame shared by the content, error and loading states, so a card opens its task in
 * each of them. It is a div with a button role because a native button may not contain other
 * buttons. The task id is encoded so that a slash in it cannot split the route: `a/b` becomes
 * `a%2Fb`.
 */
function CardFrame({ taskId, height, onOpen, children }: { readonly taskId: string; readonly height: number | null; readonly onOpen: (route: string) => void; readonly children: ReactNode }) {
  return (
    <div
      data-key={`exploration-live-card-${taskId}`}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(`/explorations/${encodeURIComponent(taskId)}`)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen(`/explorations/${encodeURIComponent(taskId)}`);
      }}
      style={{
        background: ds.background.primary,
        border: `1px solid ${ds.foreground.muted}`,
        borderRadius: 20,
        padding: 16,
        overflow: 'hidden',
        cursor: 'pointer',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        // A card of known height off screen costs no frame: its spinners stop until it comes back.
        ...(height !== null ? { height, contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } : {}),
      }}
    >
      {children}
    </div>
  );
}

export type LiveCardKind = 'long' | 'ordinary' | 'quick' | 'generic';

/** The content a presentation gets, first match wins. */
export function liveCardKind(presentation: ExplorationPresentationV2): LiveCardKind {
  // The loose comparison covers both a missing module and a module without this payload. This
  // check comes first, so a task that also has stage progress is still shown as a long round.
  if (presentation.module('long_round_progress')?.longRound != null) return 'long';
  // Tested before the type code, so a quick task that carries ordinary progress gets the ordinary
  // content.
  if (presentation.module('stage_progress')?.ordinaryProgress != null) return 'ordinary';
  return presentation.taskType.code === 'quick_1v1' ? 'quick' : 'generic';
}

export interface LiveCardButton {
  readonly label: string;
  readonly enabled: boolean;
}

/** The stop button and the second button (details, or candidates) of a content. */
export function liveCardButtons(presentation: ExplorationPresentationV2, kind: LiveCardKind): { stop: LiveCardButton; open: LiveCardButton & { result: boolean } } {
  // A missing action means different things per button. Stopping and viewing candidates need an
  // action that is present and enabled, while viewing details is allowed unless its action says
  // otherwise. With no actions at all, an ordinary task can still be opened but not stopped, and a
  // quick task has both buttons disabled.
  const stop = presentation.action('stop');
  const detail = presentation.action('view_detail');
  const candidates = presentation.action('view_candidates');
  return {
    stop: { label: stop?.label ?? '停止任务', enabled: stop !== null && stop.enabled },
    open:
      kind === 'long' || kind === 'ordinary'
        ? { label: detail?.label ?? '查看任务详情', enabled: detail === null || detail.enabled, result: false }
        : { label: candidates?.label ?? '查看候选', enabled: candidates !== null && candidates.enabled, result: true },
  };
}

/**
 * A component of its own, so its state exists only while a presentation is on show. If the card
 * falls back to the loading or error state, `stopping` starts again at false.
 */
function LiveContent({ taskId, presentation, layout, onOpen }: { readonly taskId: string; readonly presentation: ExplorationPresentationV2; readonly layout: ExplorationLiveCardLayout; readonly onOpen: (route: string) => void }) {
  const scope = useExplorationTaskScope();
  const [stopping, setStopping] = useState(false);
  const fixed = LAYOUT_HEIGHT[layout] !== null;
  // What is left for progress once the fixed parts are taken off. Those add up to 32 + 44 + 12 + 2
  // + 56 = 146, so a 320 card leaves 174 and a 288 card leaves 142. The floor of 48 matters only
  // if a smaller layout is added. Undefined lets the list take its natural height.
  const regionHeight = fixed ? Math.max(48, (LAYOUT_HEIGHT[layout] ?? 0) - FIXED_CHROME) : undefined;
  const taskInfo = presentation.module('task_info');
  const stageModule = presentation.module('stage_progress');
  const stages = stageModule?.stages ?? [];
  const ordinary = stageModule?.ordinaryProgress ?? null;
  const longRound = presentation.module('long_round_progress')?.longRound ?? null;
  // A missing module or field gives an empty name, which the header below replaces with a default.
  const taskName = taskInfo?.fields.find((field) => field.key === 'task_name')?.displayValue ?? '';
  const count = candidateCount(taskInfo?.fields);
  // Decided once and used for the header, progress and buttons alike, so the three cannot
  // disagree.
  const kind = liveCardKind(presentation);
  const buttons = liveCardButtons(presentation, kind);

  const onStop = () => {
    // Ignores taps while a stop request is in flight. Success only frees the button; the new task
    // status arrives through the presentation, not from here.
    if (stopping) return;
    setStopping(true);
    stopExplorationTask(scope, taskId).then(
      () => setStopping(false),
      (error: unknown) => {
        // The button is freed first, so the user can try again. The error is then thrown from a
        // microtask, outside this promise chain, so that it surfaces as an uncaught error for
        // global handlers instead of being swallowed here.
        setStopping(false);
        queueMicrotask(() => {
          throw error;
        });
      },
    );
  };
  // Details open the same route as a tap on the card, and candidates open its `/result` page.
  const second = { ...buttons.open, route: `/explorations/${encodeURIComponent(taskId)}${buttons.open.result ? '/result' : ''}` };

  let header: ReactNode;
  if (kind === 'long' || kind === 'ordinary') {
    // The kind already guarantees that the matching payload exists; the optional chaining is there
    // for the compiler, which cannot see that link.
    const title = kind === 'long' ? longRound?.cardTitle : ordinary?.cardTitle;
    const subtitle = kind === 'long' ? longRound?.cardSubtitle : ordinary?.cardSubtitle;
    header = (
      <div style={{ display: 'flex', flexDirection: 'column', marginBottom: kind === 'long' ? 12 : 8 }}>
        <span style={{ ...(kind === 'long' ? dsType.bodySmallMedium : dsType.bodyBaseMedium), color: ds.foreground.primary }}>{title}</span>
        <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, marginTop: 2 }}>{subtitle}</span>
      </div>
    );
  } else {
    // Only quick tasks color the tag by status code; a generic task stays neutral whatever its
    // status.
    const statusColors = kind === 'quick' ? quickStatusColors(presentation.taskStatus.code) : { background: ds.background.secondary, color: ds.foreground.secondary };
    // A name of only blanks counts as missing and gives way to a default for the kind.
    const name = taskName.trim() === '' ? (kind === 'quick' ? '快速 1v1' : '探索任务') : taskName;
    header = (
      <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 12 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <span style={{ ...tagStyle, background: ds.brand.subtle, color: ds.brand.text }}>{presentation.taskType.label}</span>
          <span style={{ ...tagStyle, ...statusColors }}>{presentation.taskStatus.label}</span>
        </div>
        <span style={{ ...dsType.bodySmallMedium, fontWeight: 600, color: ds.foreground.primary, marginTop: 12 }}>{name}</span>
      </div>
    );
  }

  let progress: ReactNode;
  if (kind === 'long') {
    const groups = <LongRoundGroups groups={longRound?.cardGroups ?? []} note={longRound?.cardNote ?? ''} />;
    // In a fixed card the outer div takes the space left by the header and buttons, and its
    // `minHeight: 0` lets it shrink below its content. Without that the groups would push the
    // buttons out of the card instead of scrolling in the inner div. An adaptive card needs
    // neither wrapper.
    progress = fixed ? (
      <div data-key="long-round-progress-viewport" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <div data-key="long-round-progress-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          {groups}
        </div>
      </div>
    ) : (
      groups
    );
  } else if (kind === 'ordinary') {
    progress = <ExplorationStageProgressList stages={stages} keyPrefix="ordinary" candidateCount={count} height={regionHeight} />;
  } else if (kind === 'quick') {
    progress = <ExplorationStageProgressList stages={stages} keyPrefix="quick" showStatusLabels allowSkippedDetails useSemanticStatusColors height={regionHeight} />;
  } else if (fixed) {
    // A generic task in a fixed card uses the stage list because that takes a height; the plain
    // rows below are for adaptive cards, which can grow.
    progress = <ExplorationStageProgressList stages={stages} keyPrefix="fallback" candidateCount={count} height={regionHeight} />;
  } else {
    // The icon knows three cases and the color four: a running stage shares the waiting icon but
    // has the brand color. An unknown status looks like a stage that has not started. The failure
    // notice is shown only on a failed stage that has one.
    progress = (
      <div>
        {stages.map((stage) => (
          <div key={stage.key} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0' }}>
            <span style={{ marginTop: 2, display: 'inline-flex' }}>
              <AppIcon
                icon={stage.status === 'failed' ? ALERT_GLYPH : stage.status === 'completed' ? DONE_GLYPH : WAITING_GLYPH}
                size={16}
                color={stage.status === 'failed' ? ds.red.solid : stage.status === 'completed' ? ds.green.solid : stage.status === 'running' ? ds.brand.text : ds.foreground.disabled}
              />
            </span>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.primary }}>{stage.label}</span>
              {stage.status === 'failed' && stage.failureNotice !== '' && <span style={{ ...dsType.captionSmallRegular, color: ds.red.solid }}>{stage.failureNotice}</span>}
            </div>
          </div>
        ))}
      </div>
    );
  }

  // Both must hold: the presentation allows stopping, and no stop request is already running.
  const stopEnabled = buttons.stop.enabled && !stopping;
  // The button row stops clicks from bubbling, because the frame around it opens the task on any
  // click. Without that, pressing stop, or the gap between the buttons, would also leave the
  // conversation.
  return (
    <>
      {header}
      <div style={fixed ? { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } : undefined}>{progress}</div>
      <div style={{ display: 'flex', gap: kind === 'long' || kind === 'ordinary' ? 8 : 12, marginTop: 12 }} onClick={(event) => event.stopPropagation()}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton label={buttons.stop.label} type="secondary" size="m" expand onPressed={stopEnabled ? onStop : null} blockParentTapWhenDisabled analyticsActionId="exploration_live_action" buttonKey="exploration-live-stop" />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton label={second.label} type="primary" size="m" expand onPressed={second.enabled ? () => onOpen(second.route) : null} blockParentTapWhenDisabled analyticsActionId="exploration_live_action" buttonKey="exploration-live-open" />
        </div>
      </div>
    </>
  );
}

/**
 * Every task event makes each card read its task again; a card is drawn again only when its
 * task's presentation changed (the presentation is an immutable record of plain data).
 */
const SHOWN_PRESENTATION = { same: (shown: ExplorationPresentationV2, next: ExplorationPresentationV2) => shown === next || JSON.stringify(shown) === JSON.stringify(next) };

/** A started exploration in the conversation: a pure view of the server's presentation of the task. */
export function ExplorationLiveCard({ taskId, layout = 'adaptive', onOpen }: ExplorationLiveCardProps) {
  // The comparison is a module constant, so each render passes the same object. It tells the
  // watcher which new presentations count as unchanged.
  const snapshot = useAsyncSnapshot(explorationPresentationV2Provider(taskId), SHOWN_PRESENTATION);
  const height = LAYOUT_HEIGHT[layout];
  // Tested before the failure, so a snapshot that has both a value and an error goes on showing
  // the value.
  if (snapshot.hasValue && snapshot.value !== undefined) {
    return (
      <CardFrame taskId={taskId} height={height} onOpen={onOpen}>
        <LiveContent taskId={taskId} presentation={snapshot.value} layout={layout} onOpen={onOpen} />
      </CardFrame>
    );
  }
  // A 404 yields an empty box without a frame. Any other error keeps the frame at its usual height
  // with a short message, and the card can still be tapped to open the task.
  if (snapshot.failed) {
    // A deleted task leaves no trace in the conversation.
    if (extractApiErrorStatus(snapshot.error) === 404) return <div style={{ width: 0, height: 0 }} />;
    return (
      <CardFrame taskId={taskId} height={height} onOpen={onOpen}>
        <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>任务信息暂时无法加载</span>
      </CardFrame>
    );
  }
  // Reached with neither a value nor a failure, so the first read is still under way. The frame
  // gets the same height as the finished card, so a fixed layout does not jump when the content
  // arrives.
  return (
    <CardFrame taskId={taskId} height={height} onOpen={onOpen}>
      <div data-key="exploration-card-loading" style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={20} strokeWidth={2} />
      </div>
    </CardFrame>
  );
}
