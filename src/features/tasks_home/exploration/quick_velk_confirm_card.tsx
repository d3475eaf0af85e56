/*
 * Shows the confirmation card for a one-to-one connection, and the started task's live card once
 * the item is confirmed and the payload holds an exploration id. The view turns payload fields
 * into text and joins the item's flags with the page's exploration state; the card derives its
 * rows, labels and tap handlers from those props and keeps no state. Confirming and cancelling are
 * handed back to `page.exploration`.
 */
import type { CardPayload } from '../../../application/chat/companion_msg';
import { jsonText } from '../../../application/models/json_fields';
import { ConfirmCard } from '../../../business_components/task/confirm_card';
import type { TasksHomeCardContext } from '../tasks_home_card_frames';
import { confirmationField } from './explore_confirm_card';
import { ExplorationLiveCard } from './exploration_live_card';

export interface QuickVelkConfirmCardProps {
  readonly triggerSource: string;
  readonly sceneSummary: string;
  /**
   * Absent, null and empty are equivalent: the reason row is left out.
   */
  readonly connectionReason?: string | null;
  readonly confirmed: boolean;
  readonly cancelled: boolean;
  readonly submitting: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Where a quick connection came from, as its card names it. */
export function quickTriggerSource(sourceType: string): string {
  // Matches are exact; any other value, the empty text included, falls through to 兴趣圈.
  if (sourceType === 'velk_broadcast') return 'Velk 广播';
  if (sourceType === 'user_profile') return '用户资料';
  return '兴趣圈';
}

/** A one-to-one connection with one person's agent, to start or to drop. */
export function QuickVelkConfirmCard({ triggerSource, sceneSummary, connectionReason = null, confirmed, cancelled, submitting, onConfirm, onCancel }: QuickVelkConfirmCardProps) {
  // Any one of the three flags nulls both tap handlers. The spinner is narrower: with `submitting`
  // and `confirmed` both true, the start button shows 已开始 without loading.
  const actionable = !confirmed && !cancelled && !submitting;
  const reason = connectionReason ?? '';
  return (
    <ConfirmCard
      title="让双方 Agent 先聊聊"
      cardKey="quick-velk-confirm-card"
      fields={[
        confirmationField('任务类型', '快速 1v1'),
        confirmationField('触发来源', triggerSource),
        confirmationField('场景总结', sceneSummary),
        ...(reason !== '' ? [confirmationField('申请理由', reason)] : []),
        confirmationField('隐私策略', '可使用本次需要的偏好与时间信息，不披露工作单位与真实姓名'),
      ]}
      actions={[
        { label: cancelled ? '已取消' : '取消', onTap: actionable ? onCancel : null, key: 'quick-velk-cancel' },
        { label: confirmed ? '已开始' : '开始匹配', onTap: actionable ? onConfirm : null, primary: true, loading: submitting && !confirmed && !cancelled, key: 'quick-velk-start' },
      ]}
    />
  );
}

/**
 * A missing or null field becomes the empty text before conversion, so callers can compare with
 * ''.
 */
const text = (payload: CardPayload, key: string) => jsonText(payload[key] ?? '');

/** The card dispatch's view of a "quick_velk_confirm_card": the card while open, the live task once started. */
export function QuickVelkConfirmCardView({ page, item, payload }: TasksHomeCardContext) {
  const exploration = page.exploration;
  const taskId = text(payload, 'exploration_id');
  // A confirmed item without a task id stays on the card, inert and labelled 已开始, until the id is
  // in the payload.
  if (item.confirmed && taskId !== '') {
    return <ExplorationLiveCard taskId={taskId} layout="fixedProgress" onOpen={(route) => page.env.navigation.push(route)} />;
  }
  // `creatingQuick` belongs to the page's exploration, so while it is true every open quick card
  // is blocked; `draft_creating` blocks only the card whose payload carries it.
  return (
    <QuickVelkConfirmCard
      triggerSource={quickTriggerSource(text(payload, 'source_type'))}
      sceneSummary={text(payload, 'scene_summary')}
      connectionReason={text(payload, 'connection_reason')}
      confirmed={item.confirmed}
      cancelled={item.cancelled}
      submitting={exploration.creatingQuick || payload.draft_creating === true}
      onConfirm={() => void exploration.confirmQuickVelk(item, payload)}
      onCancel={() => exploration.cancelQuickVelk(item)}
    />
  );
}
