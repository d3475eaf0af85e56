import { Component, type ReactNode } from 'react';
import { AppStatusBadge } from '../../design_system/components/atoms/app_status_badge';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppKVRow } from '../../design_system/components/molecules/app_kv_row';
import { AppIcon, AppIcons } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { emptyChatMessageCallbacks, type ChatMessageCallbacks } from './chat_message_actions';
import { UnifiedChatBubble } from './unified_chat_bubble';

/** What a chat shows in place of a card it cannot read. */
export const CHAT_CARD_UNAVAILABLE_TEXT = '这张卡片暂时无法显示，请重新进入会话查看。';

/** The view data of one chat card. */
export interface ChatCardViewData {
  readonly cardType: string;
  readonly title: string;
  readonly summary?: string | null;
  /** A status word shown as a badge. */
  readonly status?: string | null;
  /** An icon key of the semantic vocabulary ("broadcast", "task", "message", "info"). */
  readonly category: string;
  /** The payload without `card_type` and without every key that begins with "_". */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The listed part of a card payload: everything but its type and its private keys. */
export function chatCardData(payload: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key !== 'card_type' && !key.startsWith('_')) data[key] = value;
  }
  return data;
}

export type ChatCardFrameVariant = 'standard' | 'delegated';
export const ChatCardFrameVariant = { standard: 'standard', delegated: 'delegated' } as const satisfies Record<ChatCardFrameVariant, ChatCardFrameVariant>;

/** How a page renders one card type. */
export interface ChatCardDefinition {
  readonly cardType: string;
  readonly builder: (card: ChatCardViewData, callbacks: ChatMessageCallbacks) => ReactNode;
  readonly variant?: ChatCardFrameVariant;
}

const STATUS_TONES: ReadonlyMap<string, AppTagTone> = new Map([
  ...['success', 'done', 'confirmed', '已完成'].map((status) => [status, 'green'] as const),
  ...['failed', 'error', '失败'].map((status) => [status, 'red'] as const),
  ...['pending', 'submitting', '进行中'].map((status) => [status, 'orange'] as const),
]);

/** The badge tone of a card's status word; the comparison is exact. */
export function chatCardStatusTone(status: string): AppTagTone {
  return STATUS_TONES.get(status) ?? 'neutral';
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Maps and other structures are listed as JSON text; a value JSON cannot write makes the card unreadable.
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('card value has no text form');
  return json;
}

/** A fallback row's value: list items joined with "、", nested values as JSON text. */
export function chatCardValueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .filter((item) => item !== null && item !== undefined)
      .map(scalarText)
      .join('、');
  }
  if (value instanceof Set || value instanceof Map) return chatCardValueText([...value.values()]);
  return scalarText(value);
}

function FallbackBody({ card }: { readonly card: ChatCardViewData }) {
  const rows = Object.entries(card.data).filter(([, value]) => value !== null && value !== undefined);
  if (rows.length === 0) return null;
  return (
    <div data-key="chat-card-fallback" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map(([key, value]) => (
        <AppKVRow key={key} label={key} value={chatCardValueText(value)} emphasis="normal" showDot={false} />
      ))}
    </div>
  );
}

export interface ChatCardFrameProps {
  readonly card: ChatCardViewData;
  readonly child: ReactNode;
  readonly variant?: ChatCardFrameVariant;
}

/** The chrome around a card body: icon, title, status and summary, or nothing for a body that draws its own. */
export function ChatCardFrame({ card, child, variant = 'standard' }: ChatCardFrameProps) {
  if (variant === 'delegated') {
    return (
      <div role="group" aria-label={card.title} data-key="chat-card" data-card-type={card.cardType} data-variant="delegated">
        {child}
      </div>
    );
  }
  const status = card.status ?? null;
  const summary = card.summary ?? null;
  const hasBody = child !== null && child !== undefined && child !== false;
  return (
    <div data-key="chat-card" data-card-type={card.cardType} data-variant="standard">
      <AppCard variant="group" padding={16}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppIcon icon={AppIcons.resolve(card.category)} size={20} color={ds.foreground.secondary} />
            <span data-key="chat-card-title" style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
              {card.title}
            </span>
            {status !== null && <AppStatusBadge text={status} tone={chatCardStatusTone(status)} />}
          </div>
          {summary !== null && <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 8, overflowWrap: 'anywhere' }}>{summary}</div>}
          {hasBody && <div style={{ marginTop: 12 }}>{child}</div>}
        </div>
      </AppCard>
    </div>
  );
}

/** Turns a card that throws while drawing into the "cannot show" row; a new card object tries again. */
class CardBoundary extends Component<{ readonly children: ReactNode; readonly card: ChatCardViewData }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: { readonly card: ChatCardViewData }): void {
    if (this.state.failed && previous.card !== this.props.card) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div data-key="chat-card-unavailable">
          <UnifiedChatBubble fromAgent text={CHAT_CARD_UNAVAILABLE_TEXT} standalone={false} />
        </div>
      );
    }
    return this.props.children;
  }
}

export interface ChatCardHostProps {
  readonly card: ChatCardViewData;
  readonly definitions?: readonly ChatCardDefinition[];
  readonly callbacks?: ChatMessageCallbacks;
}

function HostBody({ card, definitions, callbacks }: Required<ChatCardHostProps>) {
  const definition = definitions.find((candidate) => candidate.cardType === card.cardType);
  if (definition === undefined) return <ChatCardFrame card={card} child={<FallbackBody card={card} />} variant="standard" />;
  return <ChatCardFrame card={card} child={definition.builder(card, callbacks)} variant={definition.variant ?? 'standard'} />;
}

/**
 * Shows a chat card by its type: the first definition for the type builds the body, any
 * other type gets a key-value listing of its data. A card that fails to draw becomes the
 * "cannot show" row and leaves the rest of the chat alone.
 */
export function ChatCardHost({ card, definitions = [], callbacks = emptyChatMessageCallbacks }: ChatCardHostProps) {
  return (
    <CardBoundary card={card}>
      <HostBody card={card} definitions={definitions} callbacks={callbacks} />
    </CardBoundary>
  );
}

/** A host for a body the page has built already: delegated chrome, the empty callbacks. */
ChatCardHost.delegated = function DelegatedChatCardHost({ card, child }: { readonly card: ChatCardViewData; readonly child: ReactNode }) {
  return <ChatCardHost card={card} definitions={[{ cardType: card.cardType, variant: 'delegated', builder: () => child }]} />;
};
