import type { CSSProperties, ReactNode } from 'react';
import { AppMarkdownView } from '../../design_system/components/molecules/app_markdown_view';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { DsColor } from '../../design_system/tokens/ds_color';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ChatMessageInteractionRegion, emptyChatMessageCallbacks, type ChatMessageCallbacks } from './chat_message_actions';

/** The widest a bubble gets; the user's gradient spans exactly this width. */
export const CHAT_BUBBLE_MAX_WIDTH = 322;
const SIDE_MARGIN = 48;

// The user's own bubble is the one place that paints this fixed gradient.
const OWN_GRADIENT = `linear-gradient(90deg, ${DsColor.rgb(0x62d2ff).toCssHex()}, ${DsColor.rgb(0x85b8ff).toCssHex()}) 0 0 / ${CHAT_BUBBLE_MAX_WIDTH}px 100% no-repeat`;

export interface UnifiedChatBubbleProps {
  readonly text?: string;
  /** Custom content; replaces `text`. */
  readonly child?: ReactNode;
  /** An agent or another person; false for the user's own message. */
  readonly fromAgent: boolean;
  readonly markdown?: boolean;
  /** The markdown text is a reply still arriving. */
  readonly streaming?: boolean;
  readonly failed?: boolean;
  readonly tightPadding?: boolean;
  /** The bubble aligns itself to its side of the row. */
  readonly standalone?: boolean;
  readonly bottomSpacing?: number;
  readonly fillMaxWidth?: boolean;
  readonly selected?: boolean;
  readonly semanticLabel?: string;
  /** Long press offers the message actions (copy of `text`). */
  readonly enableDefaultActions?: boolean;
  readonly callbacks?: ChatMessageCallbacks;
}

function textColour(fromAgent: boolean, failed: boolean): DsColorRef {
  if (failed) return ds.red.text;
  return fromAgent ? ds.foreground.primary : ds.foreground.anyWhitePrimary;
}

/** The one message bubble of every chat: incoming on the secondary fill, the user's own on the gradient. */
export function UnifiedChatBubble({
  text,
  child,
  fromAgent,
  markdown = false,
  streaming = false,
  failed = false,
  tightPadding = false,
  standalone = true,
  bottomSpacing = AppSpacing.xl2,
  fillMaxWidth = false,
  selected = false,
  semanticLabel,
  enableDefaultActions = false,
  callbacks = emptyChatMessageCallbacks,
}: UnifiedChatBubbleProps) {
  const colour = textColour(fromAgent, failed);
  const body =
    child ??
    (markdown ? (
      <AppMarkdownView content={text ?? ''} style={dsType.bodyBaseRegular} color={colour} textAlign="start" selectable={false} streaming={streaming} />
    ) : (
      <span style={{ ...dsType.bodyBaseRegular, color: colour, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', display: 'block' }}>{text}</span>
    ));
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: fillMaxWidth ? CHAT_BUBBLE_MAX_WIDTH : undefined,
    maxWidth: `min(${CHAT_BUBBLE_MAX_WIDTH}px, 100%)`,
    minHeight: 40,
    padding: tightPadding ? AppSpacing.xs : AppSpacing.md,
    borderRadius: 16,
    background: fromAgent ? ds.background.secondary : OWN_GRADIENT,
    textAlign: 'start',
  };
  let bubble: ReactNode = (
    <div
      data-key="chat-bubble"
      data-from-agent={fromAgent}
      data-failed={failed || undefined}
      role={semanticLabel === undefined ? undefined : 'group'}
      aria-label={semanticLabel}
      aria-current={selected || undefined}
      style={box}
    >
      {body}
    </div>
  );
  if (enableDefaultActions) bubble = <ChatMessageInteractionRegion child={bubble} copyText={text} callbacks={callbacks} />;
  if (!standalone) return bubble;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: fromAgent ? 'flex-start' : 'flex-end',
        marginLeft: fromAgent ? 0 : SIDE_MARGIN,
        marginRight: fromAgent ? SIDE_MARGIN : 0,
        marginBottom: bottomSpacing,
      }}
    >
      {bubble}
    </div>
  );
}
