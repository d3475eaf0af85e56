/*
 * Draws the system notifications page from one state object and a set of callbacks, holding no
 * notification data itself. The body picks a single view: loading, error, one of the empty states,
 * or the list. The list mounts its cards progressively and works out each card's time label and
 * dot from the same state, then hands them to memoised cards. Opening and deleting travel back up
 * through the callbacks, and the outcome shows once a new state comes down.
 */
import { memo } from 'react';
import { useProgressiveCount } from '../../screen_patterns/viewport/use_progressive_count';
import type { JsonMap } from '../../application/models/json_fields';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppSwipeDelete } from '../../design_system/components/organisms/app_swipe_delete';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { looseText, occurrenceKeys } from './message_home_snapshot';
import { PermissionBanner } from './system_message_permission_banner';
import { isUnread, messageId, systemMessagePresentation, systemMessageTagTone, timeLabel } from './system_message_presentation';
import type { SystemMessagesState } from './system_messages_controller';

/**
 * The card is memoised with React's shallow comparison, so it skips a draw only while every prop
 * here keeps its identity. An unchanged notification must stay the same object and the callbacks
 * must be stable; an inline function made by the parent on each render would redraw every card.
 */
export interface MessageCardProps {
  readonly message: JsonMap;
  /**
   * Set from the ids captured on the first load, apart from `read_at`. A notification already
   * marked read can therefore still show the red dot, but without the "未读" tag; an unread one
   * shows both, whatever this says.
   */
  readonly dotted: boolean;
  /** The time label, worked out by the list: the card draws again only when it reads differently. */
  readonly time: string;
  /**
   * Takes the whole notification, not its id, because opening needs its kind, link and read state.
   */
  readonly onOpen: (message: JsonMap) => void;
  /**
   * A rejection means the notification was not deleted, as with an empty id, which the controller
   * refuses. Taking the card out of the list is left to `onDeleted`.
   */
  readonly onDelete: (id: string) => Promise<void>;
  readonly onDeleted: (id: string) => void;
  readonly onDeleteError: (error: unknown) => void;
}

