// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { StateHolder } from '../../core/state/state_holder';
import { InterviewModeBody, InterviewScrollRequests } from './social_interest_interview_body';
import { SocialInterestInterviewController, type InterviewFlowHost, type InterviewSharedState } from './social_interest_interview_controller';

/**
 * Shared by the tests of this file, while the container w is made anew for each test and disposed
 * after it.
 */
const harness = standInPerTestFile();
let w: StandInContainer;
beforeEach(async () => {
  w = await standInContainer(harness, 'u_ready');
});
afterEach(() => {
  // The rendered trees go first, so nothing is still mounted on the container's store when it is
  // disposed.
  cleanup();
  w.dispose();
});

const STEP = '/v1/social-interest/interview/step';

/**
 * The state before a session exists. A restart puts it back before the next start, which clears
 * the old turns and result.
 */
const FRESH: InterviewSharedState = { sourceSessionId: null, revision: 0, turns: [], result: null, busy: false, recovering: false };

/** The flow page's state as the interview sees it. */
class Shared extends StateHolder<InterviewSharedState> {
  /**
   * Opens the holder's set() to the host object, whose update() passes the controller's patches
   * through here.
   */
  update(patch: Partial<InterviewSharedState>): void {
    this.set(patch);
  }
}

/** A flow page stand-in: holds the shared state and records where the interview sends the user. */
class Page {
  readonly shared = new Shared(FRESH);
  readonly composer = new AppTextEditingController();
  readonly events: string[] = [];
  readonly previews: JsonMap[] = [];
  /**
   * What the preview page resolves with when it closes. The analysis-only test sets it to true and
   * expects the flow to be left.
   */
  previewAnswer: unknown = undefined;
  /**
   * The user's choice in the recovery dialog: true leads to a restart, false and undefined lead
   * home.
   */
  recoveryAnswer: boolean | undefined = true;
  /**
   * Turned on by leaveToHome() and read back by the controller through isLeaving().
   */
  leaving = false;
  readonly flow: SocialInterestInterviewController;

  constructor() {
    // The closures read the page's fields at the time of each call, so a test can change
    // previewAnswer or recoveryAnswer after the controller has been built.
    const host: InterviewFlowHost = {
      shared: () => this.shared.getSnapshot(),
      update: (patch) => this.shared.update(patch),
      isMounted: () => true,
      isLeaving: () => this.leaving,
      repository: () => signedInAppRepository(w.store),
      composerText: () => this.composer.text,
      setComposerText: (text) => this.composer.setText(text),
      unfocusComposer: () => undefined,
      scrollToBottom: () => undefined,
      // Records the result and resolves at once, as if the user had closed the preview
      // immediately.
      openPreview: (result) => {
        this.previews.push(result);
        return Promise.resolve(this.previewAnswer);
      },
      goToFailure: (message) => this.events.push(`failure:${message}`),
      // The push happens during the call; void drops the length it returns, so the promise
      // resolves with undefined.
      leaveFlow: () => Promise.resolve(void this.events.push('leave')),
      leaveToHome: () => {
        this.leaving = true;
        this.events.push('home');
        return Promise.resolve();
      },
      // Waits for the new session, so a caller that awaits restart() continues with the new
      // session id and first turn in place.
      restart: async () => {
        this.events.push('restart');
        this.shared.update(FRESH);
        await this.start();
      },
      confirmRecovery: (message) => {
        // Only the first line of the message is recorded, which leaves the rest of the wording out
        // of the comparison.
        this.events.push(`dialog:${message.split('\n')[0]}`);
        return Promise.resolve(this.recoveryAnswer);
      },
      toast: (message) => this.events.push(`toast:${message}`),
      track: (event, params) => this.events.push(`${event}:${JSON.stringify(params)}`),
    };
    this.flow = new SocialInterestInterviewController(host);
  }

