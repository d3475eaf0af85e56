// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentLine, commentLineParts } from './comment_line';
import { ListLabel, type ListLabelAbnormalHook } from './list_label';

describe('ListLabel', () => {
  let reports: Parameters<ListLabelAbnormalHook>[];
  beforeEach(() => {
    // Installed before any render, because ListLabel asks for its frame in an effect. Only these
    // four functions are faked, so dates and promises keep running normally.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    reports = [];
    // The hook is a static shared by the whole process, so it is set before each test and cleared
    // afterwards.
    ListLabel.abnormalHook = (...args) => reports.push(args);
  });
  afterEach(() => {
    ListLabel.abnormalHook = null;
    // Unmounts while the fakes are still in place, so a pending report is cancelled by the same
    // fake clock that scheduled it.
    cleanup();
    vi.useRealTimers();
  });

  const shown = () => document.querySelector('[data-key="list-label"]') as HTMLElement;
  // A faked frame is due within 16 ms, so 20 ms is enough to run the one pending report.
  const afterFrame = () => vi.advanceTimersByTime(20);

  it('a known value shows its text and tone and reports nothing', () => {
    render(<ListLabel listType="task_list" labelType="task_status" status="done" />);
    afterFrame();
    expect([shown().textContent, shown().dataset.tone]).toEqual(['已完成', 'success']);
    expect(reports).toEqual([]);
  });

  // The columns are case name, dimension, raw value, fallback, shown text and reason. Public
  // misses the entry public and, having no fallback, shows its raw value; the empty value shows a
  // dash.
  it.each([
    ['an unknown value with a fallback', 'task_status', 'not_in_matrix', '未知状态', '未知状态', 'unknown'],
    ['matching is case-sensitive', 'visibility', 'Public', undefined, 'Public', 'unknown'],
    ['an empty value', 'relationship_status', '', undefined, '—', 'missing'],
  ])('%s falls back to neutral and reports it after the frame', (_name, labelType, status, fallback, text, reason) => {
    render(<ListLabel listType="candidate_list" labelType={labelType} status={status} fallbackText={fallback} />);
    // Rendering has already run the effect, so an empty list here shows that the report waits for
    // the frame.
    expect(reports).toEqual([]);
    afterFrame();
    expect([shown().textContent, shown().dataset.tone]).toEqual([text, 'neutral']);
    // The report carries the raw value, even where the label shows the fallback text.
    expect(reports).toEqual([['candidate_list', labelType, status, reason]]);
  });

  it('reports once per build and nothing without a hook', () => {
    const { rerender } = render(<ListLabel listType="l" labelType="task_status" status="zzz" />);
    afterFrame();
    rerender(<ListLabel listType="l" labelType="task_status" status="zzz" />);
    afterFrame();
    // The effect has no dependency list, so a rerender with equal props reports again: two builds,
    // two reports.
    expect(reports).toHaveLength(2);
    // The hook is read when the effect runs, so clearing it takes effect from the next build.
    ListLabel.abnormalHook = null;
    rerender(<ListLabel listType="l" labelType="task_status" status="zzz" />);
    afterFrame();
    expect(reports).toHaveLength(2);
  });
});

describe('CommentLine', () => {
  afterEach(cleanup);

  it.each([
    ['a blank author is "TA"', '  ', undefined, 'TA: ', ''],
    ['a non-blank author is shown untrimmed', ' 小林', '', ' 小林: ', ''],
    ['a blank reply name leaves the reply part out', '小林', '  ', '小林: ', ''],
    ['a reply name is trimmed', '小林', ' 阿杰 ', '小林: ', '回复 阿杰 '],
  ])('%s', (_name, author, replyTo, authorPart, replyPart) => {
    // Both parts carry their own separators: the author ends in a colon and a blank, the reply in
    // a blank. Trimming decides whether an author is blank but does not alter the name shown.
    expect(commentLineParts(author, replyTo)).toEqual({ author: authorPart, reply: replyPart });
  });

  it('fromJson defaults a missing body and author', () => {
    // The number 7 is not a usable name, so the reply part is left out as if the field were
    // absent.
    const { container } = render(CommentLine.fromJson({ reply_to_name: 7 }));
    expect(container.textContent).toBe('TA: ');
  });

  it('without a long-press action the line is not announced as actionable', () => {
    const { container, rerender } = render(<CommentLine authorName="a" body="b" />);
    expect(container.querySelector('[role="button"]')).toBeNull();
    // Rerenders into the same container, so the long-press callback is the only difference between
    // the two checks.
    rerender(<CommentLine authorName="a" body="b" onLongPress={() => undefined} />);
    expect(container.querySelector('[role="button"]')?.getAttribute('aria-label')).toBe('评论操作');
  });
});
