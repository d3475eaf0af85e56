/*
 * Shows the offer to extend a finished short exploration into a long one, and swaps it for the
 * long task's live card once the item is confirmed and its payload carries a long task id. The
 * card itself keeps no state: labels and button handlers follow from its props. The view derives
 * those props from the chat item and `page.exploration.long`, and sends button presses and
 * visibility changes back to that same object.
 */
import { useState } from 'react';
import { jsonText } from '../../../application/models/json_fields';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { VisibilityDetector, VisibilityDetectorHub } from '../../../screen_patterns/viewport/visibility_detector';
import type { TasksHomeCardContext } from '../tasks_home_card_frames';
import { ExplorationLiveCard } from './exploration_live_card';

export interface LongExplorationContinuationCardProps {
  /**
   * Never displayed; it only makes the card's and the buttons' keys distinct when a conversation
   * holds several offers.
   */
  readonly taskId: string;
  /**
   * Gates both buttons together: when false, each gets null as its press handler. `confirmed` and
   * `cancelled` change labels only, so the caller has to reflect them here.
   */
  readonly enabled: boolean;
  readonly confirmed: boolean;
  readonly cancelled: boolean;
  readonly onDecline: () => void;
  readonly onContinue: () => void;
}

/**
 * The labels double as React keys, so they must stay unique. Values are clamped to two lines, and
 * longer text is cut off.
 */
const FACTS: ReadonlyArray<readonly [string, string]> = [
  ['最长时间', '14 天，可随时停止'],
  ['通知方式', '有一名合格候选就会通知你'],
  ['使用信息', '沿用本次已授权的范围'],
];

/** The offer to go on looking, as a long task, after a short one finished. */
export function LongExplorationContinuationCard({ taskId, enabled, confirmed, cancelled, onDecline, onContinue }: LongExplorationContinuationCardProps) {
  return (
    <div data-key={`long-continue-card-${taskId}`} style={{ background: ds.background.primary, border: `1px solid ${ds.foreground.muted}`, borderRadius: 20, padding: 16, display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>要转为长期任务继续寻找吗？</span>
      <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary, marginTop: 4 }}>本次短期任务已完成。如果你还想继续寻找，确认后我会沿用本次目标和条件，为你留意新的人选。</span>
      {FACTS.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12, ...dsType.labelSmallRegular }}>
          <span style={{ color: ds.green.solid }}>•&nbsp;</span>
          <span style={{ width: 72, flexShrink: 0, color: ds.foreground.tertiary }}>{label}</span>
          <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', color: ds.foreground.primary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</span>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label={cancelled ? '已略过' : '暂不需要'} type="secondary" size="l" expand onPressed={enabled ? onDecline : null} analyticsActionId="long_exploration_decline" buttonKey={`long-continue-decline-${taskId}`} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label={confirmed ? '寻找中' : '转为长期任务'} type="primary" size="l" expand onPressed={enabled ? onContinue : null} analyticsActionId="long_exploration_start" buttonKey={`long-continue-start-${taskId}`} />
        </div>
      </div>
    </div>
  );
}

/** The card dispatch's view of a "long_continue_card": the offer, or once started the long task's live card. */
export function LongContinueCardView({ page, item, payload }: TasksHomeCardContext) {
  // The lazy initializer builds one hub per mounted view instead of one per render. It must stay
  // above the early return below, because hooks have to run in the same order on every render.
  const [hub] = useState(() => new VisibilityDetectorHub());
  const long = page.exploration.long;
  const taskId = jsonText(payload.exploration_id ?? '');
  const longTaskId = jsonText(payload.long_exploration_id ?? '');
  // Both conditions are needed. A confirmed item whose payload has no long id yet yields '' and
  // stays on the offer, with the start button reading 寻找中; with 'et_9' the live card for et_9
  // takes over.
  if (item.confirmed && longTaskId !== '') {
    return <ExplorationLiveCard taskId={longTaskId} layout="fixedLongProgress" onOpen={(route) => page.env.navigation.push(route)} />;
  }
  // Only the offer is wrapped, so visibility reports end once the live card is returned instead.
  return (
    <VisibilityDetector hub={hub} detectorKey={`long-offer-visible-${taskId}`} onVisibilityChanged={(fraction) => long.offerVisibilityChanged(item, fraction)}>
      <LongExplorationContinuationCard
        taskId={taskId}
        enabled={long.offerEnabled(item)}
        confirmed={item.confirmed}
        cancelled={item.cancelled}
        onDecline={() => void long.declineExploration(item)}
        onContinue={() => void long.continueExploration(item)}
      />
    </VisibilityDetector>
  );
}
