/*
 * Draws the pieces of the messages page as components that take their input through props and keep
 * no state. SessionRow turns one MessageSession into the strings and number that MsgRow lays out,
 * wraps the row in the swipe-to-delete shell and hands the same session back through its
 * callbacks. MsgRow and RequestEntryCard both place an avatar, a shrinking text column and a
 * CountBadge that appears above zero. Deleting and working out time labels are left to the caller.
 */
import { memo, type ReactNode } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { ResilientAvatar } from '../../design_system/components/atoms/resilient_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppSwipeDelete } from '../../design_system/components/organisms/app_swipe_delete';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { sessionTitle, type MessageSession } from './message_home_snapshot';

/**
 * The ellipsis needs both the hidden overflow and the ban on wrapping. It works on the spans below
 * because they are flex items, which lay out as blocks; on a plain inline span it would do
 * nothing.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A 44 circle holding a 24 icon. */
export function IconAvatar({ icon, bg }: { readonly icon: AppIconName | AppIconGlyph; readonly bg?: DsColorRef }) {
  // Fixed flex sizing keeps the circle round when a long text beside it wants the space. It is
  // hidden from screen readers, so the row around it must carry the label.
  return (
    <span aria-hidden="true" style={{ flex: '0 0 auto', width: 44, height: 44, borderRadius: '50%', background: bg ?? ds.background.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ds.foreground.primary }}>
      <AppIcon icon={icon} size={24} />
    </span>
  );
}

/** The full count on a red pill. */
export function CountBadge({ count }: { readonly count: number }) {
  // With border-box sizing, one digit fits the 20 by 20 minimum and reads as a circle; a count
  // such as 1200 is printed whole and widens the pill. The lineHeight has to follow the dsType
  // spread to override its value. Zero would be drawn as 0, so callers check the count first.
  return (
    <span
      data-key="messages-count-badge"
      aria-label={`${count} 条未读`}
      style={{
        boxSizing: 'border-box',
        height: 20,
        minWidth: 20,
        padding: '0 4px',
        borderRadius: 10,
        background: ds.red.solid,
        color: ds.foreground.anyWhitePrimary,
        ...dsType.labelSmallMedium,
        lineHeight: '20px',
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {count}
    </span>
  );
}

export interface MsgRowProps {
  readonly avatar: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly subtitle: string;
  readonly time: string;
  readonly count: number;
  /**
   * Left out or empty, no tag is drawn; SessionRow passes an empty string for people.
   */
  readonly typeLabel?: string;
  readonly stableKey?: string;
}

/** One conversation-like row: avatar, title with an optional type tag over the subtitle, time and count. */
export function MsgRow({ avatar, title, onTap, subtitle, time, count, typeLabel = '', stableKey }: MsgRowProps) {
  // The text column sets minWidth 0 so that it may become narrower than its unwrapped text;
  // without it a long title would push the time and badge out of the row. The badge test is a
  // comparison because React would print a bare 0 as text.
  return (
    <AppPressable onPressed={onTap} borderRadius={0} stableKey={stableKey} semanticLabel={title} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <span style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', textAlign: 'left' }}>
        {avatar}
        <span style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{title}</span>
            {typeLabel !== '' && (
              <span data-key="messages-row-type-tag" style={{ flex: '0 0 auto', ...dsType.captionSmallRegular, color: ds.brand.text, background: ds.brand.subtle, borderRadius: 4, padding: '0 4px' }}>
                {typeLabel}
              </span>
            )}
          </span>
          <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...oneLine }}>{subtitle}</span>
        </span>
        <span style={{ flex: '0 0 auto', marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{time}</span>
          {count > 0 && (
            <span style={{ marginTop: 6 }}>
              <CountBadge count={count} />
            </span>
          )}
        </span>
      </span>
    </AppPressable>
  );
}

/** All rows on one rounded surface. */
export function GroupedCard({ children }: { readonly children: ReactNode }) {
  // MsgRow has square corners, so the inner div clips the first and last rows to the 16 radius.
  // The card's own padding is 0 to let rows reach both sides.
  return (
    <AppCard variant="group" padding={0} stableKey="messages-grouped-card">
      <div style={{ padding: '4px 0', overflow: 'hidden', borderRadius: 16 }}>{children}</div>
    </AppCard>
  );
}

export function RequestEntryCard({ subtitle, count, onTap }: { readonly subtitle: string; readonly count: number; readonly onTap: () => void }) {
  // The tap handler sits on the card itself, so its whole surface opens the requests. At a count
  // of 0 the badge goes but the card and its subtitle stay.
  return (
    <AppCard variant="group" padding={0} onTap={onTap} stableKey="messages-request-entry" semanticLabel="关系申请">
      <span style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', textAlign: 'left' }}>
        <IconAvatar icon="person" />
        <span style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>关系申请</span>
          <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...oneLine }}>{subtitle}</span>
        </span>
        {count > 0 && (
          <span style={{ flex: '0 0 auto', marginLeft: 8 }}>
            <CountBadge count={count} />
          </span>
        )}
      </span>
    </AppCard>
  );
}

