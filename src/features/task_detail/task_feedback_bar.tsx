/*
 * Collects a rating and an optional sentence for a completed task and passes both to the parent
 * through onRate. The typed text lives in a controller owned by this component, while sending and
 * the busy state belong to the parent. The bar shows no result itself.
 */
import { useEffect, useState } from 'react';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { PillButton } from '../../shared/pill_button';

export interface FeedbackBarProps {
  /**
   * The text arrives trimmed. It is '' when a rating is tapped with nothing typed, so the receiver
   * has to accept an empty sentence.
   */
  readonly onRate: (rating: 'up' | 'down', text?: string) => void;
  readonly onShare: () => void;
  /** A rating is on its way: the choices wait. */
  readonly busy: boolean;
}

/** "有用吗？" with the two ratings, the share button and an optional sentence, sent with either rating. */
function FeedbackBar({ onRate, onShare, busy }: FeedbackBarProps) {
  // Created once per mount, so the typed text survives renders such as a change of busy, and
  // disposed of on unmount.
  const [controller] = useState(() => new AppTextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // A sentence typed before a rating is tapped goes with that rating.
  const rate = (rating: 'up' | 'down') => onRate(rating, controller.text.trim());
  // While busy, both ratings get a null handler and the field is disabled, but sharing stays
  // available.
  return (
    <div data-key="task-feedback-bar" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, flex: '1 1 auto' }}>有用吗？</span>
        <PillButton label="👍 有用" onPressed={busy ? null : () => rate('up')} stableKey="task-feedback-up" />
        <PillButton label="👎 不太行" onPressed={busy ? null : () => rate('down')} stableKey="task-feedback-down" />
        <AppIconButton icon="share" variant="ghost" size="md" semanticLabel="分享" analyticsActionId="task_share" buttonKey="task-feedback-share" onTap={onShare} />
      </div>
      <div style={{ borderRadius: 12, background: ds.background.secondary, padding: '8px 12px' }}>
        <AppBareTextField
          fieldKey="task-feedback-input"
          controller={controller}
          hint="一句话告诉我们...（可选）"
          maxLines={1}
          textInputAction="send"
          enabled={!busy}
          onSubmitted={(text) => {
            // Submitting from the keyboard counts as a positive rating: '  很好 ' is sent as 'up'
            // with '很好'. Blank text sends nothing, so an empty submit cannot rate the task by
            // accident.
            const trimmed = text.trim();
            if (trimmed !== '') onRate('up', trimmed);
          }}
        />
      </div>
    </div>
  );
}

export const _FeedbackBar = FeedbackBar;
