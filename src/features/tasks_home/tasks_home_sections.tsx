/*
 * Draws the tasks conversation: a timeline of user messages, agent replies and cards, the welcome
 * view of an empty conversation, and a wrapper that fades a region. The timeline hands an item to
 * a row, and the row subscribes to that item's revision, so a streaming reply can redraw without
 * its neighbours. Items are mutable and are read directly while drawing, so a change shows only
 * after the page has raised the row's revision. User actions go back to the page, its viewport or
 * its recovery.
 */
import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AgentToolProgress, AgentToolStatusCardViewData } from '../../business_components/chat/agent_tool_status';
import { ChatReplyRecoveryNotice } from '../../business_components/chat/chat_notices';
import { ChatThinkingPanel } from '../../business_components/chat/chat_thinking_panel';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';
import { ChatTypingIndicator } from '../../design_system/components/atoms/chat_typing_indicator';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { ChatViewportRegion } from '../../screen_patterns/chat_viewport/chat_viewport_regions';
import { oncePerFrame } from '../../screen_patterns/chat_viewport/once_per_frame';
import { TasksHomeCardItem } from './tasks_home_card_frames';
import type { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import { isTightBeforeBroadcast } from './tasks_home_rows';
import { TasksHomeTaskSummaryBar } from './views/tasks_home_summary_bar';

/**
 * Kept outside the component so that renders pass the same object.
 */
const TIMELINE_PADDING = { top: 12, right: 16, bottom: 8, left: 16 };

/**
 * Steps without a known result. A reply leaves them out while its recovery notice shows, because
 * the notice already says that the outcome is open.
 */
function isUnsettledStep(step: Record<string, unknown>): boolean {
  return step.status === 'running' || step.status === 'unknown';
}

/** The notice under a reply whose recovery is checking or has given up; nothing while it waits. */
export function ReplyRecoveryNotice({ page, item }: { readonly page: TasksHomeController; readonly item: TasksHomeChatItem }) {
  const recovery = page.replyRecovery;
  const status = recovery.statusOf(item);
  if (status === null || status === 'waiting') return null;
  // A manual check is offered only while recovery allows one; otherwise the notice gets null in
  // place of a handler.
  return <ChatReplyRecoveryNotice checking={status === 'checking'} onCheck={recovery.canCheck(item) ? () => recovery.check(item) : null} />;
}

/** One agent reply: its thinking, its tool progress, the bubble (or the typing dots) and the recovery notice. */
export function TasksHomeAiItem({ page, item, tight }: { readonly page: TasksHomeController; readonly item: TasksHomeChatItem; readonly tight: boolean }) {
  const recovery = page.replyRecovery;
  const status = recovery.statusOf(item);
  // Has to match the states in which ReplyRecoveryNotice draws something. An element that renders
  // null is still not null itself, so the early return below could not tell from it that there is
  // nothing to show.
  const noticeShown = status === 'checking' || status === 'unavailable';
  const steps = noticeShown ? item.processSteps.filter((step) => !isUnsettledStep(step)) : item.processSteps;
  const thinking = item.thinking;
  // Thinking made of blanks alone gets no panel.
  const thinkingShown = thinking.text.trim() !== '';
  let bubble: ReactNode = null;
  // The first matching case wins: nothing while thinking holds the reply back or a card speaks for
  // it, then the text, then the dots. A failed reply is not hidden by its card, so its error text
  // can be read.
  if (thinking.shouldDeferReply || (item.replyHiddenByCard && !item.failed)) {
    bubble = null;
  } else if (item.text !== '') {
    bubble = <UnifiedChatBubble fromAgent markdown streaming={item.streaming} text={item.text} failed={item.failed} bottomSpacing={tight ? 12 : 24} fillMaxWidth={tight} enableDefaultActions />;
  } else if (item.streaming && item.processSteps.length === 0 && !(thinkingShown && thinking.expanded)) {
    // Dots appear only when nothing else shows progress: no text, no tool steps and no open
    // thinking panel. With the panel collapsed they are drawn below it.
    bubble = <UnifiedChatBubble fromAgent child={<ChatTypingIndicator />} bottomSpacing={24} />;
  }
  const notice = noticeShown ? <ReplyRecoveryNotice page={page} item={item} /> : null;
  // A reply that has nothing but its bubble is returned without the surrounding column.
  if (!thinkingShown && item.processSteps.length === 0 && notice === null) return bubble;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {thinkingShown && (
        <ChatThinkingPanel
          text={thinking.text}
          isThinking={item.thinkingStreaming}
          isComplete={thinking.isComplete}
          expanded={thinking.expanded}
          standalone
          bottomSpacing={8}
          onToggle={() => {
            // Naming the item limits the redraw to this row. The expanded flag is read after the
            // toggle, so the viewport follows when the panel opens and not when it closes.
            page.update(() => thinking.toggleExpanded(), [item]);
            if (thinking.expanded) page.viewport.revealLatestAfterLayout();
          }}
          onDetailCollapse={(extent) => page.viewport.retainTimelineCollapseExtent(extent)}
          onCollapseCompleted={() => {
            // A false result means there is nothing to finish, so redraw and scroll are skipped.
            // On true the state has already changed, and the update needs no callback.
            if (!thinking.completeAutomaticCollapsePresentation()) return;
            page.update(undefined, [item]);
            page.viewport.revealLatestAfterLayout();
          }}
        />
      )}
      {steps.length > 0 && (
        <div style={{ marginBottom: 8 }}>
          <AgentToolProgress steps={steps.map((step) => AgentToolStatusCardViewData.fromPayload(step))} />
        </div>
      )}
      {bubble}
      {notice}
    </div>
  );
}

