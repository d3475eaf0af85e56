/*
 * Draws the debug control as a bubble or a panel inside a full-size layer that lets touches
 * through. The layer is measured into a frame, and the layout functions turn that frame and one
 * placement state into the box's size and position on each render. Gestures change only the
 * placement: a drag starts from the drawn position, adds clamped steps and ends by storing a side
 * and a top, while opening and closing keep both. The inspector's switch is read through a
 * subscription, so its colours and labels follow changes made elsewhere.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { AppElevation, shadowCss } from '../../design_system/tokens/app_elevation';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { DsColor } from '../../design_system/tokens/ds_color';
import { dsType } from '../../design_system/tokens/ds_typography';
import { DEV_HIDE_GLYPH, DEV_MODE_GLYPH, DEV_TREE_GLYPH, DEV_UPDATE_GLYPH } from './dev_badge_glyphs';
import {
  clampDevBadgePoint,
  devBadgeBoxSize,
  endDevBadgeDrag,
  resolveDevBadgePosition,
  type DevBadgeFrame,
  type DevBadgePlacement,
} from './dev_badge_layout';
import type { DevBuildInfo } from './dev_build_info';
import type { DevEnvironmentBadgeProps } from './dev_environment_badge';

const BUBBLE_SHADOW = shadowCss([{ color: DsColor.argb(0x33000000), x: 0, y: 2, blur: 8, spread: 0 }]);
/**
 * Used for the first render, before the layer can be measured. It puts the 48 square bubble at x
 * 0, y 8, since both ranges collapse to their minimum.
 */
