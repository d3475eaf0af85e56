import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressBar } from '../../design_system/components/atoms/app_progress_bar';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { AppElevation, shadowCss } from '../../design_system/tokens/app_elevation';
import { DsMotion } from '../../design_system/tokens/ds_motion';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState } from '../../screen_patterns/app_load_states';
import { PUBLISH_GLYPH } from './interest_space_glyphs';

/** Nothing to list, with space above so that it sits in the upper part of the page. */
export function _EmptyPosts({ message }: { message: string }) {
  return (
    <div data-key="interest-space-empty" style={{ paddingTop: 100, display: 'flex', flexDirection: 'column' }}>
      <AppEmptyState title={message} icon="note" iconTone="neutral" variant="fullPage" />
    </div>
  );
}

/** A load that failed with nothing on screen: said as a failure, with a retry, never as "nothing here". */
export function _LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-key="interest-space-load-failed" style={{ paddingTop: 100, display: 'flex', flexDirection: 'column' }}>
      <AppErrorState message="加载失败，请检查网络后重试" onRetry={onRetry} variant="fullPage" />
    </div>
  );
}

/** The 2-high strip under the header: an indeterminate bar while a reload runs with content shown. */
function InlineRefreshBar({ visible }: { visible: boolean }) {
  const reduce = useReduceMotion();
  const fade = `opacity ${DsMotion.duration(180, reduce)}ms linear`;
  return (
    <div style={{ position: 'relative', height: 2, flex: '0 0 auto' }}>
      <div data-key="interest-space-refresh-idle" aria-hidden="true" style={{ position: 'absolute', inset: 0, opacity: visible ? 0 : 1, transition: fade }} />
      <div data-key={visible ? 'interest-space-refresh-active' : undefined} style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0, transition: fade, pointerEvents: 'none' }}>
        {visible && <AppProgressBar height={2} semanticLabel="正在刷新" />}
      </div>
    </div>
  );
}

export const _InlineRefreshBar = InlineRefreshBar;

/**
 * Plays the settle-in of a freshly applied page: whenever `revision` changes the list
 * brightens from 88 % and slides up the last 4 px in 260 ms. Not on the first build.
 */
function RefreshReveal({ revision, children }: { revision: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(revision);
  const reduce = useReduceMotion();
  useLayoutEffect(() => {
    if (shown.current === revision) return;
    shown.current = revision;
    const element = box.current;
    if (element === null || reduce || typeof element.animate !== 'function') return;
    const animation = element.animate([{ opacity: 0.88, transform: 'translateY(4px)' }, { opacity: 1, transform: 'none' }], { duration: 260, easing: DsMotion.enter });
    return () => animation.cancel();
  }, [revision, reduce]);
  return (
    <div ref={box} data-key="interest-space-reveal" data-revision={revision} style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

export const _RefreshReveal = RefreshReveal;

const SWITCH_MOTION = {
  /** Grows from and shrinks to the top edge. */
  grow: { hidden: 'scaleY(0)', enter: DsMotion.enter, origin: 'top center' },
  /** Fades alone. */
  fade: { hidden: 'none', enter: DsMotion.enter, origin: 'center' },
  /** Scales between 92 % and full size, overshooting a little on the way in. */
  scale: { hidden: 'scale(0.92)', enter: 'cubic-bezier(0.34, 1.56, 0.64, 1)', origin: 'left center' },
} as const;

/**
 * Switches between keyed children: the new one fades in while the old one fades out (ease-in
 * cubic), both growing or scaling as `mode` says. The children of one key are expected to look
 * the same (what they show is in the key).
 */
function AnimatedSwitch({ childKey, duration, mode = 'grow', children }: { childKey: string; duration: number; mode?: keyof typeof SWITCH_MOTION; children: ReactNode }) {
  const motion = SWITCH_MOTION[mode];
  const reduce = useReduceMotion();
  const [state, setState] = useState<{ key: string; node: ReactNode; leaving: ReactNode }>({ key: childKey, node: children, leaving: null });
  if (state.key !== childKey) setState({ key: childKey, node: children, leaving: reduce ? null : state.node });
  const entering = useRef<HTMLDivElement>(null);
  const leavingBox = useRef<HTMLDivElement>(null);
  const animating = state.leaving !== null;

  useLayoutEffect(() => {
    const element = entering.current;
    if (!animating || element === null || typeof element.animate !== 'function') return;
    const enter = element.animate([{ opacity: 0, transform: motion.hidden }, { opacity: 1, transform: 'none' }], { duration, easing: motion.enter });
    const out = leavingBox.current?.animate([{ opacity: 1, transform: 'none' }, { opacity: 0, transform: motion.hidden }], { duration, easing: DsMotion.exit, fill: 'forwards' });
    const done = () => setState((current) => ({ ...current, leaving: null }));
    if (out === undefined) done();
    else out.onfinish = done;
    return () => {
      enter.cancel();
      out?.cancel();
    };
  }, [animating, state.key, duration, motion]);

  return (
    <div style={{ display: 'grid' }}>
      {state.leaving !== null && (
        <div ref={leavingBox} aria-hidden="true" style={{ gridArea: '1 / 1', transformOrigin: motion.origin, pointerEvents: 'none' }}>
          {state.leaving}
        </div>
      )}
      <div ref={entering} style={{ gridArea: '1 / 1', transformOrigin: motion.origin }}>
        {children}
      </div>
    </div>
  );
}

export const _AnimatedSwitch = AnimatedSwitch;

/** The floating "发布" pill that opens the composer. */
export function _PublishButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppPressable onPressed={onPressed} semanticLabel="发布" analyticsActionId="interest_post_create" borderRadius={24} ensureMinTouchTarget={false} stableKey="interest-space-publish-button">
      <span
        style={{
          width: 88,
          height: 48,
          boxSizing: 'border-box',
          borderRadius: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          background: ds.brand.solid,
          color: ds.foreground.anyWhitePrimary,
          boxShadow: shadowCss(AppElevation.lg),
        }}
      >
        <AppIcon icon={PUBLISH_GLYPH} size={16} />
        <span style={dsType.labelBaseMedium}>发布</span>
      </span>
    </AppPressable>
  );
}