  /**
   * Starts a session through the repository, not through the controller, and puts the server's
   * first turn into the shared state. Tests call it before answering, because sessionId() has no
   * value until then.
   */
  async start(): Promise<void> {
    const repo = await signedInAppRepository(w.store);
    // The random last argument differs on each call, so a restart doesn't reuse the key of the
    // first start.
    const answer = await repo.executeConfirmedToolInvocation('social_interview_start', { card_id: 'sic_interview', content_version: 2 }, `k-${Math.random()}`);
    const data = (answer.result as { data: JsonMap }).data;
    this.shared.update({ sourceSessionId: data.source_session_id as string, revision: data.revision as number, turns: [{ ...(data.turn as JsonMap) }] });
  }

  render() {
    // Subscribes to the shared state, so a patch from the controller draws the body again with the
    // new turns, result and busy flag.
    const View = () => {
      const shared = useSyncExternalStore(this.shared.subscribe, this.shared.getSnapshot);
      return <InterviewModeBody interview={this.flow} shared={shared} contentVersion={2} composer={this.composer} focusNode={new AppFocusNode()} scroll={new InterviewScrollRequests()} />;
    };
    render(
      <Provider store={w.page('interview')}>
        <View />
      </Provider>,
    );
  }

  async type(text: string) {
    this.composer.setText(text);
    // act() waits for the send to finish and applies the resulting React updates, so the
    // assertions that follow see the settled screen.
    await act(() => this.flow.send());
  }

