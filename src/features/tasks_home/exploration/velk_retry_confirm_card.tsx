/*
 * Asks whether a failed match should be started again. VelkRetryCardView reads the card's payload
 * and the page's retry controller and turns them into plain props; VelkRetryConfirmCard only
 * renders those and keeps no state. A tap goes back to the retry controller with the same chat
 * item.
 */
import { jsonText } from '../../../application/models/json_fields';
import { ConfirmCard } from '../../../business_components/task/confirm_card';
import type { TasksHomeCardContext } from '../tasks_home_card_frames';

export interface VelkRetryConfirmCardProps {
  readonly failedTaskId: string;
  readonly submitting: boolean;
  readonly cancelled: boolean;
  readonly onRetry: () => void;
  readonly onCancel: () => void;
}

/** Offered once for a task that stopped for technical reasons: start the same request again, or not. */
export function VelkRetryConfirmCard({ failedTaskId, submitting, cancelled, onRetry, onCancel }: VelkRetryConfirmCardProps) {
  // While a retry is being submitted or after the card was cancelled, both buttons get a null
  // handler, so neither choice can be made twice.
  const actionable = !submitting && !cancelled;
  return (
    <ConfirmCard
      title="重新发起 Velk 匹配"
      subtitle="不好意思，Velk网络好像有点异常波动，没有成功的完成匹配流程，需要重试么？"
      cardKey={`velk-retry-confirm-card-${failedTaskId}`}
      actions={[
        { label: cancelled ? '已暂缓' : '暂不重试', onTap: actionable ? onCancel : null, key: `velk-retry-cancel-${failedTaskId}` },
        { label: '重新发起', onTap: actionable ? onRetry : null, primary: true, loading: submitting, key: `velk-retry-confirm-${failedTaskId}` },
      ]}
    />
  );
}

/** The card dispatch's view of any unconfirmed card that asks to be retried. */
export function VelkRetryCardView({ page, item, payload }: TasksHomeCardContext) {
  // Holds the submitting state per item, so one card's retry does not depend on component state
  // that is lost on unmounting.
  const retry = page.exploration.retry;
  return (
    <VelkRetryConfirmCard
      failedTaskId={jsonText(payload.retry_source_task_id ?? '')}
      submitting={retry.retrySubmitting(item)}
      cancelled={item.cancelled}
      onRetry={() => void retry.retryFailed(item)}
      onCancel={() => retry.cancelFailedRetry(item)}
    />
  );
}