/** One row; it rebuilds by itself when its item's revision moves, without the rest of the page. */
function TasksHomeRow({ page, item }: { readonly page: TasksHomeController; readonly item: TasksHomeChatItem }) {
  // Deltas that come faster than the display are drawn together, once a frame.
  const subscribe = useMemo(() => oncePerFrame((listener) => page.subscribeRow(item, listener)), [page, item]);
  // The snapshot is a number because the item keeps its identity while its contents change, so
  // React could not see a change by comparing items. The memoized subscribe function avoids a new
  // subscription on each render.
  useSyncExternalStore(subscribe, () => page.rowRevisionOf(item));
  // For a user message followed by a waiting broadcast card, index 0 looks at index 1 and the
  // spacing becomes 12 instead of 24. The last row reads undefined and is not tight.
  const tight = isTightBeforeBroadcast(page.items[page.items.indexOf(item) + 1]);
  switch (item.role) {
    case 'user':
      return <UnifiedChatBubble fromAgent={false} text={item.text} bottomSpacing={tight ? 12 : 24} fillMaxWidth={tight} enableDefaultActions />;
    case 'ai':
      return <TasksHomeAiItem page={page} item={item} tight={tight} />;
    case 'card':
      return <TasksHomeCardItem page={page} item={item} />;
    default:
      return null;
  }
}

/** The conversation timeline. */
export function TasksHomeChatArea({ page }: { readonly page: TasksHomeController }) {
  // The builder keeps its identity as long as the page is the same; changes to a row's content
  // reach it through its own subscription.
  const build = useCallback((item: TasksHomeChatItem): ReactNode => <TasksHomeRow page={page} item={item} />, [page]);
  return (
    <ChatViewportRegion controller={page.viewport}>
      <UnifiedChatTimeline
        controller={page.viewport}
        items={page.items}
        padding={TIMELINE_PADDING}
        itemKey={(item) => item.key}
        itemRevision={(item) => page.rowRevisionOf(item)}
        itemBuilder={build}
        semanticLabel="对话"
      />
    </ChatViewportRegion>
  );
}

export interface TasksHomeWelcomeAreaProps {
  readonly agentName: string;
  readonly greeting: string;
  /**
   * At 0 the summary bar is left out and the latest title is not used.
   */
  readonly runningTaskCount: number;
  readonly latestRunningTaskTitle: string;
  readonly onOpenTaskList: () => void;
  /** The interest-profile entry cards, shown when the service offers them. */
  readonly socialCards?: ReactNode;
}

/** The empty conversation: the question, the running tasks and the agent's greeting. */
export function TasksHomeWelcomeArea({ agentName, greeting, runningTaskCount, latestRunningTaskTitle, onOpenTaskList, socialCards }: TasksHomeWelcomeAreaProps) {
  // Null and undefined both mean no cards. Cards get 8 above and 12 below; without them a single
  // gap of 24 stands at the top.
  const hasSocialCards = socialCards !== undefined && socialCards !== null;
  return (
    <div data-key="conversation-welcome" style={{ flex: '1 1 auto', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', touchAction: 'pan-y', padding: '8px 16px' }}>
      {hasSocialCards ? (
        <>
          <div style={{ height: 8 }} />
          {socialCards}
          <div style={{ height: 12 }} />
        </>
      ) : (
        <div style={{ height: 24 }} />
      )}
      <h2 data-key="conversation-welcome-heading" style={{ margin: 0, ...dsType.headingH2Medium, lineHeight: 1.5, color: ds.foreground.primary, textAlign: 'start' }}>
        和<span style={{ color: ds.brand.text }}>{agentName}</span>说说想做什么或者认识什么样的人？
      </h2>
      <div style={{ height: 14 }} />
      {runningTaskCount > 0 && <TasksHomeTaskSummaryBar runningCount={runningTaskCount} latestTitle={latestRunningTaskTitle} onOpen={onOpenTaskList} />}
      <div style={{ height: 14 }} />
      <div data-key="conversation-welcome-opening">
        <UnifiedChatBubble fromAgent text={greeting} bottomSpacing={24} enableDefaultActions />
      </div>
    </div>
  );
}

/** Fades a region with the page's switch to a fresh conversation, and ignores touches meanwhile. */
export function AnimatedConversationSurface({ visible, switching, children, grow = false }: { readonly visible: boolean; readonly switching: boolean; readonly children: ReactNode; readonly grow?: boolean }) {
  // Reduced motion switches the opacity at once. Otherwise the new value of visible picks the
  // timing: 200 ms to appear, 120 ms to disappear.
  const reduce = useReduceMotion();
  const transition = reduce ? 'none' : visible ? 'opacity 200ms cubic-bezier(0.215, 0.61, 0.355, 1)' : 'opacity 120ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';
  // Input is blocked by switching, not by visible; inert also keeps keyboard focus out, which
  // pointerEvents alone would not. With grow, minHeight 0 lets the region become smaller than its
  // content, so an area inside it can scroll.
  return (
    <div
      data-key="tasks-conversation-surface"
      inert={switching}
      style={{
        opacity: visible ? 1 : 0,
        transition,
        pointerEvents: switching ? 'none' : undefined,
        display: 'flex',
        flexDirection: 'column',
        ...(grow ? { flex: '1 1 auto', minHeight: 0 } : { flex: '0 0 auto' }),
      }}
    >
      {children}
    </div>
  );
}
