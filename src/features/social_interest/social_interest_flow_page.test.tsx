// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { byKey, isDisabled, openSocialInterest, PREVIEW, tapKey, TOOLS, type SocialInterestWorld, socialInterestStandIn } from './fixtures/social_interest_world';

const standIn = socialInterestStandIn();

/**
 * Arranges for matching requests to answer with the given status and body. The default of one use
 * lets a test break a single call and leave the following ones alone; a test that also wants its
 * retry to fail passes 2. Await it before the tap that sends the request, or the request may get
 * there first.
 */
const fault = (method: string, path: string, status: number, body: unknown, times = 1) => standIn.harness.dev('/__dev/fault', { method, path, status, body, times });

/** The flow page for `extra`, pushed on a page that asks the server nothing. */
async function openFlow(extra: (world: SocialInterestWorld) => Promise<unknown>): Promise<SocialInterestWorld> {
  // The failure page is only a neutral floor for the stack here. When a test later finds itself at
  // that location after a pop, it means the flow page closed, not that something failed.
  const world = await openSocialInterest(standIn.harness, '/social-interest/failure');
  // Resolved before the push because the value travels as the route's extra: either a bare card or
  // an object wrapping the card with a session.
  const value = await extra(world);
  act(() => world.nav.push('/social-interest/start', value));
  return world;
}

/** Answers questions `from` to `count` (1-based) with their first option, stopping on the last. */
async function answerAll(count: number, from = 1): Promise<void> {
  for (let number = from; number <= count; number += 1) {
    // The progress number is the sign that the next question has rendered. Without this wait the
    // option query could still find the previous question's first option and answer the wrong one.
    await waitFor(() => expect(byKey('social-interest-question-progress')?.textContent).toBe(String(number)), { timeout: 5000 });
    const option = document.querySelector<HTMLElement>('[data-key^="social-interest-option-"]');
    act(() => option?.click());
    // On the last question the same button submits, so the loop leaves it untouched and the caller
    // decides when to send, often after arranging a fault.
    if (number < count) tapKey('social-interest-question-next');
  }
}

