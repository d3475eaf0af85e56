// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { scriptDraft } from './fixtures/agent_creation_stand_in';
import { byKey, wizardSuite, type WizardWorld } from './fixtures/agent_creation_page_world';

// The gender, naming and dialogue steps on the stand-in's draft engine.

const { harness: standIn, wizard } = wizardSuite();

/** Skips the three questions of the stand-in's dialogue (its jobs take no time). */
async function skipAllQuestions(w: WizardWorld): Promise<void> {
  // Each pass needs the question on screen first, since the poll of the previous pass is what
  // brings it. After the third pass the draft has moved on to the persona card or its failure.
  for (let turn = 0; turn < 3; turn += 1) {
    await waitFor(() => expect(byKey('pending-question-message')).not.toBeNull());
    // The void drops the returned boolean, so the act callback resolves to nothing.
    await act(async () => void (await w.controller().answerDialogue('跳过', 'skipped')));
    // Polls at once instead of waiting for the controller's own timer.
    await act(() => w.controller().pollNow());
  }
}

/**
 * Reads the ARIA attribute, not the DOM property. A missing element counts as not disabled.
 */
const disabled = (key: string) => byKey(key)?.getAttribute('aria-disabled') === 'true';
/**
 * Replaces the whole value in a single change event; no separate keystrokes are simulated.
 */
const type = (key: string, text: string) => fireEvent.change(byKey(key)!, { target: { value: text } });

describe('gender', () => {
  it('enables "继续" once a card is chosen and saves that choice', async () => {
    const { writes } = await wizard({ step: 'gender' });
    expect(disabled('continue-gender')).toBe(true);
    fireEvent.click(byKey('gender-female')!);
    expect(disabled('continue-gender')).toBe(false);
    fireEvent.click(byKey('continue-gender')!);
    await waitFor(() => expect(byKey('naming-step-indicator')).not.toBeNull());
    // The list holds exactly one write, so choosing the card sent nothing and the choice went out
    // with the button.
    expect(writes().map((write) => [write.path, write.body.gender])).toEqual([['/v2/agent-creation/steps/gender', 'female']]);
    // The title uses the female pronoun, which shows that the saved gender has reached the naming
    // step.
    expect(screen.getByText('给她起个名字')).toBeTruthy();
  });
});

describe('naming', () => {
  it.each(['', '   ', '\u3000\u3000', ' \u3000 '])('keeps "继续" disabled and sends nothing for %j', async (text) => {
    const { writes } = await wizard({ step: 'naming' });
    type('agent-name-input', text);
    expect(disabled('save-agent-name')).toBe(true);
    // Enter is a second way to submit, so it is tried although the button is disabled.
    fireEvent.keyDown(byKey('agent-name-input')!, { key: 'Enter' });
    // There is no event to wait for when nothing is sent, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes()).toEqual([]);
  });

  // Both kinds of space are removed at the ends, while the one inside the name is kept.
  it.each([
    [' 小禾 ', '小禾'],
    ['\u3000小 禾\u3000', '小 禾'],
  ])('sends %j as %j', async (typed, sent) => {
    const { writes } = await wizard({ step: 'naming' });
    type('agent-name-input', typed);
    fireEvent.click(byKey('save-agent-name')!);
    await waitFor(() => expect(byKey('dialogue_persona-step-indicator')).not.toBeNull());
    expect(writes()[0]!.body.name).toBe(sent);
  });

  it('counts an emoji family as one character: twelve fill the counter, a thirteenth is refused, nothing is cut', async () => {
    const { writes } = await wizard({ step: 'naming' });
    // Eleven Chinese characters and one family emoji. The emoji is three people joined by two
    // zero-width joiners, 8 UTF-16 units, so the string's length is 19 although the counter must
    // say 12.
    const twelve = '一二三四五六七八九十壹👨‍👩‍👧';
    type('agent-name-input', twelve);
    expect(byKey('app-input-counter')!.textContent).toBe('12/12');
    type('agent-name-input', `${twelve}贰`);
    // The thirteenth character leaves the previous value in place. Cutting by code units instead
    // could split the emoji.
    expect((byKey('agent-name-input') as HTMLInputElement).value).toBe(twelve);
    fireEvent.click(byKey('save-agent-name')!);
    // The stand-in counts characters the same way and takes the whole name.
    await waitFor(() => expect(byKey('dialogue_persona-step-indicator')).not.toBeNull());
    expect(writes()[0]!.body.name).toBe(twelve);
  });

  it('keeps the typed name and shows the refusal when the save fails', async () => {
    const { w } = await wizard({ step: 'naming' });
    // The fault is registered before the click, so it meets the first save request.
    await standIn().dev('/__dev/fault', { method: 'PATCH', path: '/v2/agent-creation/steps/naming', status: 400, body: { code: 'name_taken', message: '这个名字不能使用' } });
    type('agent-name-input', '小禾');
    fireEvent.click(byKey('save-agent-name')!);
    await waitFor(() => expect(byKey('operation-error-naming')?.textContent).toBe('这个名字不能使用'));
    expect((byKey('agent-name-input') as HTMLInputElement).value).toBe('小禾');
    // One request means the refusal was not retried.
    expect(w.transport.to('/v2/agent-creation/steps/naming')).toHaveLength(1);
  });
});

