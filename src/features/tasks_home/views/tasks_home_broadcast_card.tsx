/*
 * Draws a proposed broadcast in one of four layouts, picked from the payload on every render; the
 * card holds no state of its own. The demand text, the tags and the view name are derived first,
 * then a chain of early returns picks the layout, with confirmation as the fallback. All four show
 * the same content block and differ in what surrounds it. Only the confirmation layout can report
 * a decision, and only the published one can open a route.
 */
import type { CSSProperties } from 'react';
import type { CardPayload } from '../../../application/chat/companion_msg';
import { UnifiedChatBubble } from '../../../business_components/chat/unified_chat_bubble';
import { ConfirmCard } from '../../../business_components/task/confirm_card';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { AppElevation, shadowCss } from '../../../design_system/tokens/app_elevation';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { AppTag } from '../../../design_system/components/atoms/app_tag';
import { BroadcastTag } from '../../broadcast/broadcast_feed_card';
import { broadcastCardTargetId, broadcastCardView, broadcastDemandText, broadcastMetadata, type BroadcastDecision } from '../tasks_home_broadcast_decisions';

/**
 * In pixels. The frame asks for the full row width, so the card shrinks on narrow screens and
 * stops growing here.
 */
const CARD_MAX_WIDTH = 322;
/**
 * Shared by the content block and the card layouts. Stretching lets each child take the full
 * width, which long demand text needs to wrap inside the card.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };

/**
 * Plain values rather than the payload, so the block does not depend on which view draws it.
 */
export interface BroadcastContentProps {
  /**
   * An empty string means there is nothing to show: the block then prints a placeholder in the
   * tertiary colour instead of leaving a gap.
   */
  readonly demand: string;
  /**
   * One tag per entry, in this order. Repeated labels are fine because the index is part of each
   * tag's key; an empty list drops the tag row together with its margin.
   */
  readonly metadata: readonly string[];
  /**
   * Becomes the data-key of the demand text. Each view passes a different one, so the text can be
   * told apart by view.
   */
  readonly contentKey: string;
  /**
   * Picks the smaller type for the demand; only the published view sets it.
   */
  readonly compact: boolean;
}

