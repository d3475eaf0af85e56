/*
 * Turns the card messages of the agent chat into rendered cards. `_buildAiChatCard` is the entry
 * point: it reads the card type from the message payload, derives the view data for
 * `ChatCardHost`, and supplies one definition whose builder draws the matching body. The bodies
 * read the raw payload, not the host's view data. Nothing is stored here: decisions go out through
 * the owner, taps through the navigation object, and both are passed down from the caller.
 */
import type { ReactNode } from 'react';
import type { CompanionMsg, CardPayload } from '../../application/chat/companion_msg';
import { ToolConfirmationCardViewState, ToolConfirmationReview, toolInvocationId } from '../../application/chat/tool_confirmation';
import { scalarText } from '../../application/models/json_fields';
import type { ToolDecision } from '../../application/ports/repository/companion_chat_port';
import { AgentToolStatusCard, AgentToolStatusCardViewData } from '../../business_components/chat/agent_tool_status';
import { ChatCardHost, chatCardData, type ChatCardDefinition, type ChatCardViewData } from '../../business_components/chat/chat_card_host';
import { InterestSpaceChatCard, InterestSpaceChatCardViewData } from '../../business_components/social/interest_space_chat_card';
import { SocialInterviewCard, SocialInterviewCardViewData } from '../../business_components/social/social_interview_card';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/**
 * Only undefined and null count as absent. An empty string, 0 or false is present, so
 * `firstPresent` stops there: with an empty `summary` and a filled `action_summary` it returns the
 * text of the empty one. Use `nonEmpty` where a blank should fall through to the next candidate.
 */
