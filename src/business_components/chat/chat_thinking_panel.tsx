/*
 * Draws the collapsible box of an agent's reasoning above a reply, or the reply alone when the
 * reasoning is blank. The owner's expansion goes into a ThinkingPanelFold, and the fold's
 * snapshot, not the prop, decides what is drawn, so the drawing can trail the prop. Layout effects
 * hand over the callbacks first, then start the fold, then pass the expansion, and the end of the
 * height transition goes back to the fold. Inside the detail, a follower keeps the scroll box at
 * its end as text arrives, until the reader scrolls away.
 */
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { DsMotion } from '../../design_system/tokens/ds_motion';
import { dsType } from '../../design_system/tokens/ds_typography';
import type { AgentToolStatusCardViewData } from './agent_tool_status';
import { browserFoldEnvironment, ThinkingPanelFold, type ThinkingFoldEnvironment } from './chat_thinking_fold';

const DETAIL_MAX_HEIGHT = 112;
/** Within this distance of the end, the detail follows new text again. */
const FOLLOW_SLACK = 24;
/**
 * Scroll events do not tell what caused them; one within this time of a wheel turn counts as the
 * reader's.
 */
const WHEEL_WINDOW_MS = 150;

export interface ChatThinkingPanelProps {
  /** The reasoning shown so far. */
  readonly text: string;
  /** Reasoning is arriving or still being played back. */
  readonly isThinking: boolean;
  /** The reply's presentation has ended; absent means the negation of `isThinking`. */
  readonly isComplete?: boolean;
  /** The owner's expansion. */
  readonly expanded: boolean;
  /**
   * Only reports the tap; nothing moves until the owner passes a new expansion.
   */
  readonly onToggle: () => void;
  /** The detail's height, just before it folds (the chat keeps its place with it). */
  readonly onDetailCollapse?: (height: number) => void;
  /** The fold has finished. */
  readonly onCollapseCompleted?: () => void;
  /**
   * A running step keeps the panel active and its title replaces the label, but steps alone do not
   * show the panel when the text is blank.
   */
  readonly toolSteps?: readonly AgentToolStatusCardViewData[];
  /** Shown under the disclosure (a reply bubble). */
  readonly message?: ReactNode;
  /** Align to the start of the row with an end margin. */
  readonly standalone?: boolean;
  /**
   * Used only without a message; with one, a fixed gap separates the two.
   */
  readonly bottomSpacing?: number;
  /** For tests: frames and timers. */
  readonly environment?: ThinkingFoldEnvironment;
}

function panelLabel(active: boolean, complete: boolean, toolSteps: readonly AgentToolStatusCardViewData[]): string {
  if (active) {
    // Picks the last running step in the list: for running A, finished B, running C it is C. The
    // copy is needed because reverse works in place and the array belongs to the caller.
    const running = [...toolSteps].reverse().find((step) => step.status === 'running');
    return running?.title ?? '思考过程';
  }
  return complete ? '已思考' : '思考过程';
}

/** Keeps the detail's scroll box at its end while the reader has not dragged away from it. */
class DetailTailFollower {
  private box: HTMLElement | null = null;
  private following = true;
  /**
   * Allows one pending frame at a time, so a burst of text costs a single scroll.
   */
  private scheduled = false;
  private touching = false;
  /**
   * Set by a scroll of the reader's that has not been settled yet.
   */
  private userScroll = false;
  /**
   * Before the first wheel turn the elapsed time is infinite, so no scroll is taken for a wheel
   * scroll.
   */
  private lastWheel = Number.NEGATIVE_INFINITY;
  private detach: (() => void) | null = null;

  /** The scroll box's ref. */
  readonly attach = (box: HTMLElement | null): void => {
    // React calls this with null when the box goes away; the old box's listeners and observer are
    // removed before another box is taken.
    this.detach?.();
    this.detach = null;
    this.box = box;
    if (box !== null) this.detach = this.listen(box);
  };

  /** After new content or a change of its size. */
  readonly contentChanged = (): void => {
    if (!this.following || this.scheduled) return;
    this.scheduled = true;
    browserFoldEnvironment.afterNextFrame(() => {
      this.scheduled = false;
      // The box and the following flag are read again here, since the box may have been replaced
      // or the reader may have scrolled since the frame was asked for.
      const box = this.box;
      if (box !== null && box.isConnected && this.following) box.scrollTop = box.scrollHeight - box.clientHeight;
    });
  };

