import { useSyncExternalStore } from 'react';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useAppTapHandler } from '../../design_system/foundations/app_analytics_action';
import { ds } from '../../design_system/tokens/ds';

export interface SocialCommentComposerProps {
  readonly controller: AppTextEditingController;
  readonly onSend: () => void;
  /** The UI action of the send button and of the keyboard's send. */
  readonly analyticsActionId?: string;
  readonly hintText?: string;
  readonly enabled?: boolean;
  /** A send is under way: the field and the button are off, the button spins. */
  readonly sending?: boolean;
  readonly maxLength?: number;
  /** The field grows from one line up to this many, then scrolls. */
  readonly maxLines?: number;
  readonly focusNode?: AppFocusNode;
  readonly textFieldKey?: string;
  readonly sendButtonKey?: string;
}

/** Sending is possible: nothing is under way and the text is more than blanks. */
export function socialCommentCanSend(enabled: boolean, sending: boolean, text: string): boolean {
  return enabled && !sending && text.trim() !== '';
}

/**
 * The comment bar of the social pages: the input, its can-send state and the keyboard's send.
 * Sending itself, what follows it and its errors belong to the page.
 */
export function SocialCommentComposer({
  controller,
  onSend,
  analyticsActionId = 'comment_send',
  hintText = '说点什么…',
  enabled = true,
  sending = false,
  maxLength = 500,
  maxLines = 4,
  focusNode,
  textFieldKey,
  sendButtonKey,
}: SocialCommentComposerProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const canSend = socialCommentCanSend(enabled, sending, text);
  const keyboardSend = useAppTapHandler(analyticsActionId, canSend ? onSend : null);
  return (
    <div
      data-key="social-comment-composer"
      data-can-send={canSend}
      style={{ boxSizing: 'border-box', minHeight: 48, padding: '4px 4px 4px 16px', borderRadius: 9999, background: ds.background.secondary, display: 'flex', alignItems: 'flex-end', gap: 8 }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 40, display: 'flex', alignItems: 'center' }}>
        <AppBareTextField
          fieldKey={textFieldKey}
          controller={controller}
          focusNode={focusNode}
          hint={hintText}
          enabled={enabled && !sending}
          maxLines={maxLines}
          maxLength={maxLength}
          textInputAction="send"
          semanticLabel="发表评论"
          onSubmitted={() => keyboardSend?.()}
        />
      </div>
      <AppIconButton
        icon="send"
        variant="inverse"
        size="md"
        semanticLabel="发送评论"
        buttonKey={sendButtonKey}
        loading={sending}
        analyticsActionId={analyticsActionId}
        onTap={canSend ? onSend : null}
      />
    </div>
  );
}