describe('the quick test', () => {
  it('steps through the questions, submits on the last and invalidates the result once back from the preview', async () => {
    const world = await openFlow((w) => w.card('sic_energy'));
    expect(await screen.findByText('周末你更想怎么过？', {}, { timeout: 5000 })).toBeTruthy();
    expect(world.events.find((event) => event.name === 's3_interest_test_started')?.params).toEqual({ test_type: 'quick_test', question_count: 4 });
    // Previous has nowhere to go on the first question, and next stays disabled until an option is
    // chosen.
    expect(isDisabled('social-interest-question-previous')).toBe(true);
    expect(isDisabled('social-interest-question-next')).toBe(true);
    tapKey('social-interest-option-o_small');
    expect(byKey('social-interest-question-next')?.textContent).toBe('下一题');
    tapKey('social-interest-question-next');
    expect(await screen.findByText('认识新朋友时，你习惯……')).toBeTruthy();
    tapKey('social-interest-question-previous');
    // Going back must show the earlier choice again, which also lets the following tap on next
    // work without answering a second time.
    expect(byKey('social-interest-option-o_small')?.dataset.selected).toBe('true');
    tapKey('social-interest-question-next');
    // Starts at 2 because question 1 already has its answer, and ends on question 4 with the
    // submit button showing.
    await answerAll(4, 2);
    expect(byKey('social-interest-question-next')?.textContent).toBe('查看结果');
    tapKey('social-interest-question-next');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/preview'));
    // The first body sent to the preview path is the submission. Its session id is kept to check
    // that the later invalidation names the same session.
    const [submitted] = world.w.transport.bodiesTo(PREVIEW) as JsonMap[];
    const sessionId = submitted?.source_session_id;
    // One answer per question in the order asked, so stepping back and forth over the first
    // question left no duplicate.
    expect((submitted?.answers as JsonMap[]).map((answer) => answer.question_id)).toEqual(['q_energy', 'q_pace', 'q_channel', 'q_goal']);

    // Leaving the preview is what triggers the invalidation. The submit button being enabled again
    // marks the end of that work, hence the wait before the bodies are read.
    act(() => world.nav.pop());
    await waitFor(() => expect(isDisabled('social-interest-question-next')).toBe(false));
    const invalidations = (world.w.transport.bodiesTo(PREVIEW) as JsonMap[]).filter((body) => body.operation === 'invalidate');
    expect(invalidations).toEqual([{ source_session_id: sessionId, operation: 'invalidate' }]);
    // Coming back reuses the session already open: the start endpoint has still been called just
    // once.
    expect(world.w.transport.to(TOOLS)).toHaveLength(1);
  });

  it('shows and tracks nothing more when the result cannot be invalidated after the preview', async () => {
    const world = await openFlow((w) => w.card('sic_energy'));
    await answerAll(4);
    tapKey('social-interest-question-next');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/preview'));
    // Submission and invalidation post to the same path, so this fault may be set only once the
    // preview is open. Set earlier, it would be used up by the submission.
    await fault('POST', PREVIEW, 500, { code: 'BOOM', message: 'x' });
    act(() => world.nav.pop());
    await waitFor(() => expect(isDisabled('social-interest-question-next')).toBe(false));
    // A single attempt is made, and its failure stays silent: the success already tracked is
    // neither repeated nor turned into a failure.
    expect((world.w.transport.bodiesTo(PREVIEW) as JsonMap[]).filter((body) => body.operation === 'invalidate')).toHaveLength(1);
    expect(world.toasts).toEqual([]);
    expect(world.events.filter((event) => event.name === 's3_interest_test_completed').map((event) => event.params)).toEqual([{ test_type: 'quick_test', result: 'success' }]);
  });

  // Each row pairs a status and error code with the toast it leads to. The body also carries a
  // server message, which must not appear, since the text here is chosen from the error and not
  // copied from the reply.
  it.each<[string, number, string, string]>([
    ['a changed card', 409, 'CARD_VERSION_CHANGED', '题目已更新，请退出后重新进入测试'],
    ['an expiry of another status', 409, 'SESSION_EXPIRED', '测试状态暂时无法恢复，答案已保留，请稍后重试'],
    ['any other failure', 500, 'BOOM', '结果生成失败，答案已保留，请重试'],
  ])('keeps the answers and toasts on %s of a version-2 card', async (_name, status, code, toast) => {
    const world = await openFlow((w) => w.card('sic_energy'));
    await answerAll(4);
    await fault('POST', PREVIEW, status, { code, message: '服务器说明' });
    tapKey('social-interest-question-next');
    await waitFor(() => expect(world.toasts).toEqual([toast]));
    expect(world.nav.location).toBe('/social-interest/start');
    await waitFor(() => expect(isDisabled('social-interest-question-next')).toBe(false));
    // The page still stands on the last question with its chosen option marked, so the user can
    // submit again at once.
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(1);
    expect(world.events.filter((event) => event.name === 's3_interest_test_completed').map((event) => event.params)).toEqual([{ test_type: 'quick_test', result: 'failed' }]);
  });

  it.each<[string, JsonMap, string]>([
    ['the server message', { code: 'GEN_FAILED', message: '素材不足，换个角度再试' }, '素材不足，换个角度再试'],
    ['the default text', { code: 'GEN_FAILED' }, '档案生成失败，请重新开始'],
  ])('opens the failure page with %s when a version-1 card fails', async (_name, body, message) => {
    const world = await openFlow((w) => w.card('sic_interest'));
    await answerAll(4);
    // The first row supplies a message and the second omits it, which makes the page fall back to
    // its own text.
    await fault('POST', PREVIEW, 422, body);
    tapKey('social-interest-question-next');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/failure'));
    // The failure page is reached by replacing the stack rather than pushing on it, so there is no
    // way back into the failed session.
    expect(world.nav.canPop()).toBe(false);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('drops a late result when the user left during the submission', { timeout: 20_000 }, async () => {
    const world = await openFlow((w) => w.card('sic_energy'));
    await answerAll(4);
    // Long enough that the answer comes only after the user has left, however slow the machine.
    await standIn.harness.dev('/__dev/fault', { method: 'POST', path: PREVIEW, delay_ms: 2500, times: 1 });
    tapKey('social-interest-question-next');
    tapKey('social-interest-flow-back');
    await screen.findByText('要退出这次测试吗？', {}, { timeout: 3000 });
    // The tap is repeated until the location changes, because one tap may come too early to take
    // effect. The null check is needed since the dialog can vanish before the navigation shows.
    await waitFor(
      () => {
        if (byKey('social-interest-exit-confirm') !== null) tapKey('social-interest-exit-confirm');
        expect(world.nav.location).toBe('/social-interest/failure');
      },
      { timeout: 5000 },
    );
    expect(world.events.some((event) => event.name === 's3_interest_session_discarded')).toBe(true);
    expect(world.w.transport.to(PREVIEW)).toHaveLength(1);
    // Three seconds outlast the 2.5 second delay, so the late answer has arrived by the next
    // check. A result that was not dropped would have moved the location to the preview.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(world.nav.location).toBe('/social-interest/failure');
  });
});

describe('starting and leaving', () => {
  // A function, so that the hour (3,600,000 ms) counts from when the row runs and not from when
  // the table is built.
  const future = () => Date.now() + 3_600_000;
  // A supplied session is resumed only if its id is non-empty and it has not expired; a missing
  // expiry counts as live. Every other case must make exactly one start request.
  it.each<[string, number, (card: JsonMap) => JsonMap]>([
    ['the card itself', 1, (card) => card],
    ['a session without an id', 1, (card) => ({ card, source_session_id: '' })],
    ['an expired session', 1, (card) => ({ card, source_session_id: 's1', expires_at: Date.now() - 1000 })],
    ['a live session', 0, (card) => ({ card, source_session_id: 's1', expires_at: future() })],
    ['a session without expiry', 0, (card) => ({ card, source_session_id: 's1' })],
  ])('opened with %s starts %i sessions', async (_name, starts, extra) => {
    const world = await openFlow(async (w) => extra(await w.card('sic_energy')));
    expect(await screen.findByText('周末你更想怎么过？', {}, { timeout: 5000 })).toBeTruthy();
    expect(world.w.transport.to(TOOLS)).toHaveLength(starts);
    // The started event belongs to a newly created session, so resuming one does not track it
    // again.
    expect(world.events.some((event) => event.name === 's3_interest_test_started')).toBe(starts === 1);
  });

  it.each<[string, string, string, string]>([
    ['a quick test', 'sic_energy', '要退出这次测试吗？', '继续测试'],
    ['an interview', 'sic_interview', '要退出这次访谈吗？', '继续访谈'],
  ])('asks before leaving %s, ignores a second request, and stays on its cancel', async (_name, cardId, title, cancel) => {
    const world = await openFlow((w) => w.card(cardId));
    await waitFor(() => expect(byKey('social-interest-flow-loading')).toBeNull(), { timeout: 5000 });
    tapKey('social-interest-flow-back');
    expect(await screen.findByText(title, {}, { timeout: 3000 })).toBeTruthy();
    // A second back request while the dialog is open must not stack another dialog over it.
    tapKey('social-interest-flow-back');
    expect(document.querySelectorAll('[data-key="social-interest-exit-dialog"]')).toHaveLength(1);
    expect(byKey('social-interest-exit-continue')?.textContent).toBe(cancel);
    tapKey('social-interest-exit-continue');
    await waitFor(() => expect(byKey('social-interest-exit-dialog')).toBeNull(), { timeout: 3000 });
    expect(world.nav.location).toBe('/social-interest/start');
    expect(world.events.some((event) => event.name === 's3_interest_session_discarded')).toBe(false);
  });

  it('shows a failed start with the server message, retries with the same key and, failed, leaves without asking', async () => {
    // Two uses cover both the first start and the retry, so the page ends in the failed state.
    await fault('POST', TOOLS, 503, { code: 'BUSY', message: '服务繁忙，请稍后' }, 2);
    const world = await openFlow((w) => w.card('sic_energy'));
    expect(await screen.findByText('服务繁忙，请稍后', {}, { timeout: 5000 })).toBeTruthy();
    act(() => screen.getByText('重试').click());
    await screen.findByText('服务繁忙，请稍后');
    const keys = (world.w.transport.bodiesTo(TOOLS) as JsonMap[]).map((body) => body.idempotency_key);
    expect(keys).toHaveLength(2);
    // Both attempts carry one idempotency key, so the server can recognise the retry as the same
    // start.
    expect(new Set(keys).size).toBe(1);
    // The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b opens the fourth.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // With no session started there is nothing to lose, so back closes the page without a dialog.
    tapKey('social-interest-flow-back');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/failure'), { timeout: 3000 });
    expect(byKey('social-interest-exit-dialog')).toBeNull();
  });

  it('cannot start a card without a content version, and leaves to the tasks home when opened directly', async () => {
    // Opened directly, the page has no card from a previous page and nothing beneath it. It must
    // refuse to start without calling the server, and back has to lead to a fixed place instead of
    // popping.
    const world = await openSocialInterest(standIn.harness, '/social-interest/start');
    expect(await screen.findByText('暂时无法开始', {}, { timeout: 5000 })).toBeTruthy();
    expect(world.w.transport.to(TOOLS)).toHaveLength(0);
    tapKey('social-interest-flow-back');
    await waitFor(() => expect(world.nav.location).toBe('/tasks'));
  });
});