function present(payload: CardPayload, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

/** The first key present, as text; absent when none is. */
function firstPresent(payload: CardPayload, keys: readonly string[]): string | null {
  const key = keys.find((candidate) => present(payload, candidate));
  return key === undefined ? null : scalarText(payload[key]);
}

/**
 * Skips empty strings only; a value of spaces is kept. Ends in an empty string when every
 * candidate is empty, so callers that need visible text pass a fixed label last.
 */
function nonEmpty(...values: string[]): string {
  return values.find((value) => value !== '') ?? '';
}

/**
 * Card types not listed here, among them the two tool cards for status and confirmation, get the
 * category "info" in `_aiChatCardViewData`.
 */
const CATEGORY: Record<string, string> = {
  broadcast_card: 'broadcast',
  task_card: 'task',
  explore_confirm_card: 'task',
  long_continue_card: 'task',
  social_interview_card: 'message',
  interest_space_post_card: 'message',
};

/**
 * Supplies the title in the host's view data and also the heading of the confirmation card, so a
 * change for that type shows in both.
 */
function cardTitle(cardType: string, payload: CardPayload): string {
  switch (cardType) {
    case 'tool_status_card':
      return nonEmpty(scalarText(payload.tool_display_name), '工具步骤');
    case 'tool_confirmation_card':
      return nonEmpty(scalarText(payload.action_title), scalarText(payload.title), '确认操作');
    case 'broadcast_card':
      // Only the exact value "active" reads as published; "draft", any other status or none at all
      // reads as ready.
      return payload.status === 'active' ? '广播已发布' : '广播已准备好';
    case 'task_card':
      return '探索任务已创建';
    case 'explore_confirm_card':
      return '探索信息已整理';
    case 'long_continue_card':
      return '可以继续长期寻找';
    case 'social_interview_card':
      return 'Agent 访谈已准备好';
    case 'interest_space_post_card':
      return nonEmpty(scalarText(payload.author_name), '兴趣空间内容');
    default:
      // An unknown type may still name itself through `title`; the unsupported-card text is used
      // only when that is empty.
      return nonEmpty(scalarText(payload.title), '暂不支持的卡片');
  }
}

/** The host's view data of one card of the agent chat. */
export function _aiChatCardViewData(cardType: string, payload: CardPayload): ChatCardViewData {
  // `_decision_status` is looked up before `status`, so a payload holding "pending" and "x"
  // reports "pending". Both are read from the raw payload, because keys that start with an
  // underscore are not carried into `data`.
  return {
    cardType,
    title: cardTitle(cardType, payload),
    summary: firstPresent(payload, ['summary', 'action_summary']),
    status: firstPresent(payload, ['_decision_status', 'status']),
    category: CATEGORY[cardType] ?? 'info',
    data: chatCardData(payload),
  };
}

/** Where the agent chat's cards lead; every id is percent-encoded into its path. */
export interface AiChatCardNavigation {
  /**
   * `extra` hands over data that does not fit in the path; here only the interview card uses it,
   * passing its whole payload.
   */
  push(location: string, extra?: unknown): void;
}

export interface AiChatCardOwner {
  /**
   * The card does not wait for this promise or catch its rejection, so an implementation has to
   * handle its own failures.
   */
  decide(message: CompanionMsg, action: ToolDecision): Promise<void>;
  /**
   * Read only while rendering: the owner must trigger a re-render when the answer changes, or the
   * card keeps its old buttons.
   */
  isDeciding(message: CompanionMsg): boolean;
}

const cardText = { ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere' } as const;
/**
 * The four properties work as a set: without the box display, the vertical orientation or the
 * hidden overflow, the line limit has no visible effect.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * Anything but an array becomes an empty list, and items whose text is blank are dropped. Kept
 * items are not trimmed, since the trim serves only the test.
 */
function list(value: unknown): string[] {
  return Array.isArray(value) ? value.map(scalarText).filter((item) => item.trim() !== '') : [];
}

/** "可披露：…\n不披露：…" from the action's disclosure boundary; null when it names nothing. */
export function disclosureText(payload: CardPayload): string | null {
  // The payload is untyped, so each level is checked before it is read. Null and arrays need their
  // own tests because `typeof` reports "object" for both.
  const args = payload.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const boundary = (args as Record<string, unknown>).disclosure_boundary;
  if (typeof boundary !== 'object' || boundary === null || Array.isArray(boundary)) return null;
  const allowed = list((boundary as Record<string, unknown>).allowed);
  const blocked = list((boundary as Record<string, unknown>).blocked);
  if (allowed.length === 0 && blocked.length === 0) return null;
  // An empty side is written as "无" instead of being left out. With nothing allowed and "电话"
  // blocked, the result is "可披露：无" above "不披露：电话"; the card keeps that line break through
  // `pre-line`.
  const join = (items: string[]) => (items.length === 0 ? '无' : items.join('、'));
  return `可披露：${join(allowed)}\n不披露：${join(blocked)}`;
}

/** A tool action that needs the user's consent; the page sends the decision and keeps its result. */
export function _UnifiedToolConfirmationCard({ message, owner }: { readonly message: CompanionMsg; readonly owner: AiChatCardOwner }) {
  // A message without a payload still renders: the heading falls back to "确认操作" and, with no
  // invocation to name, no decision can be sent.
  const payload = message.cardPayload ?? {};
  const cardState = ToolConfirmationCardViewState.fromPayload(payload);
  const review = new ToolConfirmationReview(payload);
  const disclosure = disclosureText(payload);
  // Both conditions must hold for the buttons to be drawn. Once the owner reports a decision under
  // way, the status label takes their place, leaving nothing to tap a second time.
  const pending = cardState.canDecide && !owner.isDeciding(message);
  // Without an invocation a decision has nothing to name: the buttons show, disabled.
  const decide = (action: 'confirm' | 'cancel') => (toolInvocationId(payload) === '' ? null : () => void owner.decide(message, action));
  return (
    <div data-key="tool-confirmation-card" style={{ marginRight: 32, marginBottom: 24 }}>
      <AppCard variant="group" padding={12}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{cardTitle('tool_confirmation_card', payload)}</span>
          {review.prompt !== '' && <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{review.prompt}</span>}
          {review.fields.map((field) => (
            <div key={field.label}>
              <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{field.label}</div>
              <div data-key={`tool-confirmation-field-${field.label}`} style={cardText}>
                {field.value}
              </div>
            </div>
          ))}
          {disclosure !== null && (
            <div data-key="tool-confirmation-disclosure" style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, whiteSpace: 'pre-line' }}>
              {disclosure}
            </div>
          )}
          {pending ? (
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppButton label="取消" type="secondary" size="l" expand analyticsActionId="ai_tool_cancel" onPressed={decide('cancel')} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppButton label="确认执行" type="primary" size="l" expand analyticsActionId="ai_tool_confirm" onPressed={decide('confirm')} />
              </div>
            </div>
          ) : (
            <span data-key="tool-confirmation-status" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
              {cardState.statusLabel}
            </span>
          )}
        </div>
      </AppCard>
    </div>
  );
}

/** A created exploration task or a broadcast. */
export function _UnifiedToolResultCard({ payload, navigation }: { readonly payload: CardPayload; readonly navigation: AiChatCardNavigation }) {
  // Every type other than a broadcast is drawn as a task, so `_buildAiChatCard` must send only
  // those two types here.
  const broadcast = payload.card_type === 'broadcast_card';
  // These titles repeat the ones in `cardTitle`, which the host's view data uses for the same
  // card; change them together.
  const title = broadcast ? (payload.status === 'active' ? '广播已发布' : '广播已准备好') : '探索任务已创建';
  const body = broadcast ? nonEmpty(scalarText(payload.demand_text), scalarText(payload.requirement)) : scalarText(payload.task_title);
  const id = scalarText(broadcast ? payload.broadcast_id : payload.task_id);
  // Null makes the card inert and also hides the "点击查看详情" hint, so the hint never promises a tap
  // that does nothing. Encoding keeps an id within one path segment: "b 1" becomes "b%201", and a
  // slash could not start a new segment. For a task the id only decides whether the card opens, as
  // the target is the plain tasks home.
  const open = id === '' ? null : () => navigation.push(broadcast ? `/tasks/broadcasts/${encodeURIComponent(id)}` : '/tasks');
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', marginBottom: 24 }}>
      <AppCard variant="group" width={286} onTap={open} stableKey="ai-chat-tool-result-card" semanticLabel={title}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ display: 'flex', color: ds.green.text }}>
              <AppIcon icon="check" size={20} />
            </span>
            <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{title}</span>
          </div>
          {body !== '' && <div style={{ ...cardText, ...clamp(4) }}>{body}</div>}
          {open !== null && <span style={{ ...dsType.labelSmallRegular, color: ds.brand.text }}>点击查看详情</span>}
        </div>
      </AppCard>
    </div>
  );
}

