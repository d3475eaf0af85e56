/*
 * Draws an exploration's stages as a scrolling list whose rows appear one after another. One
 * mutable ExplorationStageReveal, kept for the component's lifetime, decides how many rows show
 * and remembers which rows the user opened or closed. The component reads it while rendering, and
 * because React can't see changes inside it, two counters force the redraws. Effects hand it new
 * stages and the motion setting, then attach it so its timer runs. The shown status, expandability
 * and open state of a row are worked out in the parent, so the row itself keeps no state.
 */
import './exploration_stage_progress_list.css';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { ExplorationStage } from '../../../application/models/exploration_v2_models';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { AppTag } from '../../../design_system/components/atoms/app_tag';
import { AppA11yPolicy, useReduceMotion } from '../../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { ALERT_GLYPH, DONE_GLYPH, WAITING_GLYPH } from '../../explorations/exploration_glyphs';
import { CHEVRON_RIGHT_GLYPH } from '../../main_shell';
import { ExplorationStageReveal, STAGE_REVEAL_MS } from './exploration_stage_reveal';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Default viewport height in pixels. Rows that don't fit scroll inside it, so the list doesn't
 * grow as stages are revealed.
 */
export const STAGE_LIST_HEIGHT = 192;

export interface ExplorationStageProgressListProps {
  readonly stages: readonly ExplorationStage[];
  /**
   * Starts the data-key of the viewport, the rows and their parts, so lists with different
   * prefixes can be told apart in the DOM.
   */
  readonly keyPrefix: string;
  readonly showStatusLabels?: boolean;
  /**
   * Lets rows read as skipped be opened too; without it a click on them does nothing.
   */
  readonly allowSkippedDetails?: boolean;
  /**
   * Changes the completed colour only, from brand to green; the other statuses look the same
   * either way.
   */
  readonly useSemanticStatusColors?: boolean;
  /**
   * Shown as a tag on the candidate_result_generation row, and only when above zero.
   */
  readonly candidateCount?: number;
  /** A height given by a fixed card layout; else the list's own. */
  readonly height?: number;
}

/**
 * Expects the status as shown, after stages behind a failure have been turned into skipped. A
 * pending or unknown status gets the waiting text.
 */
function statusText(status: string, key: string): string {
  switch (status) {
    case 'running':
      return '进行中';
    case 'completed':
      return '已完成';
    case 'failed':
      return '未完成';
    case 'skipped':
      // If stage 2 of 5 failed and result_confirmation is stage 5, stages 3 and 4 say they were
      // not run while stage 5 says the match failed.
      return key === 'result_confirmation' ? '匹配失败' : '未执行';
    default:
      return '等待执行';
  }
}

function statusColor(status: string, key: string, semantic: boolean): DsColorRef {
  switch (status) {
    case 'running':
      return ds.brand.text;
    case 'completed':
      return semantic ? ds.green.text : ds.brand.text;
    case 'failed':
      return ds.red.text;
    case 'skipped':
      // Tests the same key as statusText, so the failed-match wording and the red colour go
      // together; change both or neither.
      return key === 'result_confirmation' ? ds.red.text : ds.foreground.disabled;
    default:
      return ds.foreground.disabled;
  }
}

/** The stage that opens by itself: the first expandable one running or failed, else the last expandable completed one. */
function autoExpandedKey(shown: readonly ExplorationStage[]): string | null {
  // Only revealed rows are searched, so the open row moves along with the reveal. With three
  // expandable stages completed, completed, running, the first opens, then the second, then the
  // third.
  const active = shown.find((stage) => stage.expandable && (stage.status === 'running' || stage.status === 'failed'));
  if (active !== undefined) return active.key;
  // With no match, at(-1) gives undefined and the function returns null, so no row opens by
  // itself.
  const done = shown.filter((stage) => stage.expandable && stage.status === 'completed').at(-1);
  return done?.key ?? null;
}

