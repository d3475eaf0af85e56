/*
 * Shows a tool call that waits for the user's consent and passes the answer, cancel or confirm, to
 * the parent. Two readers from the chat layer interpret the same payload: one supplies the state
 * and its label, the other the prompt and the fields to look over. The card keeps nothing between
 * renders, so the buttons give way to a status text only when a payload with another state
 * arrives.
 */
import type { CardPayload } from '../../../application/chat/companion_msg';
import { ToolConfirmationCardViewState, ToolConfirmationReview, toolInvocationId } from '../../../application/chat/tool_confirmation';
import { jsonText } from '../../../application/models/json_fields';
import type { ToolDecision } from '../../../application/ports/repository/companion_chat_port';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';

export interface TasksHomeToolConfirmationCardProps {
  readonly payload: CardPayload;
  /**
   * Gets just the action; the parent has to know which invocation this card stands for.
   */
  readonly onDecision: (action: ToolDecision) => void;
}

/** A tool the agent wants to run with the user's consent: what it would do, and the two answers. */
export function TasksHomeToolConfirmationCard({ payload, onDecision }: TasksHomeToolConfirmationCardProps) {
  // Decides the foot of the card: 'pending' shows the two buttons, any other state shows
  // statusLabel.
  const view = ToolConfirmationCardViewState.fromPayload(payload);
  const review = new ToolConfirmationReview(payload);
  // Without an invocation a decision has nothing to name: the buttons show, disabled.
  const decide = (action: ToolDecision) => (toolInvocationId(payload) === '' ? null : () => onDecision(action));
  // Only a missing or null title falls back to '确认操作'; an empty string that is present does not
  // count as missing.
  const title = payload.action_title === undefined || payload.action_title === null ? '确认操作' : jsonText(payload.action_title);
  // decide runs during rendering and returns either a handler or null, so both buttons are enabled
  // or disabled together. The prompt and the field block are left out when empty, which avoids
  // stray margins. Field labels serve as React keys and so need to differ within one card. Values
  // keep their line breaks through pre-wrap, so multi-line text reads as it was sent.
  return (
    <div data-key="tasks-tool-confirmation-card" style={{ borderRadius: 16, padding: 12, background: ds.background.primary, border: `1px solid ${ds.foreground.muted}`, display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...dsType.bodySmallMedium, fontWeight: 600, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{title}</span>
      {review.prompt !== '' && <span style={{ marginTop: 8, ...dsType.labelSmallRegular, color: ds.foreground.secondary, overflowWrap: 'anywhere' }}>{review.prompt}</span>}
      {review.fields.length > 0 && (
        <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column' }}>
          {review.fields.map((field) => (
            <div key={field.label} style={{ display: 'flex', flexDirection: 'column', marginBottom: 8 }}>
              <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary }}>{field.label}</span>
              <span data-key={`tool-confirmation-field-${field.label}`} style={{ marginTop: 2, ...dsType.labelBaseRegular, color: ds.foreground.primary, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
                {field.value}
              </span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 12 }} />
      {view.state === 'pending' ? (
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label="取消" type="secondary" size="m" expand analyticsActionId="task_tool_cancel" buttonKey="tool-confirmation-cancel" onPressed={decide('cancel')} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton label="确认执行" type="primary" size="m" expand analyticsActionId="task_tool_confirm" buttonKey="tool-confirmation-confirm" onPressed={decide('confirm')} />
          </div>
        </div>
      ) : (
        <span data-key="tool-confirmation-status" role="status" style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary }}>
          {view.statusLabel}
        </span>
      )}
    </div>
  );
}
