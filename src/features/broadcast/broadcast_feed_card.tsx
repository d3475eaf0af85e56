/*
 * Draws one broadcast as a card in the feed. The whole card is a pressable that opens the
 * broadcast, and the pill nested in its footer is a second one that starts or reopens a
 * connection. Tags, label and colours are derived on each render by the shared display functions,
 * so the card holds no state. It is memoised on its props, which pays off only while the parent
 * passes the same broadcast object and the same two handlers.
 */
import { memo, type CSSProperties } from 'react';
import type { Broadcast } from '../../application/models/broadcast_models';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { broadcastActionLabel, broadcastColors, broadcastConnectionPalette, broadcastRelativeTime, broadcastTags } from './broadcast_display';
import '../../design_system/components/molecules/app_cards.css';
import './broadcast_feed_card.css';

/** A neutral tag with one label, as on every broadcast card. */
export function BroadcastTag({ label }: { readonly label: string }) {
  return <AppTag text={label} tone="neutral" />;
}

/**
 * The `-webkit-box` display, the vertical orientation and the hidden overflow are all needed for
 * the line clamp to take effect. Because `pre-wrap` keeps the text's own line breaks, those count
 * too: with `clamp(4)`, a text of five short lines loses its last one.
 */
const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' });

export { clamp as broadcastLineClamp };

/**
 * Gives the spoken name of the pill. Ownership is tested first, as in `broadcastActionLabel`;
 * after that the existence of a task decides, not the match state. A viewer with a task whose
 * label is "匹配中" hears "打开匹配任务：匹配中", and an empty task id means there is none yet.
 */
function connectSemantics(broadcast: Broadcast, label: string): string {
  if (broadcast.isOwner) return '查看自己的广播详情';
  if (broadcast.viewerTaskId !== '') return `打开匹配任务：${label}`;
  return '与这条广播发起 Velk 连接';
}

/**
 * Both handlers receive the broadcast, so a list can hand the same two functions to every card
 * instead of making new closures that would defeat the memo.
 */
export interface BroadcastFeedCardProps {
  readonly broadcast: Broadcast;
  readonly onOpen: (broadcast: Broadcast) => void;
  readonly onConnect: (broadcast: Broadcast) => void;
}

/** One broadcast of the feed: its tags, the demand, when it was published and the connect pill. */
export const BroadcastFeedCard = memo(function BroadcastFeedCard({ broadcast, onOpen, onConnect }: BroadcastFeedCardProps) {
  const colors = broadcastColors(useDsBrightness());
  const tags = broadcastTags(broadcast);
  // Serves as the pill's visible text and as part of its spoken name.
  const label = broadcastActionLabel(broadcast);
  // Looks at the match state alone, so the owner's pill is coloured by that state as well, with
  // brand as the default.
  const palette = broadcastConnectionPalette(broadcast);
  // The tag key includes the index because mode, city and time may hold the same text, and equal
  // keys would clash. The relative time is worked out during render, so a card the memo skips
  // keeps showing its earlier text.
  return (
    <div data-key={`broadcast-feed-card-${broadcast.id}`} className="broadcast-feed-card" style={{ background: colors.cardBackground, borderColor: colors.cardBorder }}>
      <AppPressable onPressed={() => onOpen(broadcast)} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={`打开广播详情：${broadcast.demandText}`} analyticsActionId="broadcast_open" className="broadcast-feed-card__body">
        {tags.length > 0 && (
          <div className="broadcast-feed-card__tags">
            {tags.map((tag, index) => (
              <BroadcastTag key={`${index}:${tag}`} label={tag} />
            ))}
          </div>
        )}
        <div className="ds-clamp broadcast-feed-card__demand" style={{ color: colors.primaryText }}>
          {broadcast.demandText}
        </div>
        <div className="broadcast-feed-card__footer">
          <span className="broadcast-feed-card__time" style={{ color: colors.tertiaryText }}>
            {broadcastRelativeTime(broadcast.publishedAt)}
          </span>
          <AppPressable
            onPressed={() => onConnect(broadcast)}
            borderRadius={999}
            ensureMinTouchTarget={false}
            semanticLabel={connectSemantics(broadcast, label)}
            analyticsActionId="broadcast_connect"
            stableKey={`broadcast-connect-${broadcast.id}`}
            className="broadcast-feed-card__connect"
            style={{ background: palette.background, color: palette.foreground }}
          >
            <AppIcon icon="broadcast" size={14} color={palette.foreground} />
            <span className="broadcast-feed-card__connect-label">{label}</span>
          </AppPressable>
        </div>
      </AppPressable>
    </div>
  );
});