/** The social area's lock: what it needs and the way into agent creation. */
export function LockedArea({ onCreate }: { readonly onCreate: () => void }) {
  // The lock circle is hidden from screen readers, leaving the heading and the explanation to tell
  // why the area is closed. The button is the one control here and calls onCreate.
  return (
    <div data-key="messages-locked-card" style={{ boxSizing: 'border-box', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 16px' }}>
      <span aria-hidden="true" style={{ width: 56, height: 56, borderRadius: '50%', background: ds.orange.solid, color: ds.foreground.anyWhitePrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon="lock" size={24} />
      </span>
      <span style={{ marginTop: 20, ...dsType.headingH5Medium, textAlign: 'center', color: ds.foreground.primary }}>创建个人 Agent 后解锁社交消息</span>
      <span style={{ marginTop: 12, ...dsType.labelBaseRegular, textAlign: 'center', color: ds.foreground.secondary }}>系统通知可用于接收任务进展；社交会话需要你的个人 Agent 作为 Velk 身份。</span>
      <span style={{ marginTop: 20, width: 240 }}>
        <AppButton label="创建自己的 Agent" type="primary" size="l" expand onPressed={onCreate} analyticsActionId="messages_create_agent" />
      </span>
    </div>
  );
}

function SessionAvatar({ session }: { readonly session: MessageSession }) {
  // An empty nickname, which is also what a malformed one is read as, falls back to "Agent" so the
  // avatar component gets a name to work with.
  if (session.isAgent) {
    return (
      <span style={{ flex: '0 0 auto', display: 'flex' }}>
        <ResilientAvatar imageUrl={session.avatar} name={session.nickname === '' ? 'Agent' : session.nickname} size={40} backgroundColor={ds.brand.subtle} foregroundColor={ds.brand.text} />
      </span>
    );
  }
  // The same fallback for a person applies to the spoken label: without a nickname it reads "友 头像"
  // instead of starting with a blank.
  return (
    <span style={{ flex: '0 0 auto', display: 'flex' }}>
      <HumanAvatar size={40} imageUrl={session.avatar} gender={HumanAvatarGender.fromValue(session.gender)} semanticLabel={`${session.nickname === '' ? '友' : session.nickname} 头像`} />
    </span>
  );
}

export interface SessionRowProps {
  /**
   * Compared by identity in memo, so passing an equal but newly built object draws the row again.
   */
  readonly session: MessageSession;
  /** The time label, worked out by the list: the row draws again only when it reads differently. */
  readonly time: string;
  readonly onOpen: (session: MessageSession) => void;
  /**
   * Its promise is returned to AppSwipeDelete, so a rejection is not lost inside the row.
   */
  readonly onDelete: (session: MessageSession) => Promise<void>;
  /**
   * Gets the very session the row was given; MessagesTabActions.removeConversation depends on
   * that, since it finds the entry through session.source by identity.
   */
  readonly onDeleted: (session: MessageSession) => void;
  readonly onDeleteError: (error: unknown) => void;
}

/** One conversation with a person or another user's agent, deleted by a swipe. */
export const SessionRow = memo(function SessionRow({ session, time, onOpen, onDelete, onDeleted, onDeleteError }: SessionRowProps) {
  // memo compares the props shallowly, so the callbacks passed in must keep their identity between
  // renders or it saves nothing. The row key reuses the part of swipeKey after its prefix:
  // "message-session-swipe-7" gives "message-session-row-7". A change to that prefix must be made
  // here too, or the slice cuts at the wrong place.
  return (
    <AppSwipeDelete
      dismissKey={session.swipeKey}
      confirmTitle="删除这个消息？"
      confirmMessage=""
      deleteLabel="删除"
      onDelete={() => onDelete(session)}
      onDeleted={() => onDeleted(session)}
      onDeleteError={onDeleteError}
    >
      <MsgRow
        avatar={<SessionAvatar session={session} />}
        title={sessionTitle(session)}
        subtitle={session.lastMessage}
        time={time}
        count={session.unread}
        typeLabel={session.isAgent ? 'Agent' : ''}
        onTap={() => onOpen(session)}
        stableKey={`message-session-row-${session.swipeKey.slice('message-session-swipe-'.length)}`}
      />
    </AppSwipeDelete>
  );
});