/** One notification: its category, unread state and time over the title and body; a swipe deletes it. */
export const MessageCard = memo(function MessageCard({ message, dotted, time, onOpen, onDelete, onDeleted, onDeleteError }: MessageCardProps) {
  // Read once and bound into both delete callbacks, so the swipe wrapper needs no knowledge of the
  // notification's shape.
  const id = messageId(message);
  const presentation = systemMessagePresentation(message);
  const unread = isUnread(message);
  // An empty title leaves its line blank, and the accessible name falls back to the category
  // label: a `human_message` without a title is announced as "真人消息".
  const title = looseText(message.title);
  const body = looseText(message.body);
  return (
    <AppSwipeDelete
      dismissKey={`system-message-swipe-${id}`}
      confirmTitle="删除这条通知？"
      confirmMessage="删除后，这条系统通知将无法恢复。"
      deleteLabel="删除"
      onDelete={() => onDelete(id)}
      onDeleted={() => onDeleted(id)}
      onDeleteError={onDeleteError}
    >
      <AppPressable
        onPressed={() => onOpen(message)}
        borderRadius={12}
        ensureMinTouchTarget={false}
        stableKey={`system-message-card-${id}`}
        semanticLabel={title === '' ? presentation.label : title}
        style={{ display: 'block', borderRadius: 12, background: ds.background.primary, boxShadow: `inset 0 0 0 1px ${ds.foreground.subdued}` }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', textAlign: 'left', padding: 12 }}>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {(unread || dotted) && (
              <span data-key="system-message-unread-dot" aria-hidden="true" style={{ flex: '0 0 auto', width: 8, height: 8, borderRadius: '50%', background: ds.red.solid, marginRight: 8 }} />
            )}
            <AppTag text={presentation.label} tone={systemMessageTagTone(presentation.tone)} />
            {unread && (
              <span style={{ marginLeft: 8, display: 'inline-flex' }}>
                <AppTag text="未读" tone="blue" stableKey="system-message-unread-tag" />
              </span>
            )}
            <span style={{ flex: '1 1 auto' }} />
            <span style={{ flex: '0 0 auto', marginLeft: 8, ...dsType.captionSmallRegular, color: ds.foreground.secondary }}>{time}</span>
          </span>
          <span
            style={{
              marginTop: 8,
              ...dsType.labelBaseMedium,
              fontWeight: 600,
              color: ds.foreground.primary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </span>
          {body !== '' && <span style={{ marginTop: 5, ...dsType.labelSmallRegular, color: ds.foreground.secondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{body}</span>}
        </span>
      </AppPressable>
    </AppSwipeDelete>
  );
});

export interface SystemMessagesBodyProps {
  readonly state: SystemMessagesState;
  /**
   * Used by the full-page error alone; the list reloads through `onRefresh`, whose promise goes to
   * the pull-to-refresh wrapper.
   */
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onRequestPermission: () => void;
  readonly onOpen: (message: JsonMap) => void;
  readonly onDelete: (id: string) => Promise<void>;
  readonly onDeleted: (id: string) => void;
  readonly onDeleteError: (error: unknown) => void;
}

/**
 * The starting count and the step given to `useProgressiveCount`. The count it returns cuts the
 * list, so cards beyond it are not mounted at all, whereas `CARD_SLOT` only spares layout and
 * paint for those that are.
 */
const FIRST_CARDS = 12;
const MORE_CARDS_PER_FRAME = 60;


/** A card's place in the list: off-screen cards are neither laid out nor painted until they come near. */
const CARD_SLOT = { contentVisibility: 'auto', containIntrinsicSize: 'auto 110px', paddingBottom: 12 } as const;

/**
 * Shared by both waiting branches of the body. When the list arrives empty while the permission
 * check still runs, React keeps the same ring mounted, so it does not restart.
 */
function CentredRing() {
  return <AppLoadingState size={20} strokeWidth={2} loadingKey="system-messages-loading" />;
}

/** The page's body: the first state that holds, else the list. */
export function SystemMessagesBody(props: SystemMessagesBodyProps) {
  const { state, onRetry, onRequestPermission } = props;
  // The order of these checks matters. The initial state has no items, so testing for an empty
  // list first would announce "no notifications" before the first load ends.
  if (state.loading) return <CentredRing />;
  // Comes before the item check, so a failed reload replaces the cards with the error page even
  // though the state still holds them.
  if (state.loadFailed) return <AppErrorState message="系统通知加载失败" onRetry={onRetry} variant="fullPage" />;
  if (state.items.length === 0) {
    // Waits for the permission answer before choosing an empty state; otherwise the plain one
    // could flash and then turn into the permission prompt.
    if (state.checkingPermission) return <CentredRing />;
    // Compared with `false` on purpose: `null` means the permission could not be told, and that
    // case falls through to the plain empty state.
    if (state.permissionEnabled === false) {
      return (
        <AppEmptyState
          title="系统通知权限未开启"
          description="站内消息仍会保留"
          icon="notification"
          iconTone="warning"
          actionLabel="去开启通知权限"
          actionKey="system-notification-permission-button"
          actionLoading={state.requesting}
          onAction={onRequestPermission}
        />
      );
    }
    return <AppEmptyState title="暂无系统通知" description="任务进展、关系变化和安全事件会出现在这里。" iconTone="neutral" />;
  }
  return <SystemMessagesList {...props} />;
}

/**
 * A component of its own because it calls a hook, which could not follow the early returns in
 * `SystemMessagesBody`.
 */
function SystemMessagesList({ state, onRefresh, onRequestPermission, onOpen, onDelete, onDeleted, onDeleteError }: SystemMessagesBodyProps) {
  const shown = useProgressiveCount(state.items.length, FIRST_CARDS, MORE_CARDS_PER_FRAME);
  // Reads every label against the moment the state was made, not the moment of drawing, so all
  // cards in one render agree on what today is. Labels move on only when a new state is committed.
  const now = () => state.at;
  return (
    <AppPullToRefresh onRefresh={onRefresh} listKey="system-messages-list" padding={{ top: 4, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
      {state.permissionEnabled === false && <PermissionBanner requesting={state.requesting} onRequest={onRequestPermission} />}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {occurrenceKeys(state.items.map(messageId)).slice(0, shown).map((key, index) => {
          // The keys are built from the full list and cut from the front, so `index` points at the
          // same notification in `state.items`, and a card's key does not change as `shown` grows.
          const message = state.items[index]!;
          const id = messageId(message);
          return (
            <div key={key} style={CARD_SLOT}>
              <MessageCard
                message={message}
                dotted={state.entryDotIds.has(id)}
                time={timeLabel(message.created_at, now)}
                onOpen={onOpen}
                onDelete={onDelete}
                onDeleted={onDeleted}
                onDeleteError={onDeleteError}
              />
            </div>
          );
        })}
      </div>
    </AppPullToRefresh>
  );
}
