// The chat kit: the views every chat-like screen shares. They hold no business state:
// pages pass data, flags and callbacks.
export { UnifiedChatBubble, CHAT_BUBBLE_MAX_WIDTH, type UnifiedChatBubbleProps } from './unified_chat_bubble';
export {
  ChatMessageAction,
  ChatMessageInteractionRegion,
  emptyChatMessageCallbacks,
  showChatMessageActionSheet,
  type ChatMessageCallbacks,
  type ChatMessageInteractionRegionProps,
} from './chat_message_actions';
export {
  ChatCardHost,
  ChatCardFrame,
  ChatCardFrameVariant,
  CHAT_CARD_UNAVAILABLE_TEXT,
  chatCardData,
  chatCardStatusTone,
  chatCardValueText,
  type ChatCardDefinition,
  type ChatCardFrameProps,
  type ChatCardHostProps,
  type ChatCardViewData,
} from './chat_card_host';
export { AgentToolStatusCard, AgentToolProgress, AgentToolStatusCardViewData, currentToolStep, type AgentToolStatus } from './agent_tool_status';
export { ChatThinkingPanel, type ChatThinkingPanelProps } from './chat_thinking_panel';
export { ThinkingPanelFold, THINKING_FOLD_FALLBACK_MS, type ThinkingFoldEnvironment } from './chat_thinking_fold';
export { ChatReplyRecoveryNotice, showSensitiveMessageNotice, type ChatReplyRecoveryNoticeProps } from './chat_notices';
export { AgentPermissionCard, type AgentPermissionCardProps, type AgentPermissionCardViewData } from './agent_permission_card';
