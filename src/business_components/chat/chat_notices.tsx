import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

const RECOVERY_TEXTS = {
  checking: { title: '正在找回回复', body: '连接暂时中断，正在检查最新结果。无需重新发送。' },
  canCheck: { title: '回复暂未取回', body: '可以继续聊天，稍后再检查。已提交的操作请勿重复提交。' },
  cannotCheck: { title: '回复暂未取回', body: '可以从最近对话查看已保存的内容。请勿重复提交操作。' },
} as const;

export interface ChatReplyRecoveryNoticeProps {
  /** A check is under way. */
  readonly checking: boolean;
  /** Starts a check now; only given while the reply can be found again. */
  readonly onCheck?: (() => void) | null;
}

/**
 * Under an agent reply whose stream broke off: the reply is being looked for, or has not
 * been found yet. A delivery status, never a claim about the reply or a tool.
 */
export function ChatReplyRecoveryNotice({ checking, onCheck }: ChatReplyRecoveryNoticeProps) {
  const canCheck = onCheck !== undefined && onCheck !== null;
  const texts = checking ? RECOVERY_TEXTS.checking : canCheck ? RECOVERY_TEXTS.canCheck : RECOVERY_TEXTS.cannotCheck;
  return (
    <div data-key="chat-reply-recovery-notice" data-checking={checking} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginBottom: 12 }}>
      <div role="status" aria-live="polite" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, alignSelf: 'stretch' }}>
        <span style={{ display: 'flex', flexShrink: 0, marginTop: 3 }}>
          {checking ? <AppProgressRing size={16} strokeWidth={2} color={ds.foreground.secondary} /> : <AppIcon icon="info" size={16} color={ds.foreground.secondary} />}
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>{texts.title}</span>
          <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{texts.body}</span>
        </div>
      </div>
      {!checking && canCheck && (
        <div style={{ marginTop: 8, alignSelf: 'center' }}>
          <AppButton label="检查回复" leading="refresh" type="secondary" size="l" analyticsActionId="chat_reply_check" buttonKey="chat-reply-check" onPressed={onCheck} />
        </div>
      )}
    </div>
  );
}

/** The dialog every chat shows when the safety check refuses a text; only "知道了" closes it. */
export async function showSensitiveMessageNotice(context?: AppOverlayCaller): Promise<void> {
  await showAppDialog({
    title: '消息无法发送',
    message: '消息中可能包含敏感信息，请修改相关内容后重试。',
    confirmText: '知道了',
    showCancel: false,
    barrierDismissible: false,
    dialogKey: 'chat-sensitive-message-dialog',
    confirmKey: 'chat-sensitive-message-ok',
    context,
  });
}