  sessionId(): string {
    return this.shared.getSnapshot().sourceSessionId!;
  }
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Step requests in the order they were sent, as parsed bodies; a request that was answered with a
 * fault is counted too.
 */
const bodies = () => w.transport.bodiesTo(STEP) as JsonMap[];

/**
 * Chooses how the server will let this user's interview go. Tests call it before starting the
 * session.
 */
async function scenario(name: string, extra: JsonMap = {}) {
  await harness.dev('/__dev/social-interest/interview', { user_id: 'u_ready', scenario: name, ...extra });
}

describe('the interview', () => {
  it('sends a typed answer and a chosen suggestion as such, shows the wait, and opens the result by itself', async () => {
    const page = new Page();
    await page.start();
    page.render();
    expect(screen.getByText('第 1 轮')).toBeTruthy();
    // Blank text must not reach the server, so the list of requests stays empty.
    await page.type('   ');
    expect(bodies()).toEqual([]);

    // The surrounding spaces are cut: both the bubble's key and the request body below hold 喜欢徒步.
    await page.type(' 喜欢徒步 ');
    expect(byKey('social-interest-user-answer-喜欢徒步')).not.toBeNull();
    // Clicked without waiting for the reply, so the next line can catch the preparing bubble while
    // the request is still running.
    fireEvent.click(byKey(`suggested-answer-${page.sessionId()}.s2_1`)!);
    expect(byKey('social-interest-interview-preparing')?.getAttribute('aria-label')).toBe('Agent 正在准备问题');
    // The third answer has to wait for this, since the interview is busy until the second one is
    // answered.
    await waitFor(() => expect(byKey('social-interest-interview-preparing')).toBeNull());
    await page.type('不要频繁打扰');

    const sent = bodies();
    // The suggestion sends its label as the answer and its id in the list, while typed answers
    // send an empty list. The last column shows that an ordinary answer has no
    // supplement_confirmed field at all, not even a false one.
    expect(sent.map((body) => [body.answer, body.selected_suggestion_ids, 'supplement_confirmed' in body])).toEqual([
      ['喜欢徒步', [], false],
      ['线上', [`${page.sessionId()}.s2_1`], false],
      ['不要频繁打扰', [], false],
    ]);
    // Each request carries the revision reached by the one before it, starting at 0.
    expect(sent.map((body) => body.revision)).toEqual([0, 1, 2]);
    expect(new Set(sent.map((body) => body.request_id)).size).toBe(3);
    // The parameters are compared as JSON text, so the order of their keys counts as well.
    expect(page.events.filter((event) => event.startsWith('s3_interest_interview_turn'))).toEqual([
      's3_interest_interview_turn:{"turn_index":1,"answer_mode":"text"}',
      's3_interest_interview_turn:{"turn_index":2,"answer_mode":"suggestion"}',
      's3_interest_interview_turn:{"turn_index":3,"answer_mode":"text"}',
    ]);
    // Opened by the third answer alone; nothing has been clicked yet.
    expect(page.previews).toHaveLength(1);
    expect(page.previews[0]?.preview_token).toEqual(expect.any(String));
    // Back from the preview the card leads there again, and nothing more can be sent.
    expect(screen.getByText('访谈已完成')).toBeTruthy();
    fireEvent.click(byKey('social-interest-interview-preview-card')!);
    await waitFor(() => expect(page.previews).toHaveLength(2));
    expect(byKey('social-interest-interview-suggestions')).toBeNull();
  });

  it('shows what an incomplete interview settled and sends the supplement as confirmed', async () => {
    await scenario('incomplete');
    const page = new Page();
    await page.start();
    page.render();
    // In this scenario three answers reach the end, although the label checked below reports 7
    // rounds.
    for (const answer of ['徒步', '线下', '守时']) await page.type(answer);
    const card = byKey('social-interest-interview-incomplete-card')!;
    expect(card.textContent).toContain('场景名称：周末徒步搭子');
    expect(card.textContent).toContain('参与方式：线下 · 小组');
    expect(card.textContent).toContain('理想同伴：无额外要求');
    expect(card.textContent).toContain('兴趣基础：偶尔参与');
    expect(card.textContent).toContain('待确认：兴趣动机、不接受事项');
    expect(screen.getByText('访谈已结束 · 7 轮')).toBeTruthy();

    fireEvent.click(byKey('social-interest-interview-supplement')!);
    expect(screen.getByText('补充确认 · 访谈已结束')).toBeTruthy();
    expect(screen.getByText('最后确认一下：有没有你明确不接受的情况？')).toBeTruthy();
    await page.type('不接受临时放鸽子');
    // The first three bodies lack the field and so map to undefined; only the answer given after
    // choosing to supplement is marked true.
    expect(bodies().map((body) => body.supplement_confirmed)).toEqual([undefined, undefined, undefined, true]);
    expect(page.previews).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['failed', 'failure:这次还没有形成档案\n还缺少：社交需求、不接受事项；仍需确认：参与方式。'],
    ['safety_pause', 'failure:为了你的安全，本次访谈已暂停。\n这不是你的回答不合格。请先照顾好自己，需要时联系可信任的人或当地紧急支持。'],
  ])('goes to the failure page when the interview ends %s', async (name, event) => {
    await scenario(name);
    const page = new Page();
    await page.start();
    // The page isn't rendered here, because the outcome shows in the recorded events and the
    // controller works without a mounted view.
    for (const answer of ['徒步', '线下', '守时']) await page.type(answer);
    expect(page.events.filter((entry) => entry.startsWith('failure:'))).toEqual([event]);
  });

  it('ends an analysis-only interview with its summary button and no composer', async () => {
    await scenario('analysis_only');
    const page = new Page();
    // Set before the answers, since the third one opens the preview by itself and its answer is
    // needed right then.
    page.previewAnswer = true;
    await page.start();
    page.render();
    for (const answer of ['徒步', '线下', '守时']) await page.type(answer);
    expect(page.events).toContain('leave');
    expect(screen.getByText('访谈已结束')).toBeTruthy();
    expect(byKey('social-interest-interview-input')).toBeNull();
    fireEvent.click(byKey('social-interest-interview-summary')!);
    // Two entries: the first from the automatic opening after the last answer, the second from the
    // button.
    await waitFor(() => expect(page.previews.map((result) => result.status)).toEqual(['analysis_only', 'analysis_only']));
  });

  it('replays a step whose reply was lost with the same request id, and the server answers it as the first time', async () => {
    await scenario('complete', { lose_next_reply: true });
    const page = new Page();
    await page.start();
    await page.type('徒步');
    const sent = bodies();
    // One typed answer makes two requests, because the step is repeated after its reply was lost.
    expect(sent).toHaveLength(2);
    // The bodies match in full, request_id and revision included.
    expect(sent[1]).toEqual(sent[0]);
    // A revision of 1 and not 2 shows that the repeated step counted once.
    expect(page.shared.getSnapshot().revision).toBe(1);
    expect(page.events.some((event) => event.startsWith('toast:'))).toBe(false);
  });

  it('keeps a failed answer for another try with a new request id', async () => {
    const page = new Page();
    await page.start();
    page.render();
    // Makes the next step request fail with a 500, which the flow doesn't repeat by itself; the
    // user has to send again.
    await harness.dev('/__dev/fault', { method: 'POST', path: STEP, status: 500, body: { code: 'MODEL_DOWN', message: 'x' } });
    await page.type('徒步');
    expect(page.events).toContain('toast:这次回复未能生成，回答已保留，请再次发送');
    expect(page.composer.text).toBe('徒步');
    expect(byKey('social-interest-user-answer-徒步')).toBeNull();
    // Called without arguments, so it sends the text that was put back into the composer.
    await act(() => page.flow.send());
    const [failed, again] = bodies();
    // A new try after a reported failure is a new request, unlike the silent repeat after a lost
    // reply. Its revision is still 0 because the failed step didn't advance the session.
    expect(again?.request_id).not.toBe(failed?.request_id);
    expect(again?.revision).toBe(0);
    expect(byKey('social-interest-user-answer-徒步')).not.toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['a retried failure failing again', { status: 503, body: { code: 'SESSION_PERSIST_FAILED', message: 'x' }, times: 2 }],
    ['two failed tries', { status: 500, body: { code: 'MODEL_DOWN', message: 'x' }, times: 2 }],
    ['two answers without a turn', { status: 200, body: { revision: 1 }, times: 2 }],
  ])('takes back an answer never accepted, after %s', async (_, failure) => {
    const page = new Page();
    await page.start();
    page.render();
    await harness.dev('/__dev/fault', { method: 'POST', path: STEP, ...failure });
    await page.type('徒步');
    // Each row sets two faults. Where the first send made a single request, a second send uses up
    // the other one; where the flow already repeated the step by itself, both are spent and
    // sending again would succeed.
    if (failure.times === 2 && bodies().length === 1) await act(() => page.flow.send());
    expect(page.composer.text).toBe('徒步');
    // Agent turns have no user_answer, so an empty list means the answer shown in advance was
    // removed and the first question is still there.
    expect(page.shared.getSnapshot().turns.filter((turn) => 'user_answer' in turn)).toEqual([]);
    expect(byKey('social-interest-user-answer-徒步')).toBeNull();
  });

  it.each<[boolean | undefined, string]>([
    [true, 'restart'],
    [false, 'home'],
    [undefined, 'home'],
  ])('offers a new start for an expired session; the answer %s leads to %s', async (answer, outcome) => {
    const page = new Page();
    page.recoveryAnswer = answer;
    await page.start();
    await harness.dev('/__dev/social-interest/expire-session', { session_id: page.sessionId() });
    // Kept now because a restart replaces the session id in the shared state.
    const expired = page.sessionId();
    await page.type('徒步');
    // Names starting with s3_ are analytics and are filtered out, which leaves the dialog followed
    // by its outcome, in that order.
    expect(page.events.filter((event) => !event.startsWith('s3_'))).toEqual(['dialog:这次访谈已失效，无法继续当前问题。', outcome]);
    expect(page.shared.getSnapshot().recovering).toBe(false);
    if (outcome === 'restart') {
      expect(page.sessionId()).not.toBe(expired);
      // Only the new session's first question remains, and the unsent answer isn't carried over
      // into the composer.
      expect(page.shared.getSnapshot().turns).toHaveLength(1);
      expect(page.composer.text).toBe('');
    }
  });

  it('keeps a closed suggestion set hidden until the next turn, and hides suggestions while the keyboard shows', async () => {
    const page = new Page();
    await page.start();
    // The argument tells whether the keyboard is visible: the same suggestions show without it and
    // hide with it.
    expect([page.flow.suggestionsShown(false), page.flow.suggestionsShown(true)]).toEqual([true, false]);
    page.flow.dismissSuggestions();
    expect(page.flow.suggestionsShown(false)).toBe(false);
    // The accepted answer brings a new turn with its own suggestions, to which the earlier
    // dismissal no longer applies.
    await page.type('徒步');
    expect(page.flow.suggestionsShown(false)).toBe(true);
  });
});
