/*
 * Draws the sections of the tasks sidebar: the recent conversations, the interest profile entry
 * and the settings entry. Nothing here holds state; the caller passes in the loaded rows, the
 * filtered rows and the flags, and taps go back through callbacks. The conversation section picks
 * one view from the load state, the filtered rows and the query, using a hint card where there are
 * no rows to draw. The other two sections are thin wrappers that fill the same entry card with
 * their own texts.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { CHAT_GLYPH, CHEVRON_RIGHT_GLYPH, INTEREST_GLYPH, SETTINGS_GLYPH } from '../main_shell';
import type { SidebarConversations } from './tasks_sidebar_controller';
import { _fmtTime, COLLAPSED_ROW_COUNT, type SidebarConversationRow } from './tasks_sidebar_rows';
import './tasks_sidebar.css';
import { AppLoadingState } from '../../screen_patterns/app_load_states';

/** The badge colours of the rows, by position modulo 5. */
const BADGE_COLOURS = ['#75A5F1', '#DF7AB5', '#65C673', '#75A5F1', '#4BC1D5'] as const;

/**
 * Spread first into the style of the hint, list and entry cards, so that they share one look. The
 * pressable cards also pass `borderRadius={16}` separately, so a change of the radius here has to
 * be made there too.
 */
const cardSurface = { borderRadius: 16, background: ds.background.primary } as const;

/**
 * One centred line of text on a card. With `onTap` the card is a pressable, as for retrying or
 * starting a conversation; without it, as for a search with no match, it is a plain `div` that
 * offers no action.
 */
function HintCard({ text, stableKey, onTap }: { text: string; stableKey: string; onTap?: () => void }) {
  const body = <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{text}</span>;
  const style = { ...cardSurface, display: 'flex', justifyContent: 'center', padding: '20px 16px', textAlign: 'center' } as const;
  if (onTap === undefined) {
    return (
      <div data-key={stableKey} style={style}>
        {body}
      </div>
    );
  }
  return (
    <AppPressable stableKey={stableKey} onPressed={onTap} borderRadius={16} style={style}>
      {body}
    </AppPressable>
  );
}

/**
 * The badge colour follows the row's position in the visible list, not the conversation, so the
 * same conversation can change colour when a query filters the rows above it. A blank preview is
 * replaced by a prompt to continue, which keeps each row two lines high.
 */
