import { useMemo, type KeyboardEvent, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import { AppClipboard } from '../../design_system/internal/app_clipboard';

/** The message actions, in sheet order. */
export type ChatMessageAction = 'copy' | 'reply' | 'forward' | 'select' | 'retry' | 'delete';

const ACTIONS: Record<ChatMessageAction, { readonly label: string; readonly icon: AppIconName }> = {
  copy: { label: '复制', icon: 'copy' },
  reply: { label: '回复', icon: 'message' },
  forward: { label: '转发', icon: 'share' },
  select: { label: '多选', icon: 'check' },
  retry: { label: '重试', icon: 'refresh' },
  delete: { label: '删除', icon: 'delete' },
};

export const ChatMessageAction = {
  values: Object.keys(ACTIONS) as readonly ChatMessageAction[],
  label: (action: ChatMessageAction): string => ACTIONS[action].label,
  icon: (action: ChatMessageAction): AppIconName => ACTIONS[action].icon,
} as const;

/**
 * Per-message callbacks a chat may hand down through bubbles and card bodies. Every chat
 * passes the empty bundle today; copy is the one action the kit performs itself.
 */
export interface ChatMessageCallbacks {
  readonly onReply?: () => void;
  readonly onForward?: () => void;
  readonly onSelect?: () => void;
  readonly onRetry?: () => void;
  readonly onDelete?: () => void;
}

export const emptyChatMessageCallbacks: ChatMessageCallbacks = Object.freeze({});

/** The "消息操作" sheet: resolves with the chosen action, or undefined when dismissed. */
export function showChatMessageActionSheet(actions: readonly ChatMessageAction[], context?: AppOverlayCaller): Promise<ChatMessageAction | undefined> {
  return showAppBottomSheet<ChatMessageAction>({
    title: '消息操作',
    useRootNavigator: true,
    context,
    builder: (route) => (
      <div role="list" data-key="chat-message-action-sheet">
        {actions.map((action) => (
          <div role="listitem" key={action}>
            <AppListItem
              type="icon"
              tone="neutral"
              density="standard"
              titleEmphasis="regular"
              borderRadius={0}
              title={ChatMessageAction.label(action)}
              leading={<AppIcon icon={ChatMessageAction.icon(action)} />}
              analyticsActionId={`chat_message_${action}`}
              stableKey={`chat-message-action-${action}`}
              onTap={() => route.close(action)}
            />
          </div>
        ))}
      </div>
    ),
  });
}

function performAction(action: ChatMessageAction, copyText: string | undefined): void {
  // Only copy acts here; the chat handles every other action itself.
  if (action === 'copy' && copyText !== undefined) void AppClipboard.writeText(copyText);
}

export interface ChatMessageInteractionRegionProps {
  readonly child: ReactNode;
  readonly copyText?: string;
  readonly callbacks?: ChatMessageCallbacks;
}

/** The keys that ask for a context menu: the menu key, and Shift+F10. */
function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
}

/**
 * Long press around a message opens its actions; so does the menu key for keyboard and
 * assistive-technology users, which is the web's nearest form of per-message accessibility
 * actions (a hidden button per message would cost every long history its paint). A text to
 * copy offers "复制"; copying shows nothing.
 */
export function ChatMessageInteractionRegion({ child, copyText }: ChatMessageInteractionRegionProps) {
  const caller = useAppOverlayCaller();
  const actions = useMemo<readonly ChatMessageAction[]>(() => (copyText !== undefined && copyText !== '' ? ['copy'] : []), [copyText]);
  const open =
    actions.length === 0
      ? null
      : () => {
          void showChatMessageActionSheet(actions, caller).then((chosen) => {
            if (chosen !== undefined) performAction(chosen, copyText);
          });
        };
  return (
    <div
      style={{ maxWidth: '100%', minWidth: 0 }}
      aria-haspopup={open === null ? undefined : 'dialog'}
      onKeyDown={(event) => {
        if (open === null || !isMenuKey(event)) return;
        event.preventDefault();
        open();
      }}
    >
      <AppPressable onLongPress={open} borderRadius={12} semanticLabel="消息操作" ensureMinTouchTarget={false} analyticsActionId="chat_message_tap">
        {child}
      </AppPressable>
    </div>
  );
}
