// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { QuickVelkConfirmCard, quickTriggerSource } from './quick_velk_confirm_card';

describe('quick confirmation card', () => {
  // An empty and a null reason must both drop the 申请理由 row. The third source type has no branch of
  // its own and gets its name from the fallback.
  it.each([
    ['velk_broadcast', '一起爬山', 'Velk 广播', ['任务类型', '触发来源', '场景总结', '申请理由', '隐私策略']],
    ['user_profile', '', '用户资料', ['任务类型', '触发来源', '场景总结', '隐私策略']],
    ['interest_circle_post', null, '兴趣圈', ['任务类型', '触发来源', '场景总结', '隐私策略']],
  ] as const)('from %s with reason %j names its source and shows the reason row only when there is one', (sourceType, reason, source, labels) => {
    const { container } = render(
      <QuickVelkConfirmCard triggerSource={quickTriggerSource(sourceType)} sceneSummary="周末徒步" connectionReason={reason} confirmed={false} cancelled={false} submitting={false} onConfirm={() => undefined} onCancel={() => undefined} />,
    );
    const text = container.textContent ?? '';
    expect(text).toContain(source);
    // Filtering a fixed list tests which labels are present, not their order on screen.
    expect(['任务类型', '触发来源', '场景总结', '申请理由', '隐私策略'].filter((label) => text.includes(label))).toEqual(labels);
  });

  it('is inert once started or cancelled, and shows the outcome on its buttons', () => {
    const labels = (confirmed: boolean, cancelled: boolean) => {
      const { container, unmount } = render(
        <QuickVelkConfirmCard triggerSource="兴趣圈" sceneSummary="" confirmed={confirmed} cancelled={cancelled} submitting={false} onConfirm={() => undefined} onCancel={() => undefined} />,
      );
      // Matches come in document order, so cancel is listed before start. A button counts as inert
      // through either the native `disabled` property or `aria-disabled`.
      const buttons = [...container.querySelectorAll('[data-key="quick-velk-cancel"], [data-key="quick-velk-start"]')].map((button) => [button.textContent, (button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true']);
      unmount();
      return buttons;
    };
    expect(labels(false, false)).toEqual([['取消', false], ['开始匹配', false]]);
    // Either outcome disables both buttons, but only the button that was chosen changes its label.
    expect(labels(true, false)).toEqual([['取消', true], ['已开始', true]]);
    expect(labels(false, true)).toEqual([['已取消', true], ['开始匹配', true]]);
  });
});
