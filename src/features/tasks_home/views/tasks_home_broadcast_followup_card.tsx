import type { CardPayload } from '../../../application/chat/companion_msg';
import { jsonText } from '../../../application/models/json_fields';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeController } from '../tasks_home_controller';

const textOf = (payload: CardPayload | null, key: string): string => {
  const value = payload?.[key];
  return value === undefined || value === null ? '' : jsonText(value);
};

/** The composer text that asks the agent to turn an ended exploration's goal into a broadcast. */
export function broadcastRequestText(goal: string): string {
  return `请把“${goal}”整理成一条 Velk 广播，先给我确认内容`;
}

/**
 * Fills the composer with a request for a broadcast of the ended task's goal; nothing is sent,
 * and the agent's answer still needs the user's confirmation before anything is published.
 */
export function prepareBroadcast(page: TasksHomeController, item: TasksHomeChatItem): void {
  if (item.confirmed || item.cancelled) return;
  const goal = textOf(item.payload, 'goal').trim();
  if (goal === '') return;
  page.update(() => {
    item.confirmed = true;
    page.inputController.text = broadcastRequestText(goal);
  });
  page.inputFocus.requestFocus();
  page.revealLatestAfterLayout({ userInitiated: true });
  void page.exploration.drafts.persistCard(item, 'confirmed');
}

/** Declines the offer for good. */
export function declineBroadcast(page: TasksHomeController, item: TasksHomeChatItem): void {
  if (item.confirmed || item.cancelled) return;
  page.update(() => {
    item.cancelled = true;
  });
  void page.exploration.drafts.persistCard(item, 'cancelled');
}

/** Offered after a long exploration ended: turn its goal into a broadcast, or not. */
export function BroadcastFollowupCard({ item, onPrepare, onDecline }: { readonly item: TasksHomeChatItem; readonly onPrepare: () => void; readonly onDecline: () => void }) {
  const explorationId = textOf(item.payload, 'exploration_id');
  const open = item.isOpenCard;
  return (
    <div
      data-key={`broadcast-followup-card-${explorationId}`}
      style={{ padding: 16, borderRadius: 20, background: ds.background.primary, border: `1px solid ${ds.foreground.muted}`, display: 'flex', flexDirection: 'column' }}
    >
      <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>要把这个目标整理成广播吗？</span>
      <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, marginTop: 4 }}>
        本次 Velk 已结束。广播可以让更多人看到目标；我会先把内容放进输入框，发送后仍会给你确认，不会直接发布。
      </span>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton label={item.cancelled ? '已略过' : '暂不需要'} type="secondary" size="m" expand analyticsActionId="broadcast_followup_decline" onPressed={open ? onDecline : null} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <AppButton
            label={item.confirmed ? '已填入' : '准备广播'}
            type="primary"
            size="m"
            expand
            buttonKey={`broadcast-followup-prepare-${explorationId}`}
            analyticsActionId="broadcast_followup_prepare"
            onPressed={open ? onPrepare : null}
          />
        </div>
      </div>
    </div>
  );
}