const EMPTY_FRAME: DevBadgeFrame = { width: 0, height: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
/**
 * Stands in when no inspector is given. It lives at module level because useSyncExternalStore
 * subscribes again whenever it gets a new function.
 */
const noSubscription = () => () => undefined;
const offSnapshot = () => false;

/** The layer's size and its safe-area padding, followed through resizes. */
function useFrame(layer: RefObject<HTMLDivElement | null>): DevBadgeFrame {
  const [frame, setFrame] = useState<DevBadgeFrame>(EMPTY_FRAME);
  // A layout effect, so the measured frame replaces the empty one before the browser paints and
  // the bubble does not flash in the corner.
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const measure = () => {
      const style = getComputedStyle(element);
      // A value that does not parse gives NaN, which would spread through the whole layout; it
      // counts as 0 instead.
      const px = (value: string) => Number.parseFloat(value) || 0;
      const next: DevBadgeFrame = {
        width: element.clientWidth,
        height: element.clientHeight,
        insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      };
      // Handing back the previous object lets React skip the update and keeps the drag callbacks,
      // which depend on the frame, unchanged. Comparing the text works because both objects are
      // built with the same key order and hold only numbers.
      setFrame((previous) => (JSON.stringify(previous) === JSON.stringify(next) ? previous : next));
    };
    measure();
    // Some environments, jsdom among them, have no ResizeObserver; the window's resize event then
    // remains as the only trigger.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [layer]);
  return frame;
}

/** The bubble and its panel, for builds with local development values. */
export function LocalDebugControl({ info, onUpdateCode, componentInspector, onToggleComponentInspector }: DevEnvironmentBadgeProps) {
  const layer = useRef<HTMLDivElement>(null);
  const frame = useFrame(layer);
  // Both functions are passed on detached from their object, so a flag must supply them bound, as
  // the controller does with its arrow properties. The last argument is the snapshot for server
  // rendering.
  const inspectorOn = useSyncExternalStore(componentInspector?.subscribe ?? noSubscription, componentInspector?.getSnapshot ?? offSnapshot, offSnapshot);
  // One object, so that each gesture updates from a consistent set of mode, side, top and drag.
  const [placement, setPlacement] = useState<DevBadgePlacement>({ expanded: false, dockedRight: true, storedTop: null, drag: null });
  const [updating, setUpdating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because Strict Mode runs the cleanup once and then the effect a
    // second time on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const box = devBadgeBoxSize(frame, placement.expanded);
  // Derived on each render and not written back, so a smaller frame moves the box only while it
  // lasts. A stored top of 700 is drawn at 334 in a frame 390 high without insets, and at 700
  // again once the height is back to 844.
  const position = resolveDevBadgePosition(frame, placement);

  // Starts from where the box is drawn, not from the stored top: the two differ when the frame has
  // clamped it, and the box would jump on the first move.
  const dragStart = useCallback(() => setPlacement((p) => ({ ...p, drag: resolveDevBadgePosition(frame, p) })), [frame]);
  const dragUpdate = useCallback(
    (dx: number, dy: number) =>
      setPlacement((p) => {
        const from = p.drag ?? { x: 0, y: 0 };
        // Each step adds to the last clamped point, so overshoot is not remembered. With the
        // bubble at its right limit of 342, a move of 20 leaves it there and a move of -20 then
        // brings it to 322 at once.
        return { ...p, drag: clampDevBadgePoint(frame, p.expanded, { x: from.x + dx, y: from.y + dy }) };
      }),
    [frame],
  );
  const dragEnd = useCallback(
    () =>
      setPlacement((p) => {
        // Without a running drag there is nothing to dock; returning the same object keeps the
        // stored side and top and causes no update.
        if (p.drag === null) return p;
        // The new side and top overwrite the old ones, and clearing the drag hands the position
        // back to them. The drag would otherwise keep winning over the docked edge.
        return { ...p, ...endDevBadgeDrag(frame, p.expanded, p.drag), drag: null };
      }),
    [frame],
  );
  // The stored top stays as it was, so the panel may sit higher than the bubble did. On an 844
  // high frame with a bottom inset of 34, a bubble at 540.16 opens a panel at 402, and closing
  // returns the bubble to 540.16.
  const open = useCallback(() => setPlacement((p) => ({ ...p, expanded: true, drag: null })), []);
  const close = useCallback(() => setPlacement((p) => ({ ...p, expanded: false, drag: null })), []);

  // Closing uncovers the page that the inspector's overlay labels. Without a callback the press
  // still closes the panel.
  const toggleInspector = () => {
    onToggleComponentInspector?.();
    close();
  };
  // Null, and not an empty function, tells the button that there is nothing to run, so it shows
  // disabled.
  const updateCode =
    onUpdateCode === undefined
      ? null
      : () => {
          if (updating) return;
          setUpdating(true);
          // The catch comes before the finally, so a failed update is logged and the busy state
          // ends in either case, with no unhandled rejection left over.
          void onUpdateCode()
            .catch((error: unknown) => console.warn('code update failed', error))
            .finally(() => {
              // The update may settle after the control has gone, and then no state is set.
              if (mounted.current) setUpdating(false);
            });
        };

  // One set of handlers serves both the bubble and the panel's header, so either shape moves the
  // same placement.
  const drag = {
    onPanStart: dragStart,
    onPanUpdate: ({ dx, dy }: { dx: number; dy: number }) => dragUpdate(dx, dy),
    onPanEnd: dragEnd,
  };

  // The box is placed from the layer's outer edge, because padding does not shift an absolutely
  // positioned child; the insets therefore enter through the computed position. Pointer events are
  // switched back on here, as the layer around it turns them off.
  const positioned: CSSProperties = {
    position: 'absolute',
    left: position.x,
    top: position.y,
    width: box.width,
    height: box.height,
    pointerEvents: 'auto',
  };

  // The layer's padding holds no content in place. It is there to turn the safe-area variables
  // into computed pixel values that the frame measurement can read.
  return (
    <div
      ref={layer}
      data-key="dev-environment-layer"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        pointerEvents: 'none',
        zIndex: 2147483000,
      }}
    >
      <div data-key="dev-environment-position" style={positioned}>
        {placement.expanded ? (
          <Panel
            info={info}
            inspectorOn={inspectorOn}
            drag={drag}
            onClose={close}
            onToggleInspector={toggleInspector}
            onUpdateCode={updateCode}
            updating={updating}
          />
        ) : (
          <Bubble dockedRight={placement.dockedRight} dirty={info.dirty} inspectorOn={inspectorOn} drag={drag} onOpen={open} />
        )}
      </div>
    </div>
  );
}

interface DragHandlers {
  readonly onPanStart: () => void;
  /**
   * The distances are steps since the previous update, not totals since the start, because the
   * receiver adds each one to the current point.
   */
  readonly onPanUpdate: (details: { dx: number; dy: number }) => void;
  readonly onPanEnd: () => void;
}

/**
 * Tap and drag share one region that fills the positioned box. The side at the docked edge is flat
 * and the other one round, and the dirty dot sits on the round side, away from the edge.
 */
