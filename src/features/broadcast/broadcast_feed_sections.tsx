import { memo, type ReactNode, type RefObject, type UIEvent } from 'react';
import type { Broadcast } from '../../application/models/broadcast_models';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { broadcastColors, broadcastDate } from './broadcast_display';
import { BroadcastFeedCard, broadcastLineClamp } from './broadcast_feed_card';
import './broadcast_page.css';

const REVEAL_MS = 360;
/**
 * Cards per stretch of the list that is laid out only near the screen. Each stretch the browser
 * reveals costs a layout pass of its own while the finger scrolls: fewer, longer stretches scroll
 * with fewer long tasks than more, shorter ones.
 */
const REGION_ROWS = 8;
/** Until a stretch is first drawn it stands at 160 px a card. */
const LAZY_REGION = { contentVisibility: 'auto', containIntrinsicSize: `auto ${REGION_ROWS * 160}px` } as const;

/** The status pill and the date line of one of the user's own broadcasts. */
export function myBroadcastStatus(broadcast: Pick<Broadcast, 'status' | 'expiresAt' | 'endedAt'>): { pill: string; date: string } {
  if (broadcast.status === 'expired') return { pill: '已过期', date: `${broadcastDate(broadcast.expiresAt)} 到期` };
  if (broadcast.status === 'match_limit_reached') return { pill: '已达匹配上限', date: `${broadcastDate(broadcast.endedAt < 1 ? broadcast.expiresAt : broadcast.endedAt)} 结束` };
  return { pill: '进行中', date: `截止 ${broadcastDate(broadcast.expiresAt)}` };
}

/** Where the user's broadcast came from: its own title, else its kind of source. */
export function myBroadcastOrigin(broadcast: Pick<Broadcast, 'sourceTitle' | 'sourceType'>): string {
  const title = broadcast.sourceTitle.trim();
  if (title !== '') return title;
  return broadcast.sourceType === 'exploration_task' ? '探索匹配任务' : 'Agent 对话';
}

/** One of the user's own broadcasts. */
function MyBroadcastCard({ broadcast, onOpen }: { readonly broadcast: Broadcast; readonly onOpen: (broadcast: Broadcast) => void }) {
  const colors = broadcastColors(useDsBrightness());
  const { pill, date } = myBroadcastStatus(broadcast);
  const active = broadcast.status === 'active';
  return (
    <div data-key={`broadcast-my-card-${broadcast.id}`} style={{ borderRadius: 16, background: colors.cardBackground, border: `1px solid ${colors.cardBorder}`, overflow: 'hidden' }}>
      <AppPressable onPressed={() => onOpen(broadcast)} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={`打开广播详情：${broadcast.demandText}`} analyticsActionId="broadcast_open" style={{ display: 'block', padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ ...dsType.captionLargeMedium, padding: '3px 10px', borderRadius: 999, background: active ? ds.brand.subtle : colors.subtleFill, color: active ? ds.brand.text : colors.secondaryText }}>{pill}</span>
          <span style={{ ...dsType.captionLargeRegular, color: colors.tertiaryText }}>{date}</span>
        </div>
        <div style={{ ...dsType.bodyBaseMedium, color: colors.primaryText, marginTop: 12, ...broadcastLineClamp(4) }}>{broadcast.demandText}</div>
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ ...dsType.captionLargeRegular, color: colors.secondaryText, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`来源：${myBroadcastOrigin(broadcast)}`}</span>
          <span style={{ ...dsType.captionLargeMedium, flex: '0 0 auto', padding: '3px 10px', borderRadius: 999, background: colors.subtleFill, color: colors.secondaryText }}>{`匹配 ${broadcast.matchCount}/${broadcast.maxMatchCount}`}</span>
        </div>
      </AppPressable>
    </div>
  );
}

export const _MyCard = MyBroadcastCard;

/** The card that arrived live grows in once; with reduced motion it is simply there. */
function Revealed({ children }: { readonly children: ReactNode }) {
  const reduce = useReduceMotion();
  if (reduce) return <>{children}</>;
  return (
    <div className="broadcast-reveal" data-key="broadcast-reveal" style={{ ['--broadcast-reveal-ms' as string]: `${REVEAL_MS}ms` }}>
      <div>{children}</div>
    </div>
  );
}

interface BroadcastRegionProps {
  readonly items: readonly Broadcast[];
  readonly mine: boolean;
  /** The live arrival to grow in, when it is one of this stretch's. */
  readonly animateBroadcastId: string | null;
  readonly onOpen: (broadcast: Broadcast) => void;
  readonly onConnect: (broadcast: Broadcast) => void;
}

