/*
 * Builds two bottom-sheet menus, one for actions on a conversation and one for the source of an
 * image, and hands the picked choice back as a promise. Each menu turns a fixed list of rows into
 * list items; a tap passes that row's `result` to the route's `close`, and the promise then yields
 * it. Cancel rows carry `undefined`, so callers read that value as no choice. Nothing is deleted,
 * cleared or picked here: the caller acts on the answer.
 */
import { useSyncExternalStore } from 'react';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import type { HumanChatConversationChoice, HumanChatImageSource, HumanChatState } from './human_chat_state';

interface StateSource {
  /**
   * Handed to React as a bare function, so it must work without `this`; a stable identity avoids
   * subscribing again on every render.
   */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => HumanChatState;
}

export interface SheetRow<T> {
  readonly title: string;
  /**
   * Must be unique within a sheet: it is the React key and the analytics id, and with hyphens the
   * stable key, so `human_chat_clear` gives `human-chat-clear`.
   */
  readonly actionId: string;
  readonly result: T | undefined;
  readonly tone?: 'neutral' | 'danger';
  readonly centered?: boolean;
}

/**
 * Without `disabled` every row is enabled; the check runs again on each render, so a row can
 * change while the sheet is open.
 */
export function SheetRows<T>({ rows, close, disabled }: { readonly rows: readonly SheetRow<T>[]; readonly close: (value: T | undefined) => void; readonly disabled?: (row: SheetRow<T>) => boolean }) {
  return (
    <div role="list" style={{ paddingBottom: 8 }}>
      {rows.map((row) => (
        <div role="listitem" key={row.actionId}>
          <AppListItem
            title={row.title}
            tone={row.tone ?? 'neutral'}
            centerTitle={row.centered}
            enabled={!(disabled?.(row) ?? false)}
            borderRadius={0}
            analyticsActionId={row.actionId}
            stableKey={row.actionId.replaceAll('_', '-')}
            onTap={() => close(row.result)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The snapshot is narrowed to one boolean, so other state changes, such as a new message, do not
 * render the rows again.
 */
function ConversationRows({ rows, close, state }: { readonly rows: readonly SheetRow<HumanChatConversationChoice>[]; readonly close: (value: HumanChatConversationChoice | undefined) => void; readonly state: StateSource }) {
  // "删除会话" follows a deletion that starts or ends while the sheet is open.
  const deleting = useSyncExternalStore(state.subscribe, () => state.getSnapshot().deletingConversation);
  return <SheetRows rows={rows} close={close} disabled={(row) => row.result === 'delete' && deleting} />;
}

/** The conversation menu behind the header's button. */
export function showHumanChatConversationMenu(options: {
  readonly title: string;
  readonly showRemove: boolean;
  readonly state: StateSource;
  readonly context?: AppOverlayCaller;
}): Promise<HumanChatConversationChoice | undefined> {
  // Built once per call: `showRemove` is fixed while the sheet is open, and only the deletion flag
  // stays live.
  const rows: SheetRow<HumanChatConversationChoice>[] = [
    { title: '查看资料', actionId: 'human_chat_profile', result: 'profile' },
    { title: '清空聊天记录', actionId: 'human_chat_clear', result: 'clear' },
    ...(options.showRemove ? [{ title: '删除好友', actionId: 'human_chat_remove', result: 'remove' as const }] : []),
    { title: '删除会话', actionId: 'human_chat_delete', result: 'delete', tone: 'danger' },
    { title: '取消', actionId: 'human_chat_menu_cancel', result: undefined, centered: true },
  ];
  // A null result is turned into `undefined`, leaving callers one value to test.
  return showAppBottomSheet<HumanChatConversationChoice | undefined>({
    title: options.title,
    useRootNavigator: true,
    context: options.context,
    builder: (route) => <ConversationRows rows={rows} close={(value) => route.close(value)} state={options.state} />,
  }).then((value) => value ?? undefined);
}

/** The image source menu behind the composer's image button. */
export function showHumanChatImageMenu(context?: AppOverlayCaller): Promise<HumanChatImageSource | undefined> {
  const rows: SheetRow<HumanChatImageSource>[] = [
    { title: '从相册选择', actionId: 'human_chat_gallery', result: 'gallery' },
    { title: '拍照', actionId: 'human_chat_camera', result: 'camera' },
    { title: '取消', actionId: 'human_chat_attachment_cancel', result: undefined, centered: true },
  ];
  return showAppBottomSheet<HumanChatImageSource | undefined>({
    title: '发送图片',
    useRootNavigator: true,
    context,
    builder: (route) => <SheetRows rows={rows} close={(value) => route.close(value)} />,
  }).then((value) => value ?? undefined);
}
