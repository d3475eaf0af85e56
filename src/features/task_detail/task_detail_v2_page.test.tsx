// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { routedWorld } from '../ai_chat/fixtures/routed_world';

const routed = routedWorld();
/**
 * Reads the attribute in document order, so the values are the strings 'true' and 'false', not
 * booleans.
 */
const ticked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));

describe('the task detail preview', () => {
  it('flips a to-do alone, expands the material, and starts afresh when opened again', async () => {
    const { nav } = await routed.mount();
    act(() => nav.push('/tasks/detail-preview'));
    // The page appears some time after the push, hence the wait for both boxes.
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(2), { timeout: 5000 });
    fireEvent.click(screen.getByRole('checkbox', { name: '整理一份种子用户名单' }));
    expect(ticked()).toEqual(['true', 'false']);
    // A second click on the first to-do must undo it, while the click on the second leaves the
    // first alone.
    fireEvent.click(screen.getByRole('checkbox', { name: '整理一份种子用户名单' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '约 3 位用户做需求访谈' }));
    expect(ticked()).toEqual(['false', 'true']);
    expect(screen.getByText('展开')).toBeTruthy();
    fireEvent.click(screen.getByText('原始材料（文章链接 / 原文）'));
    expect(screen.getByText('收起')).toBeTruthy();
    // The text is mounted only while expanded; the pattern checks its start and the closing
    // ellipsis.
    expect(document.querySelector('[data-key="preview-material-text"]')?.textContent).toMatch(/^这篇文章核心讲冷启动三步.*…$/);

    // Popping unmounts the page, so both the ticks and the expanded material must be back at their
    // initial values.
    act(() => nav.pop());
    act(() => nav.push('/tasks/detail-preview'));
    await waitFor(() => expect(ticked()).toEqual(['false', 'false']), { timeout: 5000 });
    expect(screen.getByText('展开')).toBeTruthy();
  });
});