function ConversationRowView({ row, index, onOpen }: { row: SidebarConversationRow; index: number; onOpen: (row: SidebarConversationRow) => void }) {
  // The sixth row has index 5, and 5 % 5 = 0 starts the colours again. The badge background
  // appends `1F` to this value as an alpha byte, 31 of 255 or about 12%, so the entries must stay
  // in six-digit hex form.
  const colour = BADGE_COLOURS[index % BADGE_COLOURS.length] ?? BADGE_COLOURS[0];
  // Measured against the clock at render time, so the label moves on only when the row renders
  // again. A row with `ts` 0 gets an empty label, and the time element is then left out.
  const time = _fmtTime(row.ts);
  return (
    <AppPressable
      stableKey={`recent-conversation-${row.id}`}
      onPressed={() => onOpen(row)}
      borderRadius={12}
      semanticLabel={row.title}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', textAlign: 'start', width: '100%', boxSizing: 'border-box' }}
    >
      <span aria-hidden style={{ flex: '0 0 auto', width: 40, height: 40, borderRadius: 20, background: `${colour}1F`, color: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={CHAT_GLYPH} size={20} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="tasks-sidebar-ellipsis" style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>
          {row.title}
        </span>
        <span className="tasks-sidebar-ellipsis" style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>
          {row.preview === '' ? '继续这段对话' : row.preview}
        </span>
      </span>
      {time !== '' && <span style={{ flex: '0 0 auto', ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{time}</span>}
    </AppPressable>
  );
}

/**
 * `visibleRows` has to be derived from the same `rows`, `query` and `expanded` that are passed
 * beside it: the section does no filtering itself, but it reads `rows.length` to decide on the
 * toggle and `query` to choose the message for an empty result.
 */
export interface ConversationSectionProps {
  readonly conversations: SidebarConversations;
  /** Every row of the loaded list, sorted. */
  readonly rows: readonly SidebarConversationRow[];
  /** The rows the query and the expanded flag leave. */
  readonly visibleRows: readonly SidebarConversationRow[];
  readonly query: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onRetry: () => void;
  readonly onOpen: (row: SidebarConversationRow) => void;
  readonly onStartNew: () => void;
}

/** The recent conversations: loading, failure, the rows, no match, or nothing yet. */
export function ConversationSection({ conversations, rows, visibleRows, query, expanded, onToggle, onRetry, onOpen, onStartNew }: ConversationSectionProps) {
  // The load state is checked before the rows, so while loading or after a failure no rows are
  // drawn, even if some were passed.
  if (conversations.state === 'loading') {
    return <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" padding={24} />;
  }
  if (conversations.state === 'failed') return <HintCard stableKey="recent-conversations-error" text="对话加载失败，点击重试" onTap={onRetry} />;
  // The same trimming as in `visibleConversationRows`: a query of blanks filters nothing there, so
  // it must not count as a search here either.
  const searching = query.trim() !== '';
  if (visibleRows.length > 0) {
    // The React key includes the index because `id` is empty for items without `conv_id`, and two
    // such rows would otherwise share a key. The toggle tests `rows`, not `visibleRows`: with six
    // conversations the collapsed list shows five, and a test on the visible ones would hide the
    // button. During a search it is left out, since every match is already shown.
    return (
      <div data-key="recent-conversations-card" style={{ ...cardSurface, padding: 4 }}>
        {visibleRows.map((row, index) => (
          <ConversationRowView key={`${row.id}-${index}`} row={row} index={index} onOpen={onOpen} />
        ))}
        {!searching && rows.length > COLLAPSED_ROW_COUNT && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
            <AppButton
              label={expanded ? '收起对话' : '展开更多对话'}
              type="text"
              size="s"
              buttonKey="recent-conversations-toggle"
              analyticsActionId="recent_conversations_toggle"
              onPressed={onToggle}
            />
          </div>
        )}
      </div>
    );
  }
  // Reached only without visible rows. A search comes first, so a query typed over an empty list
  // reports no match instead of inviting the user to start a conversation.
  if (searching) return <HintCard stableKey="recent-conversations-no-match" text="没有找到相关对话" />;
  return <HintCard stableKey="recent-conversations-empty" text="还没有对话，去和你的 Agent 聊聊吧" onTap={onStartNew} />;
}

interface EntryCardProps {
  readonly stableKey: string;
  readonly icon: AppIconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly trailingLabel?: string;
  readonly chevron?: boolean;
  readonly onTap: () => void;
}

/**
 * The chevron is shown unless it is switched off, and the trailing label only when one is given.
 * The text column needs `minWidth: 0`, because a flex item otherwise refuses to shrink below its
 * content and a long subtitle would push the trailing parts out instead of being cut.
 */
function EntryCard({ stableKey, icon, title, subtitle, trailingLabel, chevron = true, onTap }: EntryCardProps) {
  return (
    <AppPressable
      stableKey={stableKey}
      onPressed={onTap}
      borderRadius={16}
      semanticLabel={title}
      style={{ ...cardSurface, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px', textAlign: 'start', width: '100%', boxSizing: 'border-box' }}
    >
      <span aria-hidden style={{ flex: '0 0 auto', width: 40, height: 40, borderRadius: 12, background: ds.background.secondary, color: ds.foreground.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={icon} size={20} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{title}</span>
        <span className="tasks-sidebar-ellipsis" style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>
          {subtitle}
        </span>
      </span>
      {trailingLabel !== undefined && <span style={{ flex: '0 0 auto', ...dsType.labelSmallRegular, color: ds.foreground.tertiary }}>{trailingLabel}</span>}
      {chevron && <AppIcon icon={CHEVRON_RIGHT_GLYPH} size={18} color={ds.foreground.tertiary} />}
    </AppPressable>
  );
}

export function SectionTitle({ stableKey, children }: { stableKey: string; children: ReactNode }) {
  return (
    <h3 data-key={stableKey} style={{ margin: 0, padding: '4px 4px 0', ...dsType.labelSmallMedium, color: ds.foreground.secondary }}>
      {children}
    </h3>
  );
}

/** The saved interest profiles; it grows in when it comes into view. */
export function InterestProfileSection({ count, onOpen }: { count: number; onOpen: () => void }) {
  // With a `count` of 2 the line starts with 2/3 and offers matching from a profile; at 0 it
  // invites the user to discover interests. The 3 is part of the text and is not taken from a
  // shared limit.
  const subtitle = count > 0 ? `已保存 ${count}/3 · 从档案发起匹配` : '已保存 0/3 · 去发现你的社交兴趣';
  return (
    <div data-key="sidebar-social-profile-reveal" className="sidebar-social-profile-reveal">
      <div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
          <SectionTitle stableKey="social-interest-section-title">兴趣社交</SectionTitle>
          <EntryCard stableKey="social-interest-sidebar-entry" icon={INTEREST_GLYPH} title="我的兴趣社交档案" subtitle={subtitle} trailingLabel="管理" onTap={onOpen} />
        </div>
      </div>
    </div>
  );
}

export function SettingsEntry({ onOpen }: { onOpen: () => void }) {
  return <EntryCard stableKey="conversation-settings-entry" icon={SETTINGS_GLYPH} title="设置" subtitle="个人资料 · 通知 · 帮助 · 安全 · 数据账号" chevron={false} onTap={onOpen} />;
}
