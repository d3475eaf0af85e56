/*
 * Asks the user to confirm ending an exploration and hands the answer back as a boolean. The
 * adjust flag picks one of two sheets, and each button closes the route with its value, which
 * settles the awaited call; acting on the answer is left to the caller.
 */
import { AppButton } from '../../design_system/components/atoms/app_button';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/**
 * Both texts announce that the task ends; "adjust" adds that the user returns to the conversation
 * to complete the conditions.
 */
const SHEETS = {
  stop: { title: '停止当前任务？', message: '停止后任务不再继续寻找；已产生的候选和记录会保留。', confirm: '确认停止' },
  adjust: {
    title: '终止当前任务，重新补充条件？',
    message: '终止后这条任务不再继续，已产生的记录会保留。我们回到对话补充信息，重新生成一张 Velk 匹配卡。',
    confirm: '确认终止',
  },
} as const;

/** Asks before a stop; true only for the confirm button, any other close is a no. */
export async function confirmExplorationStop(adjust: boolean): Promise<boolean> {
  const sheet = adjust ? SHEETS.adjust : SHEETS.stop;
  const answer = await showAppBottomSheet<boolean>({
    title: sheet.title,
    useRootNavigator: true,
    // Only the texts and the confirm button's type differ between the variants. Button keys and
    // analytics ids are the same for both, so they do not tell a stop from an adjust.
    builder: (route) => (
      <div style={{ padding: '0 24px 24px', display: 'flex', flexDirection: 'column' }}>
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>{sheet.message}</p>
        <div style={{ marginTop: 16 }}>
          <AppButton
            label={sheet.confirm}
            type={adjust ? 'primary' : 'danger'}
            size="l"
            expand
            buttonKey="exploration-adjust-confirm"
            analyticsActionId="exploration_adjust_confirm"
            onPressed={() => route.close(true)}
          />
        </div>
        <div style={{ marginTop: 16 }}>
          <AppButton label="取消" type="secondary" size="l" expand buttonKey="exploration-adjust-cancel" analyticsActionId="exploration_adjust_cancel" onPressed={() => route.close(false)} />
        </div>
      </div>
    ),
  });
  return answer === true;
}