/** A row fades in and rises 8 px once, when it first appears. */
function RevealedRow({ rowKey, reduce, children }: { readonly rowKey: string; readonly reduce: boolean; readonly children: React.ReactNode }) {
  // Under reduced motion the row starts in its final place and no frame is requested. The initial
  // value is read once, so a later change of the setting doesn't hide a row that is already in.
  const [entered, setEntered] = useState(reduce);
  useEffect(() => {
    if (entered) return;
    // The row has to be rendered hidden first, or the CSS transition would have no starting point.
    // Cancelling the frame on cleanup avoids setting state for a row that has gone.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const style: CSSProperties = {
    opacity: entered ? 1 : 0,
    transform: entered ? 'none' : 'translateY(8px)',
    transition: reduce ? 'none' : `opacity ${STAGE_REVEAL_MS}ms ${EASE_OUT_CUBIC}, transform ${STAGE_REVEAL_MS}ms ${EASE_OUT_CUBIC}`,
  };
  return (
    <div data-key={rowKey} style={style}>
      {children}
    </div>
  );
}

function StageIcon({ status, keyPrefix, color }: { readonly status: string; readonly keyPrefix: string; readonly color: DsColorRef }) {
  const key = status === 'running' || status === 'completed' || status === 'failed' ? `${keyPrefix}-stage-${status}` : `${keyPrefix}-stage-${status}`;
  let icon;
  // Only the running and completed icons use the given colour. A skipped result_confirmation
  // therefore has a red status label beside a grey waiting icon.
  if (status === 'running') icon = <AppProgressRing size={16} strokeWidth={2} color={color} />;
  else if (status === 'completed') icon = <AppIcon icon={DONE_GLYPH} size={16} color={color} />;
  else if (status === 'failed') icon = <AppIcon icon={ALERT_GLYPH} size={16} color={ds.red.solid} />;
  else icon = <AppIcon icon={WAITING_GLYPH} size={16} color={ds.foreground.disabled} />;
  // The fixed 20 px box keeps labels aligned whichever icon is inside, and the detail block's left
  // margin adds to 24 px on the same grid.
  return (
    <span data-key={key} style={{ width: 20, height: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {icon}
    </span>
  );
}

interface StageRowProps {
  readonly stage: ExplorationStage;
  /**
   * The status to display, which can differ from stage.status for a stage after a failure. Row
   * code should use this one.
   */
  readonly status: string;
  readonly keyPrefix: string;
  readonly expanded: boolean;
  /**
   * Already takes the skipped rule into account, so it can be false while stage.expandable is
   * true.
   */
  readonly expandable: boolean;
  readonly showStatusLabel: boolean;
  readonly semantic: boolean;
  readonly candidateCount: number;
  readonly reduce: boolean;
  readonly onToggle: () => void;
}

function StageRow({ stage, status, keyPrefix, expanded, expandable, showStatusLabel, semantic, candidateCount, reduce, onToggle }: StageRowProps) {
  const color = statusColor(status, stage.key, semantic);
  const muted = status === 'pending' || status === 'skipped';
  const showCandidates = stage.key === 'candidate_result_generation' && candidateCount > 0;
  return (
    <div
      data-key={`${keyPrefix}-stage-row-${stage.key}`}
      role={expandable ? 'button' : undefined}
      aria-expanded={expandable ? expanded : undefined}
      tabIndex={expandable ? 0 : undefined}
      onClick={(event) => {
        // Runs before the expandable check, so a click on a row that can't open doesn't reach
        // click handlers around the list either.
        event.stopPropagation();
        if (expandable) onToggle();
      }}
      style={{ padding: '2px 0', cursor: expandable ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <StageIcon status={status} keyPrefix={keyPrefix} color={color} />
        <div style={{ marginLeft: 8, flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ position: 'relative', ...dsType.labelSmallRegular, color: muted ? ds.foreground.disabled : ds.foreground.primary, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {stage.label}
              {status === 'skipped' && (
                <span
                  data-key={`${keyPrefix}-stage-strike-${stage.key}`}
                  style={{ position: 'absolute', left: 0, top: '50%', height: 1, width: '100%', background: ds.foreground.disabled, transformOrigin: 'left', animation: reduce ? undefined : `kelora-stage-strike ${STAGE_REVEAL_MS}ms ${EASE_OUT_CUBIC}` }}
                />
              )}
            </span>
            {showCandidates && (
              <span data-key={`${keyPrefix}-stage-candidates-${stage.key}`} style={{ flexShrink: 0 }}>
                <AppTag text={`${candidateCount} 位候选`} tone="neutral" statusTone="success" />
              </span>
            )}
          </div>
          {status === 'failed' && stage.failureNotice !== '' && (
            <span data-key={`${keyPrefix}-stage-failure-${stage.key}`} style={{ ...dsType.captionSmallRegular, color: ds.red.solid, marginTop: 2 }}>
              {stage.failureNotice}
            </span>
          )}
        </div>
        {showStatusLabel && (
          <span data-key={`${keyPrefix}-stage-status-${stage.key}`} style={{ ...dsType.captionSmallRegular, color, marginLeft: 8, flexShrink: 0 }}>
            {statusText(status, stage.key)}
          </span>
        )}
        {expandable && (
          <span style={{ marginLeft: 4, marginTop: 2, flexShrink: 0, display: 'inline-flex', transform: expanded ? 'rotate(90deg)' : 'none', transition: reduce ? 'none' : `transform ${STAGE_REVEAL_MS}ms ${EASE_OUT_CUBIC}` }}>
            <AppIcon icon={CHEVRON_RIGHT_GLYPH} size={16} color={ds.foreground.tertiary} />
          </span>
        )}
      </div>
      {expanded && stage.detailLines.length > 0 && (
        <div
          data-key={`${keyPrefix}-stage-detail-${stage.key}`}
          style={{ margin: '8px 0 2px 24px', padding: '8px 12px', background: ds.background.secondary, borderRadius: 12, display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          {stage.detailLines.map((line, index) => (
            <span key={index} style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary }}>
              {line}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The stages of an exploration as they become visible: one more every 200 ms up to the
 * stage the task has reached, the newest kept in view, stages after a failure read as
 * skipped. The presentation stays the only source of each stage's status.
 */
export function ExplorationStageProgressList({ stages, keyPrefix, showStatusLabels = false, allowSkippedDetails = false, useSemanticStatusColors = false, candidateCount = 0, height = STAGE_LIST_HEIGHT }: ExplorationStageProgressListProps) {
  const reduce = useReduceMotion();
  // Redraws after a toggle, which changes only the sets inside the reveal. It is separate from
  // revealStep so that opening a row doesn't scroll the list to its end.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Goes up by one with each timer step of the reveal, which both redraws the list and triggers
  // the scroll effect below.
  const [revealStep, revealed] = useReducer((count: number) => count + 1, 0);
  // The initializer runs once, so later renders keep the same progress and choices. The
  // constructor only sets the first count; no timer starts until an effect runs. React keeps the
  // dispatch function stable, so the captured callback stays valid.
  const [reveal] = useState(() => new ExplorationStageReveal(stages, revealed, reduce));
  // After each reveal step's frame, the newest stage scrolls into view.
  useEffect(() => {
    // Zero means no timer step has happened yet, so mounting leaves the scroll position alone.
    if (revealStep === 0) return;
    const frame = requestAnimationFrame(() => {
      const view = scrollRef.current;
      // Not every host can scroll smoothly (or at all).
      if (view !== null && typeof view.scrollTo === 'function') view.scrollTo({ top: view.scrollHeight, behavior: AppA11yPolicy.reduceMotionNow() ? 'auto' : 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [revealStep]);
  // On mount this passes the same keys again, which continues the reveal instead of resetting it.
  // It may start the timer before attach does; the reveal's check for a pending timer prevents a
  // second one.
  useEffect(() => {
    reveal.setStages(stages);
  }, [reveal, stages]);
  // An unchanged value does nothing. After a change, a timer already waiting keeps its old delay
  // and the new pace starts with the step after it.
  useEffect(() => reveal.setReduceMotion(reduce), [reveal, reduce]);
  useEffect(() => {
    // Attach clears the disposed flag, so the same reveal can go on after a cleanup, as when
    // StrictMode runs effects twice.
    reveal.attach();
    return () => reveal.dispose();
  }, [reveal]);

  // New stages are rendered before the effect passes them on, so the count may still belong to the
  // previous list. A count of 4 with 2 new stages gives 2.
  const shownCount = Math.min(Math.max(reveal.revealedCount, 0), stages.length);
  const shown = stages.slice(0, shownCount);
  // Searches all stages, not just the shown ones. The indexes still agree, because shown is cut
  // from the start of stages.
  const firstFailed = stages.findIndex((stage) => stage.status === 'failed');
  const automatic = autoExpandedKey(shown);
  return (
    <div data-key={`${keyPrefix}-progress-viewport`} style={{ height, minHeight: 0 }}>
      <div ref={scrollRef} data-key={`${keyPrefix}-progress-scroll`} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {shown.map((stage, index) => {
          // With stage 2 of 5 failed, firstFailed is 1 and indexes 2 to 4 read as skipped whatever
          // their own status. The check for zero or more matters: -1 would otherwise mark every
          // row as skipped.
          const status = firstFailed >= 0 && index > firstFailed ? 'skipped' : stage.status;
          const expandable = stage.expandable && (status !== 'skipped' || allowSkippedDetails);
          // The user's choice wins over the automatic one. A closed automatic row stays closed on
          // later redraws, and a row opened by hand stays open when the automatic one moves on.
          const expanded = (stage.key === automatic && !reveal.collapsedKeys.has(stage.key)) || reveal.expandedKeys.has(stage.key);
          return (
            <RevealedRow key={stage.key} rowKey={`${keyPrefix}-stage-reveal-${stage.key}`} reduce={reduce}>
              <StageRow
                stage={stage}
                status={status}
                keyPrefix={keyPrefix}
                expanded={expanded}
                expandable={expandable}
                showStatusLabel={showStatusLabels}
                semantic={useSemanticStatusColors}
                candidateCount={candidateCount}
                reduce={reduce}
                onToggle={() => {
                  // Moving the key between the sets keeps it in at most one. Clicking the
                  // automatic row closes it through collapsedKeys; a second click puts it in
                  // expandedKeys, so it then stays open even after a later stage becomes
                  // automatic.
                  if (expanded) {
                    reveal.expandedKeys.delete(stage.key);
                    reveal.collapsedKeys.add(stage.key);
                  } else {
                    reveal.collapsedKeys.delete(stage.key);
                    reveal.expandedKeys.add(stage.key);
                  }
                  rebuild();
                }}
              />
            </RevealedRow>
          );
        })}
      </div>
    </div>
  );
}