/** What the broadcast says, and its tags. */
export function BroadcastContent({ demand, metadata, contentKey, compact }: BroadcastContentProps) {
  // Only the demand text changes size with compact; the caption above it and the tags below look
  // the same in both forms.
  const style = compact ? dsType.bodySmallRegular : dsType.bodyBaseMedium;
  return (
    <div style={column}>
      <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.tertiary }}>广播内容</span>
      <span data-key={contentKey} style={{ ...style, color: demand === '' ? ds.foreground.tertiary : ds.foreground.primary, marginTop: 4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {demand === '' ? '广播内容暂不可用' : demand}
      </span>
      {metadata.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {metadata.map((label, index) => (
            <BroadcastTag key={`${index}:${label}`} label={label} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The card reports through the two callbacks and never changes the payload itself, so a new view
 * appears only when the parent renders it with other props.
 */
export interface TasksHomeBroadcastCardProps {
  readonly payload: CardPayload;
  /**
   * True while a decision is in flight. Only the confirmation view reads it, where it takes the
   * handlers off both buttons; the other views ignore it.
   */
  readonly creatingBroadcast: boolean;
  readonly onDecision: (decision: BroadcastDecision) => void;
  /** Opens a route (the published broadcast). */
  readonly onOpen: (route: string) => void;
}

/** A broadcast the agent proposed: to confirm, being published, published or ended, or dismissed. */
export function TasksHomeBroadcastCard({ payload, creatingBroadcast, onDecision, onOpen }: TasksHomeBroadcastCardProps) {
  // The payload is read through these helpers, apart from the status read in the published view,
  // so all views share one idea of what the demand and the tags are.
  const demand = broadcastDemandText(payload);
  const metadata = broadcastMetadata(payload);
  // Three names are handled by the early returns below; anything else reaches the confirmation
  // layout at the end. A new view name therefore needs its own branch, or it would offer the
  // publish buttons.
  const view = broadcastCardView(payload);
  // Used by every view, so the card keeps its width and left alignment when the view changes.
  const frame: CSSProperties = { maxWidth: CARD_MAX_WIDTH, alignSelf: 'flex-start', width: '100%' };
  // Passes no actions, so nothing can be decided from this view. The waiting line is a polite live
  // region, which lets screen readers announce it without interrupting.
  if (view === 'publishing') {
    return (
      <div style={frame} data-key="broadcast-card" data-view="publishing">
        <ConfirmCard
          title="正在发布广播"
          icon="broadcast"
          actions={[]}
          body={
            <div style={column}>
              <BroadcastContent demand={demand} metadata={metadata} contentKey="broadcast-publishing-content" compact={false} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
                <AppProgressRing size={16} strokeWidth={2} />
                <span aria-live="polite" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
                  正在发布到广播流，请稍候
                </span>
              </div>
            </div>
          }
        />
      </div>
    );
  }
  // An end state: the content stays readable, but there are no actions, so the dismissed proposal
  // cannot be published from here.
  if (view === 'dismissed') {
    return (
      <div style={frame} data-key="broadcast-card" data-view="dismissed">
        <ConfirmCard title="广播未发布" icon="broadcast" subtitle="这份内容没有发布到广播流" actions={[]} body={<BroadcastContent demand={demand} metadata={metadata} contentKey="broadcast-dismissed-content" compact={false} />} />
      </div>
    );
  }
  // Covers both a running broadcast and an ended one; they share the layout and the view button,
  // and differ in title and tag.
  if (view === 'published') {
    // Within this view, anything but active counts as ended. A status of ' active ' is trimmed and
    // still counts as active, while 'expired' gives the ended title and the neutral tag.
    const active = String(payload.status).trim() === 'active';
    // Empty when the payload names no broadcast, which leaves the view button without a handler.
    // Otherwise the id is encoded to stay one path segment: 'a/b' would open
    // /tasks/broadcasts/a%2Fb.
    const target = broadcastCardTargetId(payload);
    return (
      <div style={frame} data-key="broadcast-card" data-view="published">
        <div data-key="broadcast-published-card" style={{ ...column, padding: 12, borderRadius: 16, background: ds.background.primary, boxShadow: shadowCss(AppElevation.floatingSoft) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span aria-live="polite" style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>
              {active ? '广播已发布' : '广播已结束'}
            </span>
            {active ? <AppTag text="进行中" statusTone="success" /> : <AppTag text="已结束" tone="neutral" />}
          </div>
          <div style={{ marginTop: 12 }}>
            <BroadcastContent demand={demand} metadata={metadata} contentKey="broadcast-published-content" compact />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <div style={{ width: '66.667%', display: 'flex' }}>
              <AppButton
                label="查看广播"
                type="primary"
                size="m"
                expand
                buttonKey="broadcast-view-action"
                analyticsActionId="task_broadcast_view"
                onPressed={target === '' ? null : () => onOpen(`/tasks/broadcasts/${encodeURIComponent(target)}`)}
              />
            </div>
          </div>
        </div>
      </div>
    );
  }
  // Runs during render, not on click: it gives each button either a handler bound to its decision
  // or null. Both buttons go through it, so neither can fire while the other's decision is in
  // flight.
  const decide = (decision: BroadcastDecision) => (creatingBroadcast ? null : () => onDecision(decision));
  // The frame sets the width and column the stacking; they share no property, so the spread order
  // does not matter here.
  return (
    <div style={{ ...frame, ...column }} data-key="broadcast-card" data-view="confirmation">
      <div data-key="broadcast-confirmation-copy">
        <UnifiedChatBubble
          fromAgent
          fillMaxWidth
          bottomSpacing={0}
          child={
            <div style={column}>
              <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>确认发布广播</span>
              <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, marginTop: 4 }}>请确认下面将公开展示的内容</span>
              <div style={{ marginTop: 12 }}>
                <BroadcastContent demand={demand} metadata={metadata} contentKey="broadcast-draft-content" compact={false} />
              </div>
            </div>
          }
        />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton label="暂不发布" type="secondary" size="l" expand buttonKey="broadcast-dismiss-action" analyticsActionId="task_broadcast_dismiss" onPressed={decide('dismiss')} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton label="确认发布" type="primary" size="l" expand buttonKey="broadcast-publish-action" analyticsActionId="task_broadcast_publish" onPressed={decide('publish')} />
        </div>
      </div>
    </div>
  );
}