function Bubble({ dockedRight, dirty, inspectorOn, drag, onOpen }: { dockedRight: boolean; dirty: boolean; inspectorOn: boolean; drag: DragHandlers; onOpen: () => void }) {
  // Half of the bubble's 48, which makes the free side a full half circle; it has to change along
  // with that size.
  const round = 24;
  return (
    <AppGestureRegion behavior="opaque" stableKey="dev-environment-badge" onTap={onOpen} {...drag} style={{ width: '100%', height: '100%' }}>
      <div
        role="button"
        aria-label={inspectorOn ? '打开本地 Debug，组件标注已开启' : '打开本地 Debug'}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          backgroundColor: dsWithAlpha(ds.background.primary, 80),
          border: `1px solid ${inspectorOn ? ds.brand.border : ds.foreground.subdued}`,
          borderRadius: dockedRight ? `${round}px 0 0 ${round}px` : `0 ${round}px ${round}px 0`,
          boxShadow: BUBBLE_SHADOW,
        }}
      >
        {inspectorOn ? <AppIcon icon={DEV_TREE_GLYPH} size={16} color={ds.brand.text} /> : <AppIcon icon={DEV_MODE_GLYPH} size={16} color={ds.foreground.primary} />}
        {dirty && (
          <span
            data-key="dev-environment-dirty-dot"
            style={{
              position: 'absolute',
              top: 4,
              [dockedRight ? 'left' : 'right']: 4,
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: ds.orange.solid,
            }}
          />
        )}
      </div>
    </AppGestureRegion>
  );
}

interface PanelProps {
  readonly info: DevBuildInfo;
  readonly inspectorOn: boolean;
  readonly drag: DragHandlers;
  readonly onClose: () => void;
  readonly onToggleInspector: () => void;
  /**
   * Null disables the update button.
   */
  readonly onUpdateCode: (() => void) | null;
  readonly updating: boolean;
}

/**
 * Only the header's title area takes drags, so the collapse button beside it stays a plain press
 * and the body below can scroll. The body takes the remaining height and scrolls inside it, which
 * keeps the controls reachable when the layout cuts the panel to less than its 400.
 */
function Panel({ info, inspectorOn, drag, onClose, onToggleInspector, onUpdateCode, updating }: PanelProps) {
  return (
    <div
      data-key="dev-environment-panel"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: ds.background.primary,
        border: `1px solid ${ds.foreground.subdued}`,
        borderRadius: 16,
        boxShadow: shadowCss(AppElevation.xl),
        color: ds.foreground.primary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 12px 12px 16px' }}>
        <AppGestureRegion behavior="opaque" stableKey="dev-environment-drag-handle" {...drag} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, cursor: 'grab' }}>
          <span style={{ width: 32, height: 32, borderRadius: 12, backgroundColor: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <AppIcon icon={DEV_MODE_GLYPH} size={16} color={ds.brand.text} />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>本地调试</span>
            <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>只在当前本地构建生效</span>
          </span>
        </AppGestureRegion>
        <AppIconButton icon="close" variant="ghost" size="sm" semanticLabel="收起" buttonKey="dev-environment-collapse" onTap={onClose} />
      </div>
      <div style={{ height: 1, flexShrink: 0, backgroundColor: ds.foreground.muted }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppCard variant="group" padding={16} stableKey="dev-component-inspector-card">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
              <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>当前页面组件分布</span>
              <AppTag.status text={inspectorOn ? '已开启' : '已关闭'} statusTone={inspectorOn ? 'success' : 'info'} />
            </div>
            <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>扫描当前视图树，在页面上标出组件的边界、名称和架构层级。</span>
            <AppButton
              label={inspectorOn ? '关闭组件分布' : '一键查看组件分布'}
              type={inspectorOn ? 'secondary' : 'color'}
              size="m"
              expand
              leading={inspectorOn ? DEV_HIDE_GLYPH : DEV_TREE_GLYPH}
              buttonKey="dev-toggle-component-inspector"
              onPressed={onToggleInspector}
            />
          </div>
        </AppCard>
        <AppCard variant="group" padding={16} stableKey="dev-build-info-card">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <BuildRow label="分支" value={info.branch} />
            <BuildRow label="Commit" value={info.dirty ? `${info.commit} · 有未提交修改` : info.commit} />
          </div>
        </AppCard>
        <AppButton
          label={updating ? '正在更新…' : '更新界面代码'}
          type="secondary"
          size="m"
          expand
          loading={updating}
          leading={DEV_UPDATE_GLYPH}
          buttonKey="dev-update-code"
          onPressed={onUpdateCode}
        />
      </div>
    </div>
  );
}

/**
 * Shows at most two lines of the value. Branch names and hashes may have no spaces, so they break
 * at any character, and the zero minimum width lets the value shrink beside the fixed label
 * column. The line clamp works only together with the box display, the vertical orientation and
 * the hidden overflow.
 */
function BuildRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, width: 48, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          ...dsType.captionSmallBold,
          color: ds.foreground.primary,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
}