describe('dialogue', () => {
  const answers = (world: WizardWorld) => world.writes().filter((write) => write.path === '/v2/agent-creation/dialogue/answers').map((write) => [write.body.answer, write.body.source]);

  it('sends a chip by its answer text, a typed answer as text, and a skip as "跳过"; a blank send sends nothing', async () => {
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0 });
    await screen.findByText('你希望我平时用什么样的语气和你说话？');
    expect(screen.getByText('聊天语气')).toBeTruthy();
    fireEvent.click(screen.getByText('温柔耐心'));
    // The chip is labelled 温柔耐心, but the bubble shows the longer answer text, which is also what
    // gets sent.
    expect(byKey('pending-answer-bubble')?.textContent).toBe('温柔耐心一些，慢慢听我说');
    // The bubble disappears once the answer has settled; the poll after that fetches the next
    // question.
    await waitFor(() => expect(byKey('pending-answer-bubble')).toBeNull());
    await act(() => w.controller().pollNow());
    await screen.findByText('周末的时候，你更喜欢怎么度过？');

    type('dialogue-answer-input', '   ');
    // The send button may be absent while the input is blank. The click then falls on the body,
    // and the test passes in both cases as long as nothing is sent.
    fireEvent.click(byKey('dialogue-send-button') ?? document.body);
    type('dialogue-answer-input', '  出去骑车  ');
    fireEvent.click(byKey('dialogue-send-button')!);
    await waitFor(() => expect(byKey('pending-answer-bubble')).toBeNull());
    await act(() => w.controller().pollNow());
    await screen.findByText('在认识新朋友这件事上，你最希望我帮你做什么？');

    // The last question has no suggestions: only the skip button.
    expect(byKey('dialogue-suggestions')).toBeNull();
    fireEvent.click(byKey('skip-dialogue-answer')!);
    await waitFor(() => expect(answers(w)).toHaveLength(3));
    // Exactly three entries, so the blank attempt added none, and the typed answer lost its outer
    // spaces.
    expect(answers(w)).toEqual([
      ['温柔耐心一些，慢慢听我说', 'suggestion'],
      ['出去骑车', 'text'],
      ['跳过', 'skipped'],
    ]);
  });

  it('puts a failed answer back into the input with its message', async () => {
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0 });
    await screen.findByText('你希望我平时用什么样的语气和你说话？');
    await standIn().dev('/__dev/fault', { method: 'POST', path: '/v2/agent-creation/dialogue/answers', status: 503, body: { code: 'busy', message: '服务繁忙' } });
    // Typed with outer spaces but expected back without them, because the trimmed text is what
    // returns to the input.
    type('dialogue-answer-input', ' 随便聊聊 ');
    fireEvent.click(byKey('dialogue-send-button')!);
    await waitFor(() => expect(byKey('operation-error-dialogueAnswer')?.textContent).toBe('服务繁忙'));
    expect((byKey('dialogue-answer-input') as HTMLTextAreaElement).value).toBe('随便聊聊');
    expect(byKey('pending-answer-bubble')).toBeNull();
    // The 503 is reported to the user after one request instead of being repeated silently.
    expect(answers(w)).toHaveLength(1);
  });

  it('retries an answer silently after a conflict on the same question, keeping the answer', async () => {
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0 });
    await screen.findByText('你希望我平时用什么样的语气和你说话？');
    await scriptDraft(standIn(), 'u_new', { conflict_once: true });
    fireEvent.click(screen.getByText('直接干脆'));
    await waitFor(() => expect(answers(w)).toHaveLength(2));
    await waitFor(() => expect(byKey('pending-answer-bubble')).toBeNull());
    expect(byKey('agent-creation-conflict')).toBeNull();
    // With the pending bubble gone, this text comes from the recorded turn.
    expect(screen.getByText('直接干脆，有话直说')).toBeTruthy();
  });

  it('shows the persona card with its rewrites, and confirms it', async () => {
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0 });
    await screen.findByText('你希望我平时用什么样的语气和你说话？');
    await skipAllQuestions(w);
    await waitFor(() => expect(byKey('persona-card')).not.toBeNull());
    expect(screen.getByText('重写剩余 2 次')).toBeTruthy();
    expect(byKey('persona-card-heading')?.textContent).toContain('小满的性格卡');
    expect((byKey('dialogue-answer-input') as HTMLTextAreaElement).placeholder).toBe('请确认性格卡内容');
    fireEvent.click(byKey('regenerate-persona-card')!);
    await waitFor(() => expect(screen.queryByText('重写剩余 1 次')).not.toBeNull());
    // Fetches the outcome of the rewrite before the card is confirmed.
    await act(() => w.controller().pollNow());
    fireEvent.click(byKey('continue-from-persona')!);
    await waitFor(() => expect(byKey('appearance-step-indicator')).not.toBeNull());
  });

  // The third column is the expected title and the fourth the key of the button offered; null
  // means that neither the retry nor the restart button may appear.
  it.each([
    ['persona_contract_invalid', { display_code: 'persona_contract_invalid', error_class: 'contract' }, '需要重新聊一遍', 'restart-persona-dialogue'],
    ['persona_quota_exhausted', { display_code: 'persona_quota_exhausted', error_class: 'quota' }, '暂时无法生成性格卡', null],
    ['a generic failure', { error_class: 'provider_stage_failed' }, '这次生成没有完成', 'retry-persona-generation'],
  ])('shows the failure view of %s', async (_label, failure, title, action) => {
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0, persona_failure: failure });
    await skipAllQuestions(w);
    await screen.findByText(title);
    expect(byKey('retry-persona-generation') !== null || byKey('restart-persona-dialogue') !== null).toBe(action !== null);
    // Restarting asks for confirmation first, so the reset request is expected after the second
    // click.
    if (action === 'restart-persona-dialogue') {
      fireEvent.click(byKey(action)!);
      await screen.findByText('重新开始初印象对话？');
      fireEvent.click(byKey('confirm-dialogue-reset')!);
      await waitFor(() => expect(w.writes().some((write) => write.path === '/v2/agent-creation/dialogue/reset')).toBe(true));
    }
  });

  it('says "AI 服务繁忙，正在自动重试…" while a persona job waits for its scheduled retry', async () => {
    // A retry 60 seconds away lies far beyond the test's run, so the job is still waiting when the
    // view is checked.
    const w = await wizard({ step: 'dialogue_persona', job_ms: 0, persona_failure: { error_class: 'transient', retry_after_ms: 60_000 } });
    await skipAllQuestions(w);
    await screen.findByText('AI 服务繁忙，正在自动重试…');
    // A job with a retry scheduled is not shown as failed; the input keeps its loading ring with
    // the matching label.
    expect(byKey('persona-generation-failure-notice')).toBeNull();
    expect(byKey('dialogue-input-loading')?.getAttribute('aria-label')).toBe('AI 服务繁忙，正在自动重试');
  });
});
