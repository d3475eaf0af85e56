// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { scriptDraft } from './fixtures/agent_creation_stand_in';
import { byKey, wizardSuite } from './fixtures/agent_creation_page_world';

// The appearance and image steps on the stand-in's draft engine.

const { harness: standIn, wizard } = wizardSuite();

/**
 * Text of the style card that bears the check badge. It starts at the badge and climbs to the
 * enclosing list item of the picker; without a badge the result is undefined.
 */
const selectedStyle = () => document.querySelector('[data-key="art-style-check"]')?.closest('[data-key="appearance-style-picker"] [role="listitem"]')?.textContent;

describe('appearance', () => {
  // The stored style "电影感" has to be replaced both on screen and in the request, so the test looks
  // at the selected card and at the saved step.
  it('shows and sends an older stored style as "水彩漫画风", then asks for the portrait with the press time', async () => {
    const { writes } = await wizard({ step: 'appearance', art_style: '电影感' });
    expect(selectedStyle()).toContain('水彩漫画风');
    fireEvent.click(byKey('appearance-template-清爽灵动')!);
    expect((byKey('appearance-input') as HTMLTextAreaElement).value).toContain('想要清清爽爽的短发女生');
    expect(byKey('appearance-template-check')).not.toBeNull();
    // Any edit after choosing a template removes its check badge, even though the text still
    // begins with the template's words.
    fireEvent.change(byKey('appearance-input')!, { target: { value: '想要清清爽爽的短发女生，戴眼镜' } });
    expect(byKey('appearance-template-check')).toBeNull();

    // Taken before the click, so a genuine press time can't be smaller. The comparison below
    // allows equality because both may fall in the same millisecond.
    const before = Date.now();
    fireEvent.click(byKey('generate-agent-image')!);
    const IMAGE = '/v2/agent-creation/image-generations';
    await waitFor(() => expect(writes().some((write) => write.path === IMAGE)).toBe(true));
    // The first write must be the saved step: the portrait request may only follow once the style
    // and the description are stored.
    const step = writes()[0];
    const image = writes().find((write) => write.path === IMAGE);
    expect([step!.path, step!.body.art_style, step!.body.appearance_expectation_text]).toEqual(['/v2/agent-creation/steps/appearance', '水彩漫画风', '想要清清爽爽的短发女生，戴眼镜']);
    expect(image!.path).toBe('/v2/agent-creation/image-generations');
    expect(image!.body.client_started_at_ms).toBeGreaterThanOrEqual(before);
    await waitFor(() => expect(byKey('image_confirm-step-indicator')).not.toBeNull());
    // The step asked for the portrait itself: the image step starts no second one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Other writes may follow (the step's own refreshes); a second portrait request may not.
    expect(writes().filter((write) => write.path === IMAGE)).toHaveLength(1);
  });
});