const sameRegion = (a: BroadcastRegionProps, b: BroadcastRegionProps) =>
  a.mine === b.mine &&
  a.animateBroadcastId === b.animateBroadcastId &&
  a.onOpen === b.onOpen &&
  a.onConnect === b.onConnect &&
  a.items.length === b.items.length &&
  a.items.every((item, index) => item === b.items[index]);

/**
 * One stretch of cards, laid out only near the screen. A page that arrives changes only the last
 * stretches: the others, the same broadcasts as before, are not rendered again.
 */
const BroadcastRegion = memo(function BroadcastRegion({ items, mine, animateBroadcastId, onOpen, onConnect }: BroadcastRegionProps) {
  return (
    <div style={LAZY_REGION}>
      {items.map((broadcast) => {
        const card = mine ? <MyBroadcastCard broadcast={broadcast} onOpen={onOpen} /> : <BroadcastFeedCard broadcast={broadcast} onOpen={onOpen} onConnect={onConnect} />;
        return (
          <div key={broadcast.id} style={{ paddingBottom: 12 }}>
            {broadcast.id === animateBroadcastId ? <Revealed>{card}</Revealed> : card}
          </div>
        );
      })}
    </div>
  );
}, sameRegion);

export interface BroadcastListProps {
  readonly items: readonly Broadcast[];
  readonly mine: boolean;
  readonly animateBroadcastId: string | null;
  readonly loadingMore: boolean;
  /** More pages may follow: the loading row then keeps its place, hidden, between loads. */
  readonly moreToCome?: boolean;
  readonly emptyText: string;
  readonly onOpen: (broadcast: Broadcast) => void;
  readonly onConnect: (broadcast: Broadcast) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly listKey: string;
  readonly hidden: boolean;
}

/** One section's list: the cards in stretches laid out near the screen, or the empty text. */
export function BroadcastList({ items, mine, animateBroadcastId, loadingMore, moreToCome = false, emptyText, onOpen, onConnect, onRefresh, onScroll, scrollRef, listKey, hidden }: BroadcastListProps) {
  const colors = broadcastColors(useDsBrightness());
  const regions: Broadcast[][] = [];
  for (let start = 0; start < items.length; start += REGION_ROWS) regions.push(items.slice(start, start + REGION_ROWS));
  return (
    <AppPullToRefresh
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollRef={scrollRef}
      listKey={listKey}
      padding={{ top: 8, right: 16, bottom: 32, left: 16 }}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', pointerEvents: hidden ? 'none' : 'auto' }}
    >
      {items.length === 0 ? (
        <div style={{ paddingTop: 110, textAlign: 'center', ...dsType.bodySmallRegular, color: colors.tertiaryText, minHeight: 'calc(100% + 1px)' }}>{emptyText}</div>
      ) : (
        regions.map((region, index) => (
          <BroadcastRegion
            key={index}
            items={region}
            mine={mine}
            animateBroadcastId={region.some((broadcast) => broadcast.id === animateBroadcastId) ? animateBroadcastId : null}
            onOpen={onOpen}
            onConnect={onConnect}
          />
        ))
      )}
      {/* A row put in and taken out for every page would cost the whole list a layout each time. */}
      {(loadingMore || (moreToCome && items.length > 0)) && (
        <div data-key={loadingMore ? 'broadcast-loading-more' : undefined} style={{ display: 'flex', justifyContent: 'center', padding: 12, visibility: loadingMore ? 'visible' : 'hidden' }}>
          <AppProgressRing size={18} strokeWidth={2} />
        </div>
      )}
    </AppPullToRefresh>
  );
}

/** "有 N 条新的广播", floating over the top of the list. */
export function PendingPill({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
      <AppPressable
        onPressed={onTap}
        borderRadius={999}
        ensureMinTouchTarget={false}
        analyticsActionId="broadcast_pending_show"
        stableKey="broadcast-pending-pill"
        style={{ pointerEvents: 'auto', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 14px', borderRadius: 999, background: ds.brand.solid, color: ds.foreground.inversePrimary, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)' }}
      >
        <span style={{ display: 'inline-flex', transform: 'rotate(-90deg)' }}>
          <AppIcon icon="chevronRight" size={14} color={ds.foreground.inversePrimary} />
        </span>
        <span style={{ ...dsType.labelBaseMedium }}>{`有 ${count} 条新的广播`}</span>
      </AppPressable>
    </div>
  );
}
