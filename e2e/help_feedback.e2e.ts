/*
 * Checks the length rule of the help form and the body of the report it sends. Refused attempts
 * show an error on the field, and a valid text clears it before the next submit.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';
import { key, openSignedIn, recordRequests } from './test_session';

describe('help and feedback', () => {
  const phone = usePhone();

  it('refuses short descriptions, counts an emoji once, and shows the number of a sent report', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/help');
    const sent = recordRequests(page, 'POST', '/v1/help-feedback');
    const field = key(page, 'help-feedback-content');
    const error = () => key(page, 'app-input-error').textContent();

    await key(page, 'help-feedback-submit').click();
    await expect.poll(error).toBe('请填写问题描述');
    // Nine characters and four spaces: 13 as typed but 9 once trimmed, so the refusal shows that
    // outer spaces do not count.
    await field.fill('  一二三四五六七八九  ');
    await key(page, 'help-feedback-submit').click();
    await expect.poll(error).toBe('请至少输入 10 个字，方便我们定位问题');
    // Ten code points with an emoji: the message goes while typing.
    await field.fill('一二三四五六七八九😀');
    await expect.poll(() => key(page, 'app-input-error').count()).toBe(0);

    await key(page, 'help-feedback-type-suggestion').click();
    await key(page, 'help-feedback-submit').click();
    await expect.poll(() => key(page, 'help-feedback-result-id').textContent()).toMatch(/^反馈编号：fb_\d+$/);
    // One body, although submit was tapped three times: the two refused attempts sent nothing.
    expect(sent).toEqual([{ feedback_type: 'suggestion', content: '一二三四五六七八九😀', app_info: expect.stringMatching(/^v\d+\.\d+\.\d+\(\d+\) · android /) as string }]);
  });
});
