import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { DsMotion } from '../../design_system/tokens/ds_motion';
import { AppElevation, shadowCss } from '../../design_system/tokens/app_elevation';
import { AppRadius } from '../../design_system/tokens/app_radius';
import { useValueListenable } from '../internal/value_notifier';
import type { ChatViewportController } from './chat_viewport_controller';
import { connectChatViewportNotifications } from './chat_viewport_routing';
import { DomChatScrollAdapter } from './dom_chat_scroll_adapter';

const INSET_MS = DsMotion.base;
const PILL_MS = DsMotion.fast;

function transition(property: string, ms: number, reduce: boolean, curve: string = DsMotion.enter): string {
  return reduce ? 'none' : `${property} ${ms}ms ${curve}`;
}

// ---- ChatViewportRegion ----

function PendingLatestPill({ controller, reduce }: { controller: ChatViewportController; reduce: boolean }) {
  const visible = useValueListenable(controller.hasPendingLatest);
  const curve = visible ? DsMotion.enter : DsMotion.exit;
  return (
    <div
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 12,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-key={visible ? 'chat-pending-latest-indicator' : 'chat-pending-latest-hidden'}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        style={{
          borderRadius: AppRadius.full,
          boxShadow: visible ? shadowCss(AppElevation.md) : 'none',
          pointerEvents: visible ? 'auto' : 'none',
          opacity: visible ? 1 : 0,
          transform: visible ? 'none' : 'translateY(25%)',
          transition: reduce ? 'none' : `opacity ${PILL_MS}ms ${curve}, transform ${PILL_MS}ms ${curve}`,
        }}
      >
        <AppButton
          label="有新消息"
          type="surface"
          size="s"
          leading="message"
          analyticsActionId="chat_latest_reveal"
          onPressed={visible ? () => controller.revealPendingLatest() : null}
        />
      </div>
    </div>
  );
}

/**
 * Wraps a chat timeline: routes its scroll and metrics notifications to the controller,
 * keeps it hidden (but laid out) while a fresh history is positioned, applies the retained
 * composer extent as bottom inset of the viewport and shows the "有新消息" pill.
 */
export function ChatViewportRegion({ controller, children }: { readonly controller: ChatViewportController; readonly children: ReactNode }) {
  const reduce = useReduceMotion();
  const retainedComposer = useValueListenable(controller.retainedComposerExtent);
  const positioning = useValueListenable(controller.positioningInitialHistory);
  useEffect(() => connectChatViewportNotifications(controller), [controller]);

  const fill: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' };
  return (
    <div data-key="chat-viewport-region" style={{ ...fill, position: 'relative' }}>
      <div style={{ ...fill, paddingBottom: retainedComposer, transition: transition('padding-bottom', INSET_MS, reduce) }}>
        <div
          data-key="chat-viewport-timeline"
          aria-hidden={positioning ? true : undefined}
          inert={positioning}
          style={{ ...fill, visibility: positioning ? 'hidden' : 'visible' }}
        >
          {children}
        </div>
      </div>
      <PendingLatestPill controller={controller} reduce={reduce} />
    </div>
  );
}

// ---- ChatTimelineInsetRegion ----

export interface ChatInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const ZERO_INSETS: ChatInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The content padding a timeline's scrollable must use: its own padding plus the retained collapse extent. */
export interface ChatTimelineContentPadding {
  readonly padding: ChatInsets;
  /** The padding as style, with the inset's 200 ms animation. */
  readonly style: CSSProperties;
}

/**
 * Gives the timeline's scrollable its content padding plus the retained timeline extent,
 * so collapse compensation lengthens the scroll content instead of shrinking the viewport.
 */