  /**
   * Decides, once a reader's scroll is over, whether to follow again. With a content height of 300
   * and a box of 112, scrollTop 170 leaves 18 and following resumes; scrollTop 150 leaves 38 and
   * it stays off. Scrolls made by the follower itself never set userScroll and change nothing
   * here.
   */
  private settle(box: HTMLElement): void {
    if (!this.userScroll) return;
    this.userScroll = false;
    this.following = Math.max(box.scrollHeight - box.clientHeight - box.scrollTop, 0) <= FOLLOW_SLACK;
  }

  /** Touches and wheel turns stay in the box, so the conversation's scrolling never sees them. */
  private listen(box: HTMLElement): () => void {
    // The content is observed rather than the box, whose height stops growing at its maximum while
    // the text inside goes on.
    const content = box.firstElementChild;
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(this.contentChanged) : null;
    if (content !== null) observer?.observe(content);
    const handlers: Record<string, (event: Event) => void> = {
      touchstart: (event) => {
        event.stopPropagation();
        this.touching = true;
      },
      touchmove: (event) => event.stopPropagation(),
      touchend: (event) => {
        event.stopPropagation();
        this.touching = false;
        // Where the browser has no scrollend event, the end of the touch is the only moment left
        // to settle.
        if (!('onscrollend' in window)) this.settle(box);
      },
      touchcancel: (event) => {
        event.stopPropagation();
        this.touching = false;
      },
      wheel: (event) => {
        event.stopPropagation();
        this.lastWheel = performance.now();
      },
      scroll: () => {
        // Setting scrollTop in contentChanged fires this event too; without the check, the
        // follower would switch itself off.
        if (this.touching || performance.now() - this.lastWheel <= WHEEL_WINDOW_MS) {
          this.userScroll = true;
          this.following = false;
        }
      },
      scrollend: () => {
        // With a finger still down the scroll may go on, so the decision waits.
        if (!this.touching) this.settle(box);
      },
    };
    // No handler calls preventDefault, so passive listeners let the browser scroll without waiting
    // for them.
    for (const [name, handler] of Object.entries(handlers)) box.addEventListener(name, handler, { passive: true });
    return () => {
      observer?.disconnect();
      for (const [name, handler] of Object.entries(handlers)) box.removeEventListener(name, handler);
    };
  }
}

