/*
 * Shows the confirmation card of an exploration and replaces it with the live task card once the
 * item is confirmed and has a task id. The view reads the card's payload and the page's
 * exploration state, settles fallbacks such as the boundary and task type, and passes plain
 * strings and flags to a card that holds no state. Confirming and cancelling go back through the
 * page's exploration object.
 */
import type { CardPayload } from '../../../application/chat/companion_msg';
import { isJsonMap, jsonText, type JsonMap } from '../../../application/models/json_fields';
import { ConfirmCard } from '../../../business_components/task/confirm_card';
import type { AppKVRowProps } from '../../../design_system/components/molecules/app_kv_row';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { TasksHomeCardContext } from '../tasks_home_card_frames';
import { ExplorationLiveCard } from './exploration_live_card';
import { DEFAULT_DISCLOSURE_BOUNDARY, explorePrivacySummary } from './tasks_home_exploration_copy';

export interface ExploreConfirmCardProps {
  readonly goal: string;
  readonly conditions: string;
  readonly topics: string;
  readonly participationMethod: string;
  readonly disclosure: string;
  readonly taskTypeLabel?: string;
  readonly confirmed: boolean;
  readonly cancelled: boolean;
  readonly submitting: boolean;
  /**
   * This card passes false, and the view's own handler ignores the argument.
   */
  readonly onConfirm: (fromRetry: boolean) => void;
  readonly onCancel: () => void;
}

/** One row of a confirmation card: its dot, the label and at most two lines of value. */
export function confirmationField(label: string, value: string): AppKVRowProps {
  return { label, value, showDot: true, emphasis: 'normal', valueMaxLines: 2 };
}

/** The exploration the intake put together, to start or to drop. */
export function ExploreConfirmCard({ goal, conditions, topics, participationMethod, disclosure, taskTypeLabel = '普通 Velk', confirmed, cancelled, submitting, onConfirm, onCancel }: ExploreConfirmCardProps) {
  // Any one of the three flags turns off both buttons and removes the hint about adjustments, so a
  // second tap can't confirm again once the flag has arrived.
  const actionable = !confirmed && !cancelled && !submitting;
  return (
    <ConfirmCard
      title="Velk探索匹配确认"
      cardKey="explore-confirm-card"
      fields={[
        confirmationField('任务类型', taskTypeLabel),
        confirmationField('探索目标', goal),
        confirmationField('边界条件', conditions === '' ? '没有特别限制' : conditions),
        confirmationField('核心预期', topics === '' ? '找到愿意进一步沟通的合适对象' : topics),
        confirmationField('参与方式', participationMethod),
        confirmationField('隐私策略', disclosure === '' ? '仅使用本次匹配需要的信息' : disclosure),
      ]}
      body={
        actionable ? (
          <span data-key="explore-confirm-adjustment-hint" style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
            有需要调整的内容直接告诉我进行修改
          </span>
        ) : null
      }
      actions={[
        { label: cancelled ? '已取消' : '取消', onTap: actionable ? onCancel : null, key: 'explore-confirm-cancel' },
        { label: confirmed ? '已开始' : '开始匹配', onTap: actionable ? () => onConfirm(false) : null, primary: true, loading: submitting && !confirmed && !cancelled, key: 'explore-confirm-start' },
      ]}
    />
  );
}

const text = (payload: CardPayload, key: string) => jsonText(payload[key]);

/** The boundary the card is shown with: its own, the conversation's, else the default one. */
export function cardBoundary(payload: CardPayload, conversationBoundary: JsonMap | null): JsonMap {
  // Only a JSON map counts; any other value falls through to the conversation's boundary. Both of
  // these are returned as they are, not copied.
  if (isJsonMap(payload.disclosure_boundary)) return payload.disclosure_boundary;
  // The default lists are copied, so changing the result can't alter the shared constant.
  return conversationBoundary ?? { allowed: [...DEFAULT_DISCLOSURE_BOUNDARY.allowed], blocked: [...DEFAULT_DISCLOSURE_BOUNDARY.blocked] };
}

/** The card dispatch's view of an "explore_confirm_card": the card while open, the live task once started. */
export function ExploreConfirmCardView({ page, item, payload }: TasksHomeCardContext) {
  const exploration = page.exploration;
  const taskId = text(payload, 'exploration_id');
  // An open card also follows the conversation's current task type. A confirmed one relies on its
  // payload alone, so a later change in the conversation doesn't switch its layout.
  const longTask = text(payload, 'task_type') === 'long_velk' || (!item.confirmed && exploration.taskType === 'long_velk');
  // A confirmed item without an id stays on the confirmation card, with its buttons off and the
  // start label reading as started.
  if (item.confirmed && taskId !== '') {
    return <ExplorationLiveCard taskId={taskId} layout={longTask ? 'fixedLongProgress' : 'fixedProgress'} onOpen={(route) => page.env.navigation.push(route)} />;
  }
  // Used for both the privacy summary and confirmExplore, so the two work from the same boundary.
  const boundary = cardBoundary(payload, exploration.boundary);
  // Trimmed so that a strategy of only spaces falls back to the summary built from the boundary.
  const privacy = text(payload, 'privacy_strategy').trim();
  return (
    <ExploreConfirmCard
      goal={text(payload, 'suggested_goal')}
      conditions={text(payload, 'conditions')}
      topics={text(payload, 'topics')}
      participationMethod={text(payload, 'participation_method')}
      disclosure={privacy !== '' ? privacy : explorePrivacySummary(boundary)}
      taskTypeLabel={longTask ? '长期 Velk' : '普通 Velk'}
      confirmed={item.confirmed}
      cancelled={item.cancelled}
      submitting={exploration.creating || payload.draft_creating === true}
      onConfirm={() => {
        // Opens the gate instead of confirming, so the item isn't confirmed by this tap. Only a
        // literal true counts; a missing field or the string "true" goes on to confirm.
        if (payload.personal_agent_required === true) page.openPersonalAgentGate();
        else void exploration.confirmExplore(item, boundary);
      }}
      onCancel={() => exploration.cancelExplore(item)}
    />
  );
}
