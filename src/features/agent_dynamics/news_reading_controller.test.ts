/*
 * Checks which source links the reading controller opens, how an interest score travels from tap
 * to stored value, and how chips and the meta line derive from a news detail. A small factory
 * gives each controller case its own controller, with dependencies that succeed and arrays that
 * record toasts, launches and events. A case overrides just the dependency it is about.
 */
import { describe, expect, it } from 'vitest';
import { NewsDetail } from '../../application/models/tools_models';
import { ApiHttpError } from '../../core/api/api_error';
import { LINK_FAILED, NewsReadingController, newsMetaLine, scoreChips, type NewsReadingDeps } from './news_reading_controller';

/**
 * The overrides are spread last and replace a default together with its recording: with its own
 * launch, a case leaves the launched array empty.
 */
function world(overrides: Partial<NewsReadingDeps> = {}) {
  const toasts: string[] = [];
  const launched: string[] = [];
  const events: { name: string; params: unknown; status: unknown }[] = [];
  const deps: NewsReadingDeps = {
    newsDetail: () => Promise.resolve(NewsDetail.fromJson({ news_title: 'T' })),
    newsFeedback: (_id, score) => Promise.resolve(score),
    newsToNote: () => Promise.resolve('n1'),
    track: (name, options) => Promise.resolve(void events.push({ name, params: options.params, status: options.resultStatus })),
    // Successes and errors share one array, so the cases tell them apart by their text.
    showSuccess: (text) => void toasts.push(text),
    showError: (text) => void toasts.push(text),
    // push returns the new length, which is at least 1, so this records the address and answers
    // true in one step.
    launch: (url) => Promise.resolve(launched.push(url) > 0),
    openNotebook: () => undefined,
    ...overrides,
  };
  const controller = new NewsReadingController('n9', deps);
  return { controller, toasts, launched, events };
}

describe('the source link', () => {
  // Null stands for a refused link: nothing is launched and the failure text shows. An accepted
  // one is launched trimmed, as the first row's outer spaces show, and without a toast.
  it.each<[string, string, string | null]>([
    ['a web address', ' https://example.com/a?b=1 ', 'https://example.com/a?b=1'],
    ['a plain http address', 'http://news.example.cn/x', 'http://news.example.cn/x'],
    ['a script', 'javascript:alert(1)', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a local file', 'file:///data/data/app/secret', null],
    ['no host', 'https://', null],
    ['not an address', '阅读原文', null],
  ])('%s', async (_name, url, opened) => {
    const { controller, toasts, launched } = world();
    await controller.start();
    await controller.openOriginal(url);
    expect(launched).toEqual(opened === null ? [] : [opened]);
    expect(toasts).toEqual(opened === null ? [LINK_FAILED] : []);
  });

  it('a launcher that refuses shows the same text', async () => {
    const { controller, toasts } = world({ launch: () => Promise.resolve(false) });
    await controller.start();
    await controller.openOriginal('https://example.com');
    expect(toasts).toEqual([LINK_FAILED]);
  });
});

describe('the interest score', () => {
  it('selects the tapped chip at once and the score the server kept afterwards', async () => {
    // Replaced by the promise's resolver once newsFeedback is called, so the case decides when the
    // server answers.
    let answer: (score: number) => void = () => undefined;
    const { controller, toasts, events } = world({ newsFeedback: () => new Promise((resolve) => (answer = resolve)) });
    await controller.start();
    const rating = controller.rate(9);
    // Read without waiting, so the chip must be selected before the answer arrives.
    expect(controller.getSnapshot()).toMatchObject({ selectedScore: 9, rating: true });
    // A tap during a running rating must send nothing: a second request would replace the
    // resolver, and the first rating would then never finish.
    void controller.rate(3);
    answer(8);
    await rating;
    // The server's 8 replaces the tapped 9, and the toast names the 8 as well.
    expect(controller.getSnapshot()).toMatchObject({ selectedScore: 8, rating: false });
    expect(toasts).toEqual(['已记录你的兴趣（8 分），Agent 会据此调整推荐']);
    expect(events.at(-1)).toEqual({ name: 'news_card_feedback_submitted', params: { news_item_id: 'n9', score_bucket: 'high', skip: false }, status: 'accepted' });
  });

  it('a failed rating keeps the tapped chip and shows the server message', async () => {
    const { controller, toasts, events } = world({ newsFeedback: () => Promise.reject(new ApiHttpError('POST', 'u', 400, { code: 'invalid_score', message: '打分无效' })) });
    await controller.start();
    await controller.rate(2);
    expect(controller.getSnapshot().selectedScore).toBe(2);
    expect(toasts).toEqual(['打分无效']);
    // A failed event carries only the item id, with neither score bucket nor skip flag.
    expect(events.at(-1)).toEqual({ name: 'news_card_feedback_submitted', params: { news_item_id: 'n9' }, status: 'failed' });
  });

  // Both ends of the range count, so 1 to 5 gives five chips; without a range there are ten, and a
  // minimum above the maximum gives none. Month 0 is January, hence "2026-01-02".
  it.each<[string, Record<string, unknown>, number[], string]>([
    ['no range', { news_source: '本地新闻' }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '本地新闻'],
    ['a range of five', { feedback_range: { min: 1, max: 5 }, published_at: new Date(2026, 0, 2).getTime() }, [1, 2, 3, 4, 5], '2026-01-02'],
    ['an empty range', { feedback_range: { min: 6, max: 5 } }, [], ''],
  ])('%s', (_name, json, chips, meta) => {
    const detail = NewsDetail.fromJson(json);
    expect(scoreChips(detail)).toEqual(chips);
    expect(newsMetaLine(detail)).toBe(meta);
  });
});
