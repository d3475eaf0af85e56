import { memo, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { useStore, type Store } from 'jotai';
import { AgentImageProgress } from '../../../core/bootstrap/agent_image_progress';
import { appBootstrapNotifierOf } from '../../../core/bootstrap/app_bootstrap';
import type { ObservableValue } from '../../../core/bootstrap/observable_value';
import { CreateEntry } from '../../../core/analytics/create_entry';
import type { AppNavigation } from '../../../core/nav/app_navigation';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { BoldCheck } from '../../../design_system/components/atoms/bold_check';
import { AppA11yPolicy } from '../../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds, dsWithAlpha, type DsColorRef } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { agentCreationRepositoryProvider } from '../../onboarding/agent_creation/agent_creation_repository';
import type { AgentCreationSnapshot } from '../../onboarding/agent_creation/agent_creation_snapshot';
import { AgentProgressBannerState, type AgentCreationProgressView, type AgentProgressBannerDeps } from './agent_progress_banner_state';

// The ring's and the done badge's sky gradient, as the brand draws it.
const SKY_START = '#62D2FF';
const SKY_END = '#85B8FF';
const RING_BOX = 24;
const RING_STROKE = 4;

/** What the banner reads of the creation draft. */
export function agentCreationProgressView(snapshot: AgentCreationSnapshot): AgentCreationProgressView {
  const job = snapshot.latestImageJob;
  return {
    completed: snapshot.session.status === 'completed',
    job: job === null ? null : { id: job.id, status: job.status, shouldPoll: job.shouldPoll },
    anyCandidateReady: snapshot.imageCandidates.some((candidate) => candidate.isDisplayReady),
  };
}

/** The banner's services in the app: the process-wide record, the creation repository and the real clock. */
export function agentProgressBannerDeps(store: Store): AgentProgressBannerDeps {
  return {
    record: AgentImageProgress,
    fetch: async () => agentCreationProgressView(await (await store.get(agentCreationRepositoryProvider)).fetch()),
    refreshAfterAgentCreated: () => void appBootstrapNotifierOf(store).refreshAfterAgentCreated(),
    now: () => Date.now(),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    requestFrame: (callback) => globalThis.requestAnimationFrame(callback),
    cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
    reduceMotion: () => AppA11yPolicy.reduceMotionNow(),
  };
}

/** The stroke pattern that draws the arc of a ring of the given progress (on a path length of 100); none at 0. */
export function progressArcDash(progress: number): string | null {
  const value = Math.min(Math.max(progress, 0), 1);
  return value <= 0 ? null : `${(value * 100).toFixed(2)} 100`;
}

function drawArc(arc: SVGCircleElement, progress: number): void {
  const dash = progressArcDash(progress);
  if (dash === null) {
    arc.setAttribute('visibility', 'hidden');
    return;
  }
  if (arc.getAttribute('visibility') !== 'visible') arc.setAttribute('visibility', 'visible');
  arc.style.strokeDasharray = dash;
}

/**
 * The 24-point progress ring: a track circle and, above 0, an arc from the top, clockwise,
 * shaded from the ring box's right edge to its left.
 */
export const ProgressRing = memo(function ProgressRing({ progress, color, arcRef }: { readonly progress: number; readonly color: DsColorRef; readonly arcRef?: Ref<SVGCircleElement> }) {
  const gradientId = useId();
  const radius = RING_BOX / 2 - 2;
  const centre = RING_BOX / 2;
  const dash = progressArcDash(progress);
  return (
    <svg width={RING_BOX} height={RING_BOX} viewBox={`0 0 ${RING_BOX} ${RING_BOX}`} aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <defs>
        {/* The arc is turned to start at 12 o'clock; in its turned space the box's right edge lies at the bottom. */}
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={centre} y1={RING_BOX} x2={centre} y2={0}>
          <stop offset="0" stopColor={SKY_START} />
          <stop offset="1" stopColor={SKY_END} />
        </linearGradient>
      </defs>
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={color} strokeWidth={RING_STROKE} />
      <circle
        ref={arcRef}
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        pathLength={100}
        transform={`rotate(-90 ${centre} ${centre})`}
        stroke={`url(#${gradientId})`}
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
        style={{ strokeDasharray: dash ?? '0 100' }}
        visibility={dash === null ? 'hidden' : 'visible'}
      />
    </svg>
  );
});

function ringLabels(element: HTMLElement, value: number): void {
  const percent = String(Math.round(value * 100));
  // The announced value moves by whole percents: most frames leave it alone.
  if (element.getAttribute('aria-valuenow') === percent) return;
  element.setAttribute('aria-valuenow', percent);
  element.setAttribute('aria-valuetext', `${percent}%`);
}

/**
 * The ring bound to the banner's progress. A frame of the ramp only redraws the arc and its
 * announced value, straight on the ring's own elements; nothing else of the page renders.
 */
function BoundProgressRing({ progress, name, color }: { readonly progress: ObservableValue<number>; readonly name: string; readonly color: DsColorRef }) {
  const [initial] = useState(() => progress.value);
  const box = useRef<HTMLSpanElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  useLayoutEffect(() => {
    const draw = () => {
      const value = progress.value;
      if (arc.current !== null) drawArc(arc.current, value);
      if (box.current !== null) ringLabels(box.current, value);
    };
    draw();
    return progress.subscribe(draw);
  }, [progress]);
  const percent = Math.round(initial * 100);
  return (
    <span ref={box} data-key="agent-image-generation-progress" role="progressbar" aria-label={`${name}形象生成进度`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-valuetext={`${percent}%`} style={{ display: 'inline-flex' }}>
      <ProgressRing progress={initial} color={color} arcRef={arc} />
    </span>
  );
}

/** The completion badge: a sky disc with a white check. */
export function DoneBadge() {
  return (
    <span
      data-key="agent-image-generation-complete"
      aria-hidden="true"
      style={{ width: 24, height: 24, borderRadius: 12, flexShrink: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(90deg, ${SKY_START}, ${SKY_END})` }}
    >
      <BoldCheck size={16} color={ds.foreground.anyWhitePrimary} />
    </span>
  );
}

/** The failure badge: a faint disc of the colour with its failure glyph. */
export function FailedBadge({ color }: { readonly color: DsColorRef }) {
  return (
    <span
      data-key="agent-image-generation-failed"
      aria-hidden="true"
      style={{ width: 24, height: 24, borderRadius: 12, flexShrink: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: dsWithAlpha(color, 12), color }}
    >
      <AppIcon icon="error" size={15} color={color} />
    </span>
  );
}

/** The banner's status line. */
export function agentProgressBannerText(name: string, ready: boolean, failed: boolean): string {
  if (failed) return '形象生成失败，点击继续';
  if (ready) return `${name}已经装扮完成`;
  return `我们正在生成${name}的形象`;
}

/**
 * Under the tasks home's header while the agent's portrait is generated after the user left
 * the creation flow: the ring on its ramp, then a done or failure badge; a tap returns to
 * the creation flow. Nothing (and no request) without a generation in progress.
 */
export function AgentProgressBanner({ navigation, deps }: { readonly navigation: Pick<AppNavigation, 'push'>; readonly deps?: AgentProgressBannerDeps }) {
  const store = useStore();
  const [state] = useState(() => new AgentProgressBannerState(deps ?? agentProgressBannerDeps(store)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { name, ready, failed, finished } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  if (name === null) return null;
  const settled = ready || failed;
  let mark;
  if (failed) mark = <FailedBadge color={ds.red.solid} />;
  else if (ready && finished) mark = <DoneBadge />;
  else mark = <BoundProgressRing progress={state.progress} name={name} color={ds.background.secondary} />;
  const text = agentProgressBannerText(name, ready, failed);
  return (
    <div style={{ margin: '4px 16px 8px', flexShrink: 0 }}>
      <AppPressable onPressed={() => CreateEntry.push(navigation, 'progress_banner')} borderRadius={12} stableKey="agent-progress-banner" semanticLabel={text} ensureMinTouchTarget={false} style={{ display: 'block' }}>
        <div style={{ display: 'flex', alignItems: 'center', borderRadius: 12, background: ds.background.secondary, padding: '8px 12px', minHeight: 40 }}>
          {mark}
          <span
            data-key="agent-image-progress-status"
            aria-live={settled ? 'polite' : undefined}
            style={{
              marginLeft: 12,
              marginRight: 8,
              flex: '1 1 auto',
              minWidth: 0,
              ...dsType.labelLargeMedium,
              color: ds.foreground.primary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
          <AppIcon icon="chevronRight" size={19} color={ds.foreground.secondary} />
        </div>
      </AppPressable>
    </div>
  );
}
