// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { routedWorld } from '../ai_chat/fixtures/routed_world';

const routed = routedWorld();
const byKey = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
/**
 * Accepts the key on a wrapper around the input or on the input itself.
 */
const idField = () => (byKey('safety-report-user-id')?.querySelector('input') ?? byKey('safety-report-user-id')) as HTMLInputElement;

describe('the account report form', () => {
  it('names both missing fields, keeps the id error for blanks and clears it once an id is typed', async () => {
    const { nav } = await routed.mount();
    act(() => nav.push('/settings/safety/report'));
    await waitFor(() => expect(byKey('safety-report-next')).not.toBeNull(), { timeout: 5000 });
    expect(idField().readOnly).toBe(false);
    // Both fields are empty here, so the click stops at validation and no account is looked up.
    fireEvent.click(byKey('safety-report-next')!);
    expect(await screen.findByText('请补全必填信息')).toBeTruthy();
    const summary = () => screen.getByRole('alert').textContent;
    const idError = () => byKey('app-input-error')?.textContent ?? null;
    // textContent joins the title and the bullet items without separators, and the id error comes
    // before the reason error.
    expect(summary()).toBe('请补全必填信息• 请输入对方用户 ID• 请选择投诉原因');
    expect(idError()).toBe('请输入对方用户 ID');
    expect(byKey('safety-report-reason-error')?.textContent).toBe('请选择投诉原因');

    // The page trims before it clears the error, so three spaces still count as empty.
    fireEvent.change(idField(), { target: { value: '   ' } });
    expect(idError()).toBe('请输入对方用户 ID');
    fireEvent.change(idField(), { target: { value: '8088856945' } });
    await waitFor(() => expect(idError()).toBeNull());
    // Typing an id clears its own error alone; the reason error stays until a reason is chosen.
    expect(summary()).toBe('请补全必填信息• 请选择投诉原因');
  });

  it('takes a prefilled id as read-only and says where it came from', async () => {
    const { nav } = await routed.mount();
    // The encoded spaces around the id decode to blanks, which the page trims before filling the
    // field.
    act(() => nav.push('/settings/safety/report?public_user_id=%208088856945%20'));
    await waitFor(() => expect(byKey('safety-report-next')).not.toBeNull(), { timeout: 5000 });
    expect(idField().value).toBe('8088856945');
    expect(idField().readOnly).toBe(true);
    expect(screen.getByText('投诉对象已从用户资料自动带入，请选择原因。提交前会展示账号信息供你确认。')).toBeTruthy();
  });
});