/** An exploration the agent prepared: it starts only from the tasks home. */
export function _AiChatExploreConfirmCard({ payload, longContinuation = false, navigation }: { readonly payload: CardPayload; readonly longContinuation?: boolean; readonly navigation: AiChatCardNavigation }) {
  // Goal and conditions are both optional, and an empty one is left out. The card stays tappable
  // without them because its target needs no id.
  const goal = scalarText(payload.suggested_goal);
  const conditions = scalarText(payload.conditions);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', marginBottom: 24 }}>
      <AppCard variant="group" width={286} stableKey="ai-chat-explore-confirm-card" onTap={() => navigation.push('/tasks')}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{longContinuation ? '可以继续长期寻找' : '探索信息已整理'}</span>
          {longContinuation && <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>当前结果还不够理想。长期寻找最长 14 天，开始前仍需你确认。</span>}
          {goal !== '' && <div style={{ ...cardText, ...clamp(3) }}>{goal}</div>}
          {conditions !== '' && <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, ...clamp(2) }}>{conditions}</div>}
          <span style={{ ...dsType.labelSmallRegular, color: ds.brand.text }}>{longContinuation ? '前往任务对话决定是否继续寻找' : '前往任务首页核对并开始匹配'}</span>
        </div>
      </AppCard>
    </div>
  );
}

/** One card message of the agent chat, by its card type, in the card host. */
export function _buildAiChatCard({ message, owner, navigation }: { readonly message: CompanionMsg; readonly owner: AiChatCardOwner; readonly navigation: AiChatCardNavigation }) {
  const payload = message.cardPayload ?? {};
  // A missing, empty or non-string type becomes "unknown", which matches no case below and so ends
  // as an unsupported card.
  const cardType = typeof payload.card_type === 'string' && payload.card_type !== '' ? payload.card_type : 'unknown';
  const view = _aiChatCardViewData(cardType, payload);
  // Gives the definition the same `cardType` as the view data, and defers drawing to the host,
  // which receives a function and not an element.
  const body = (builder: () => ReactNode): ChatCardDefinition[] => [{ cardType, variant: 'delegated', builder }];
  // Stays empty when no case matches; the host then gets the view data alone.
  let definitions: ChatCardDefinition[] = [];
  switch (cardType) {
    case 'tool_status_card':
      definitions = body(() => (
        <div style={{ marginBottom: 24 }}>
          <AgentToolStatusCard data={AgentToolStatusCardViewData.fromPayload(payload)} />
        </div>
      ));
      break;
    case 'tool_confirmation_card':
      definitions = body(() => <_UnifiedToolConfirmationCard message={message} owner={owner} />);
      break;
    case 'broadcast_card':
    case 'task_card':
      definitions = body(() => <_UnifiedToolResultCard payload={payload} navigation={navigation} />);
      break;
    case 'explore_confirm_card':
    case 'long_continue_card':
      // Both exploration types share one body, and only the type decides the wording: the flag
      // selects the long-search title, its 14-day notice and the closing hint.
      definitions = body(() => <_AiChatExploreConfirmCard payload={payload} longContinuation={cardType === 'long_continue_card'} navigation={navigation} />);
      break;
    case 'social_interview_card':
      // The start path carries no id, so the payload travels as `extra`; it is the raw payload,
      // underscore keys included.
      definitions = body(() => <SocialInterviewCard data={SocialInterviewCardViewData.fromPayload(payload)} onOpen={() => navigation.push('/social-interest/start', payload)} interactionKey="ai-chat-social-interview-card" />);
      break;
    case 'interest_space_post_card': {
      // The parsed data is needed for drawing and for the tap: an empty `postId` leaves `onOpen`
      // undefined, so no path without an id is ever pushed.
      const data = InterestSpaceChatCardViewData.fromPayload(payload);
      definitions = body(() => (
        <div style={{ marginBottom: 24 }}>
          <InterestSpaceChatCard data={data} onOpen={data.postId === '' ? undefined : () => navigation.push(`/interest-space/posts/${encodeURIComponent(data.postId)}`)} />
        </div>
      ));
      break;
    }
    default:
      break;
  }
  // The bottom margin is added here only when there is no definition. The confirmation, result and
  // exploration bodies bring their own 24px, and the status and post cards are wrapped in it
  // above, so a constant margin would double the gap.
  return (
    <div style={definitions.length === 0 ? { marginBottom: 24 } : undefined}>
      <ChatCardHost card={view} definitions={definitions} />
    </div>
  );
}