function ProcessDetailViewport({ children, contentKey }: { readonly children: ReactNode; readonly contentKey: string }) {
  const [follower] = useState(() => new DetailTailFollower());
  // Keeps one function across renders; a new one each time would make React detach and attach the
  // box again, rebuilding its listeners.
  const attach = useCallback((box: HTMLDivElement | null) => follower.attach(box), [follower]);
  useEffect(() => follower.contentChanged(), [follower, contentKey]);
  return (
    <div ref={attach} data-key="chat-process-scroll" style={{ maxHeight: DETAIL_MAX_HEIGHT, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
      <div>{children}</div>
    </div>
  );
}

/**
 * The disclosure of a reply's visible reasoning above the reply. The owner holds the
 * expansion; the panel animates the fold, reports the height it gives up before folding
 * and reports when the fold is over, since the page holds the reply back until then.
 */
export function ChatThinkingPanel({
  text,
  isThinking,
  isComplete,
  expanded,
  onToggle,
  onDetailCollapse,
  onCollapseCompleted,
  toolSteps = [],
  message,
  standalone = true,
  bottomSpacing = 8,
  environment = browserFoldEnvironment,
}: ChatThinkingPanelProps) {
  const reduceMotion = useReduceMotion();
  // Held as state, not a ref, so the observer below is set up when the node appears, which can be
  // later than the first render if the text starts blank.
  const [contentNode, setContentNode] = useState<HTMLDivElement | null>(null);
  // Only the first render's expansion and environment are used; later expansions arrive through
  // update.
  const [fold] = useState(() => new ThinkingPanelFold(expanded, environment));
  const attachDetail = useCallback((node: HTMLDivElement | null) => fold.attachDetail(node), [fold]);
  const { expanded: shownExpanded, collapsing } = useSyncExternalStore(fold.subscribe, fold.getSnapshot, fold.getSnapshot);
  // Null until the first measurement. CSS by default cannot animate between auto and 0, so the
  // fold needs a height in pixels.
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // Runs after every render and must stay ahead of the next two effects: update looks at
  // onDetailCollapse to choose between measuring first and folding at once.
  useLayoutEffect(() => {
    fold.setCallbacks({ onDetailCollapse, onCollapseCompleted }, reduceMotion);
  });
  useLayoutEffect(() => {
    // start marks the fold as mounted again, so it recovers when React's strict mode runs the
    // cleanup and the effect a second time.
    fold.start();
    return () => fold.dispose();
  }, [fold]);
  useLayoutEffect(() => fold.update(expanded), [fold, expanded]);

  useLayoutEffect(() => {
    if (contentNode === null || typeof ResizeObserver !== 'function') return;
    // offsetHeight includes the padding, which the observer's content rectangle leaves out.
    const observer = new ResizeObserver(() => setContentHeight(contentNode.offsetHeight));
    observer.observe(contentNode);
    return () => observer.disconnect();
  }, [contentNode]);

  const trimmed = text.trim();
  // Must come after all the hooks, since React needs the same hooks in each render and the text
  // may be blank first and filled later.
  if (trimmed === '') return <div style={{ display: 'flex', flexDirection: 'column' }}>{message}</div>;

  const active = isThinking || toolSteps.some((step) => step.status === 'running');
  const complete = isComplete ?? !isThinking;
  const label = panelLabel(active, complete, toolSteps);
  // During a fold this is already false while collapsing is true, which keeps the content
  // displayed so that the height shrinks over visible text.
  const open = shownExpanded;
  const detailStyle: CSSProperties = {
    overflow: 'hidden',
    height: open ? (contentHeight ?? 'auto') : 0,
    transition: reduceMotion ? 'none' : `height ${DsMotion.base}ms ${DsMotion.enter}`,
  };

  const disclosure = (
    <div
      data-key="chat-thinking-panel"
      data-expanded={open}
      style={{ width: '100%', alignSelf: 'stretch', maxWidth: 322, boxSizing: 'border-box', background: ds.background.secondary, borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div role="group">
        <AppPressable
          onPressed={onToggle}
          selected={open}
          borderRadius={12}
          ensureMinTouchTarget
          semanticLabel={open ? '收起 Agent 处理过程' : '展开 Agent 处理过程'}
          analyticsActionId="chat_thinking_toggle"
          stableKey="chat-thinking-toggle"
        >
          <div style={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
            <span style={{ display: 'flex', flexShrink: 0 }}>
              {active ? <AppProgressRing size={16} strokeWidth={2} /> : <AppIcon icon="agent" size={16} color={ds.foreground.secondary} />}
            </span>
            <span
              data-key="chat-thinking-label"
              style={{ ...dsType.bodySmallMedium, color: active ? ds.foreground.primary : ds.foreground.secondary, flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {label}
            </span>
            <span
              style={{
                display: 'flex',
                flexShrink: 0,
                transform: open ? 'rotate(90deg)' : 'none',
                transition: reduceMotion ? 'none' : `transform ${DsMotion.fast}ms ${DsMotion.enter}`,
              }}
            >
              <AppIcon icon="chevronRight" size={16} color={ds.foreground.tertiary} />
            </span>
          </div>
        </AppPressable>
      </div>
      <div
        ref={attachDetail}
        data-key="chat-process-detail-reveal"
        aria-hidden={open ? undefined : true}
        inert={!open}
        style={detailStyle}
        onTransitionEnd={(event) => {
          // transitionend bubbles, so the end of a transition inside the detail, or of another
          // property, must not be taken for the end of the fold.
          if (event.target === event.currentTarget && event.propertyName === 'height') fold.animationEnded();
        }}
      >
        <div ref={setContentNode} style={{ padding: '0 8px 8px', display: open || collapsing ? 'block' : 'none' }}>
          <ProcessDetailViewport contentKey={trimmed}>
            <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, padding: '8px 12px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{trimmed}</div>
          </ProcessDetailViewport>
        </div>
      </div>
    </div>
  );

  const placed = standalone ? <div style={{ display: 'flex', justifyContent: 'flex-start', alignSelf: 'stretch', marginRight: 48 }}>{disclosure}</div> : disclosure;
  // The disclosure takes the row's width up to its own limit, folded or not.
  if (message === undefined || message === null) return <div style={{ marginBottom: bottomSpacing, alignSelf: 'stretch' }}>{placed}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch', gap: 8 }}>
      {placed}
      {message}
    </div>
  );
}