export function ChatTimelineInsetRegion({
  controller,
  padding = ZERO_INSETS,
  builder,
}: {
  readonly controller: ChatViewportController;
  readonly padding?: ChatInsets;
  readonly builder: (content: ChatTimelineContentPadding) => ReactNode;
}) {
  const reduce = useReduceMotion();
  const retained = useValueListenable(controller.retainedTimelineExtent);
  const total = { ...padding, bottom: padding.bottom + retained };
  return builder({
    padding: total,
    style: {
      paddingTop: total.top,
      paddingRight: total.right,
      paddingBottom: total.bottom,
      paddingLeft: total.left,
      transition: transition('padding-bottom', INSET_MS, reduce),
    },
  });
}

/**
 * The timeline's scrollable: an overflow element with one content child, attached to the
 * controller's scroll adapter. The browser's own scroll anchoring is off; the controller
 * decides what stays in place. It fills a frame and is contained in size and layout, so a
 * change inside it (a reply growing) is laid out from the scrollable down, not from the
 * page's root through every flex box around it.
 */
export function ChatTimelineScrollView({
  controller,
  content,
  children,
  style,
  label,
}: {
  readonly controller: ChatViewportController;
  readonly content: ChatTimelineContentPadding;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly label?: string;
}) {
  const adapter = controller.scrollController;
  const dom = adapter instanceof DomChatScrollAdapter ? adapter : null;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
      <div
        ref={dom?.scrollerRef}
        data-key="chat-timeline-scroll"
        aria-label={label}
        style={{
          position: 'absolute',
          inset: 0,
          contain: 'strict',
          overflowY: 'auto',
          overflowX: 'hidden',
          // Only vertical pans are its own: a horizontal swipe stays with the page's gestures.
          touchAction: 'pan-y',
          // Keeps the rows on screen in place when a chunk of history above them is laid out anew.
          overflowAnchor: 'auto',
          overscrollBehavior: 'contain',
          ...style,
        }}
      >
        <div ref={dom?.contentRef} style={{ boxSizing: 'border-box', ...content.style }}>
          {children}
        </div>
      </div>
    </div>
  );
}

// ---- ChatComposerAccessoryRegion ----

/**
 * Holds the accessory above the composer: animates its size (not while a history is being
 * positioned), reports its measured height to the controller after layout, and asks for a
 * bottom reveal when an accessory appears.
 */
export function ChatComposerAccessoryRegion({
  controller,
  child,
  revealOnExpand = true,
  onAnimationEnd,
}: {
  readonly controller: ChatViewportController;
  readonly child?: ReactNode;
  readonly revealOnExpand?: boolean;
  readonly onAnimationEnd?: () => void;
}) {
  const reduce = useReduceMotion();
  const positioning = useValueListenable(controller.positioningInitialHistory);
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const hasChild = child !== undefined && child !== null && child !== false;
  const hadChild = useRef(hasChild);

  // The content's natural height drives the animated size.
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (content === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setContentHeight(content.offsetHeight));
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  // The region's own box reports its height after the frame in which it changed.
  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let frame = 0;
    const report = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (boxRef.current !== null) controller.recordComposerAccessoryExtent(boxRef.current.getBoundingClientRect().height);
      });
    };
    report();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(report) : null;
    observer?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [controller]);

  useEffect(() => {
    const appeared = hasChild && !hadChild.current;
    hadChild.current = hasChild;
    if (!appeared || !revealOnExpand) return;
    const frame = requestAnimationFrame(() => controller.revealLatestAfterLayout({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [hasChild, revealOnExpand, controller]);

  const animate = !positioning && !reduce;
  return (
    <div ref={boxRef} data-key="chat-composer-accessory-region" style={{ width: '100%', flex: '0 0 auto' }}>
      <div
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'height') onAnimationEnd?.();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          overflow: 'hidden',
          height: contentHeight === null ? 'auto' : contentHeight,
          transition: animate ? `height ${INSET_MS}ms ${DsMotion.enter}` : 'none',
        }}
      >
        <div ref={contentRef} style={{ width: '100%', flex: '0 0 auto' }}>
          {hasChild ? child : null}
        </div>
      </div>
    </div>
  );
}