describe('image step', () => {
  it('says what is being made while it waits, and "先逛逛" leaves for /tasks without the resume flag', async () => {
    const { w, log } = await wizard({ step: 'image_confirm' });
    await screen.findByText('我们正在装扮小满');
    expect(screen.getByText('大约需要 1 分钟，你可以先逛逛')).toBeTruthy();
    // The flag is set beforehand so that finding it false at the end proves that leaving cleared
    // it, and not that it was never set.
    await w.prefs.setAgentCreationResumePending(true);
    fireEvent.click(byKey('leave-image-generation')!);
    await waitFor(() => expect(log).toEqual(['go:/tasks']));
    expect(w.prefs.agentCreationResumePending).toBe(false);
  });

  // Each row gives a label, the failure the job reports, the draft fields changed after the
  // request, the expected title and the data-key of the element that must appear with it. The
  // third row differs by image_remaining: 0, which leaves nothing to retry with.
  it.each([
    ['a quota code', { error_class: 'prompt_rejected', error_code: 'QUOTA_USER_EXHAUSTED' }, {}, '图像服务额度已用完', 'retry-after-image-error'],
    ['a server retrying by itself', { error_class: 'transient', display_code: 'image_service_retrying', recovery: 'automatic' }, {}, '正在自动重试', 'image-failure-automatic'],
    ['no opportunity left', { error_class: 'provider_stage_failed' }, { image_remaining: 0 }, '图片暂时没有生成完成', 'image-failure-exhausted'],
  ])('shows the failure view for %s', async (_label, failure, afterwards, title, action) => {
    const w = await wizard({ step: 'image_confirm', job_ms: 0, image_failure: failure });
    // The draft is changed only after the image step has sent its own request, so the change can't
    // overtake it.
    await waitFor(() => expect(w.writes().map((write) => write.path)).toContain('/v2/agent-creation/image-generations'));
    await scriptDraft(standIn(), 'u_new', afterwards);
    // Polls by hand instead of waiting for the next scheduled poll; act lets React apply the
    // resulting state before the title is searched for.
    await act(() => w.controller().pollNow());
    await screen.findByText(title);
    expect(byKey(action)).not.toBeNull();
    expect(byKey('leave-image-generation')).not.toBeNull();
  });

  it('offers to submit again a request that failed before any job, without a press time', async () => {
    // The fault must be in place before the wizard opens, because the image step sends its first
    // request without any tap.
    await standIn().dev('/__dev/fault', { method: 'POST', path: '/v2/agent-creation/image-generations', status: 500, body: { code: 'INTERNAL', message: '服务器开小差了' } });
    const w = await wizard({ step: 'image_confirm' });
    await screen.findByText('生成请求未成功提交');
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // The failure view already carries the server's message, so the general error notice for the
    // same operation must not repeat it.
    expect(byKey('operation-error-imageGeneration')).toBeNull();
    fireEvent.click(byKey('retry-initial-image-request')!);
    // Two requests in total: the automatic one that failed and the one from the retry button.
    await waitFor(() => expect(w.writes().filter((write) => write.path === '/v2/agent-creation/image-generations')).toHaveLength(2));
    // The test is for the presence of the field, so even a null value would fail. Neither request
    // stems from a press on the appearance step, hence neither has a press time to report.
    expect(w.writes().map((write) => 'client_started_at_ms' in write.body)).toEqual([false, false]);
  });

  it('asks before confirming a candidate from older settings; cancelling sends nothing', async () => {
    const w = await wizard({ step: 'image_confirm', candidates: true, older_candidate: true });
    await screen.findByText('小满已经准备好啦');
    expect(screen.getByText('重抽剩余 2 次')).toBeTruthy();
    fireEvent.click(byKey('confirm-agent-creation')!);
    await screen.findByText('确认使用较早设置生成的形象？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认使用较早设置生成的形象？')).toBeNull());
    // The empty list shows two things: cancelling sends no confirmation, and opening the step with
    // candidates at hand requests no new portrait.
    expect(w.writes()).toEqual([]);

    fireEvent.click(byKey('confirm-agent-creation')!);
    fireEvent.click(await waitFor(() => byKey('accept-older-image')!));
    // The full list is compared, so exactly one confirmation is allowed, and it must state that
    // the older settings were accepted.
    await waitFor(() => expect(w.writes().map((write) => [write.path, write.body.accept_older_settings])).toEqual([['/v2/agent-creation/confirmations', true]]));
  });

  it('hides the regenerate buttons once no regeneration is left', async () => {
    await wizard({ step: 'image_confirm', candidates: true, image_remaining: 0 });
    await screen.findByText('重抽次数已用完');
    expect(byKey('regenerate-agent-image')).toBeNull();
  });

  it('shows a broken candidate picture with its own reload, which fetches it again', async () => {
    await wizard({ step: 'image_confirm', candidates: true });
    const first = await waitFor(() => document.querySelector<HTMLImageElement>('[data-key^="image-candidate-"] img')!);
    // jsdom doesn't load pictures by itself, so the failed load is triggered by hand.
    fireEvent.error(first);
    await screen.findAllByText('图片暂时未加载');
    fireEvent.click(document.querySelector<HTMLElement>('[data-key="reload-agent-image"]')!);
    await waitFor(() => expect(document.querySelectorAll('[data-key="reload-agent-image"]')).toHaveLength(0));
    // The earlier element still has its src after leaving the page, which lets the test check that
    // the reloaded picture is the same one.
    expect(document.querySelector<HTMLImageElement>('[data-key^="image-candidate-"] img')!.src).toBe(first.src);
  });
});
