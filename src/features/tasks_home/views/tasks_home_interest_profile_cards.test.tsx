// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TasksHomeChatItem } from '../tasks_home_chat_item';
import { interestProfileReadingTexts, TasksHomeInterestProfileCard, TasksHomeInterestProfileQuestionCard, TasksHomeInterestProfileReadingCard } from './tasks_home_interest_profile_cards';

// Unmounts what a test rendered, so that text queries in the next test can't match leftovers from
// the one before.
afterEach(cleanup);

describe('interest-profile cards', () => {
  it.each([
    ['no status reads', {}, ['正在读取兴趣档案', '正在整理这次探索可使用的信息…']],
    ['failed without a message', { status: 'failed' }, ['兴趣档案读取失败', '请稍后重试']],
    ['ready without version or source', { status: 'ready' }, ['兴趣社交档案', '兴趣社交档案 · 版本 v1 · 来源 Agent 访谈']],
    ['ready with both', { status: 'ready', profile_name: '周末户外派', source_reference_version: 2, source_kind: '兴趣小测' }, ['周末户外派', '兴趣社交档案 · 版本 v2 · 来源 兴趣小测']],
  ])('reading card: %s', (_case, payload, [title, line]) => {
    // toMatchObject ignores the returned status, so these rows pin only the title and the line.
    expect(interestProfileReadingTexts(payload)).toMatchObject({ title, line });
  });

  it('shows the four rows of a ready reading card, with a dash for what is missing', () => {
    // Two of the four row keys are left out to get the dash. textContent joins a label and its
    // value with nothing between them, hence '社交需求徒步搭子'.
    const view = render(<TasksHomeInterestProfileReadingCard payload={{ status: 'ready', social_need: '徒步搭子', ideal_companion: '守时' }} />);
    const text = view.container.textContent ?? '';
    expect(text).toContain('社交需求徒步搭子');
    expect(text).toContain('参与方式—');
    expect(text).toContain('理想同伴守时');
    expect(text).toContain('兴趣基础—');
  });

  it.each([
    ['opens with id and version', { profile_id: 'sip_1', profile_version: 2 }, [['sip_1', 2]]],
    ['stays inert at version 0', { profile_id: 'sip_1', profile_version: 0 }, []],
    ['stays inert without an id', { profile_version: 3 }, []],
  ])('profile card %s', (_case, payload, calls) => {
    const onOpen = vi.fn();
    const view = render(<TasksHomeInterestProfileCard payload={payload} onOpen={onOpen} />);
    // The click lands on the inner text and bubbles up to the pressable; an inert card records no
    // call, which gives the empty list.
    fireEvent.click(view.getByText('点击去探索 ›'));
    expect(onOpen.mock.calls).toEqual(calls);
  });

  it('a question card without options takes no space; an answered one shows its options disabled and no close control', () => {
    const item = TasksHomeChatItem.card('interest_profile_question_card', {});
    const empty = render(<TasksHomeInterestProfileQuestionCard item={item} payload={{ follow_up_options: [] }} onDismiss={() => undefined} onSelect={() => undefined} />);
    expect(empty.container.innerHTML).toBe('');
    // The first render has to go by hand here, because afterEach runs only once the whole test is
    // over.
    cleanup();
    // The card never reads confirmed itself: it reads the item's isOpenCard, which this assignment
    // turns off.
    item.confirmed = true;
    const onSelect = vi.fn();
    const answered = render(<TasksHomeInterestProfileQuestionCard item={item} payload={{ follow_up_options: ['周末'] }} onDismiss={() => undefined} onSelect={onSelect} />);
    fireEvent.click(answered.getByText('周末'));
    // getByText throws when nothing matches, so the third entry checks that the fallback title is
    // present. queryByLabelText returns null instead, which suits the missing close control.
    expect([onSelect.mock.calls.length, answered.queryByLabelText('收起建议'), answered.getByText('补充本次信息') !== null]).toEqual([0, null, true]);
  });
});
