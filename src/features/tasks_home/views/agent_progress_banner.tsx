/*
 * Shows a running portrait generation on the tasks home and leads back to the creation flow on a
 * tap. The component creates one state object, starts it on mount and disposes it on unmount; that
 * object polls through injected services and publishes the snapshot that picks the badge and the
 * text. The ring's motion and percent travel outside the snapshot as observables, so a moving
 * percent rewrites attributes in place without a React render. The mapper and the service factory
 * keep the repository, the store and the global timers out of the state class.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore, type Store } from 'jotai';
import { AgentImageProgress } from '../../../core/bootstrap/agent_image_progress';
import { appBootstrapNotifierOf } from '../../../core/bootstrap/app_bootstrap';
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
import { SKY_END, SKY_START, SweepRing } from './sweep_ring';

/** What the banner reads of the creation draft. */
export function agentCreationProgressView(snapshot: AgentCreationSnapshot): AgentCreationProgressView {
  // Only the job fields that the state compares are copied. A null job stays null and counts as
  // not polling, so a draft with no job but one displayable candidate is treated as ready.
  const job = snapshot.latestImageJob;
  return {
    completed: snapshot.session.status === 'completed',
    job: job === null ? null : { id: job.id, status: job.status, shouldPoll: job.shouldPoll },
    anyCandidateReady: snapshot.imageCandidates.some((candidate) => candidate.isDisplayReady),
  };
}

/** The banner's services in the app: the process-wide record, the creation repository and the real clock. */
export function agentProgressBannerDeps(store: Store): AgentProgressBannerDeps {
  // Each call wraps the same shared record, so a banner that is mounted again continues the ramp
  // from the recorded start time instead of from 0.
  return {
    record: AgentImageProgress,
    // The inner await resolves the repository, the outer one the draft, and both happen anew on
    // each poll. A rejection from either reaches check(), which swallows it and leaves the retry
    // to the next tick.
    fetch: async () => agentCreationProgressView(await (await store.get(agentCreationRepositoryProvider)).fetch()),
    // The result is dropped on purpose: check() calls this as its last step and does not wait for
    // the refresh.
    refreshAfterAgentCreated: () => void appBootstrapNotifierOf(store).refreshAfterAgentCreated(),
    // Epoch milliseconds are required, because the state subtracts the record's start time from
    // this value; a clock with another origin would misplace the ramp.
    now: () => Date.now(),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    // The state class holds timer handles as unknown, so the cast back to the platform's type
    // happens here.
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    // Asked at the moment the ring finishes, not at mount. When true, the ring jumps to full and
    // the done badge follows after 800 ms instead of 400 + 800 = 1,200 ms.
    reduceMotion: () => AppA11yPolicy.reduceMotionNow(),
  };
}

/**
 * The ring bound to the banner's progress: the browser plays its course; the announced value
 * moves by whole percents, on the ring's own element; nothing else of the page renders.
 */
function BoundProgressRing({ state, name, color }: { readonly state: AgentProgressBannerState; readonly name: string; readonly color: DsColorRef }) {
  // Frozen at the first render. React then sees unchanged attribute props on later renders and
  // leaves alone the newer values that the effect below has written to the element.
  const [initial] = useState(() => state.percent.value);
  const box = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the attributes are current from the first
  // visible frame.
  useLayoutEffect(() => {
    const label = () => {
      const element = box.current;
      if (element === null) return;
      const percent = String(state.percent.value);
      element.setAttribute('aria-valuenow', percent);
      element.setAttribute('aria-valuetext', `${percent}%`);
    };
    // Catches a percent that moved between the first render and this subscription.
    label();
    return state.percent.subscribe(label);
  }, [state]);
  return (
    <span ref={box} data-key="agent-image-generation-progress" role="progressbar" aria-label={`${name}形象生成进度`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={initial} aria-valuetext={`${initial}%`} style={{ display: 'inline-flex' }}>
      <SweepRing motion={state.motion} trackColor={color} />
    </span>
  );
}

/** The completion badge: a sky disc with a white check. */
export function DoneBadge() {
  // Hidden from assistive technology because the status text beside it already tells the outcome.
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
  // Failure is tested first and so wins if a caller passes both flags. The ready text appears as
  // soon as the images are ready, while the ring is still running to full.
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
  // The initializer runs once per mount, so a later change of deps or store is ignored. The
  // constructor starts no timer or request; that waits for start().
  const [state] = useState(() => new AgentProgressBannerState(deps ?? agentProgressBannerDeps(store)));
  useEffect(() => {
    // start() does nothing while the state is active, and dispose() does nothing once it is
    // disposed. Running the effect again after its cleanup therefore restarts the same object.
    state.start();
    return () => state.dispose();
  }, [state]);
  const { name, ready, failed, finished } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // A null name means there is no round to show. The effect above still runs, so the state keeps
  // listening and the banner can appear later.
  if (name === null) return null;
  // Turns the live region on only for an outcome, so the generating text is not announced as an
  // update.
  const settled = ready || failed;
  let mark;
  // Ready alone keeps the ring mounted, which lets its run to full and the hold be seen; the done
  // badge waits for finished. A failure replaces the ring at once.
  if (failed) mark = <FailedBadge color={ds.red.solid} />;
  else if (ready && finished) mark = <DoneBadge />;
  else mark = <BoundProgressRing state={state} name={name} color={ds.background.secondary} />;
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
