// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AiContentMark, aiContentMarkFontSize } from './ai_content_mark';
import { FeedTextCard } from './feed_text_card';
import { MomentAuthorRow } from './moment_author_row';
import { MomentInteractionCounts } from './moment_interaction_counts';
import { SocialCommentComposer } from './social_comment_composer';
import { socialImage } from './social_image_source';

// Lookups in these tests search the whole document, so a component left over from an earlier test
// could be found in place of the current one.
afterEach(cleanup);

/**
 * Returns the first match in the document, which is clear only while a single instance of the
 * component is mounted.
 */
const keyed = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

describe('MomentInteractionCounts', () => {
  it('always prints both counts in full, zero included, the heart red only when liked', () => {
    // `liked` is left out to cover its default, false.
    const { rerender } = render(<MomentInteractionCounts likeCount={0} commentCount={0} />);
    expect([keyed('moment-like-count')?.textContent, keyed('moment-comment-count')?.textContent]).toEqual(['0', '0']);
    expect(keyed('moment-like-icon')?.dataset.liked).toBe('false');
    // 12345 is large enough to expose any shortening of the number. Hiding the comment group in
    // the same step shows that the like group stands on its own.
    rerender(<MomentInteractionCounts likeCount={12345} commentCount={7} liked showComment={false} />);
    expect(keyed('moment-like-count')?.textContent).toBe('12345');
    expect(keyed('moment-like-icon')?.dataset.liked).toBe('true');
    expect(keyed('moment-comment-count')).toBeNull();
    // Liked but without a like action: nothing takes a tap.
    expect(keyed('moment-like-tap')).toBeNull();
  });

  it('with a like action only the heart group is pressable, labelled for what a tap does', () => {
    const onLike = vi.fn();
    const { rerender } = render(<MomentInteractionCounts likeCount={3} commentCount={2} onLikeTap={onLike} />);
    expect(keyed('moment-like-tap')?.getAttribute('aria-label')).toBe('点赞，当前 3');
    // The comment count lies beside the pressable, not within it, so the click never bubbles
    // through the like control.
    fireEvent.click(keyed('moment-comment-count')!);
    expect(onLike).not.toHaveBeenCalled();
    fireEvent.click(keyed('moment-like-tap')!);
    expect(onLike).toHaveBeenCalledTimes(1);
    // The label changes because new props arrive; the click above left the component as it was.
    rerender(<MomentInteractionCounts likeCount={4} commentCount={2} liked onLikeTap={onLike} />);
    expect(keyed('moment-like-tap')?.getAttribute('aria-label')).toBe('取消点赞，当前 4');
  });
});

describe('MomentAuthorRow', () => {
  // The two rows cover a character without case and a Latin letter that must be upper-cased, and
  // also a time line that is present and one left out because its text is empty.
  it.each([
    ['a Chinese name', '晚风', '今天 09:30', '晚', true],
    ['a Latin name', 'echo', '', 'E', false],
  ])('%s: the initial and the time line', (_case, name, time, initial, hasTime) => {
    render(<MomentAuthorRow name={name} timeText={time} />);
    // No avatar image is given, so the avatar's text is the initial alone.
    expect(keyed('moment-author-avatar')?.textContent).toBe(initial);
    expect(keyed('moment-author-time') !== null).toBe(hasTime);
  });
});

describe('FeedTextCard', () => {
  // Blanks trim to an empty title, so nothing is left to fill a title row. A badge on its own
  // opens the row but gets no left gap; the 8px gap appears only after a visible title.
  it.each([
    ['a blank title alone', { title: '   ' }, false, null],
    ['a badge without a title', { titleBadge: <span>已回复</span> }, true, '0px'],
    ['a title with a badge', { title: ' 信 ', titleBadge: <span>已回复</span> }, true, '8px'],
  ])('%s', (_case, props, hasRow, badgeGap) => {
    render(<FeedTextCard body="正文" {...props} />);
    expect(keyed('feed-text-card-title-row') !== null).toBe(hasRow);
    // Without a badge the lookup yields undefined, which `?? null` turns into the null the first
    // row expects.
    expect(keyed('feed-text-card-badge')?.style.marginLeft ?? null).toBe(badgeGap);
  });

  it('takes its tint from the key, so a re-sorted list keeps each colour', () => {
    render(<FeedTextCard tintKey="letter-7" body="a" cardKey="card" />);
    const fromKey = document.querySelector('[data-tint-index]')?.getAttribute('data-tint-index');
    // The second card must be alone in the document, because the query below takes the first
    // element with a tint.
    cleanup();
    render(<FeedTextCard tintIndex={2} tintKey="letter-7" body="a" />);
    // Both props are given here: the explicit index 2 wins over the key.
    expect(document.querySelector('[data-tint-index]')?.getAttribute('data-tint-index')).toBe('2');
    // Pins only the range of the tint, 0 to 3, not which of the four this key gets.
    expect(fromKey).toMatch(/^[0-3]$/);
  });
});

describe('AiContentMark', () => {
  // For 300 × 400 the shorter side gives 0.05 × 300 = 15, and 1080 × 1920 gives 54. A 100 × 100
  // box would give 5 and is raised to 12. The infinite and NaN widths skip the calculation and
  // take the minimum directly.
  it.each([
    [300, 400, 15],
    [100, 100, 12],
    [1080, 1920, 54],
    [Number.POSITIVE_INFINITY, 400, 12],
    [Number.NaN, 400, 12],
    [0, 0, 12],
  ])('over %s × %s it uses %s px', (width, height, size) => {
    expect(aiContentMarkFontSize(width, height)).toBe(size);
  });

  it('lets touches through to the image', () => {
    render(<AiContentMark />);
    // The mark covers the whole image, so without this style it would swallow the taps meant for
    // the image below.
    expect(keyed('ai-content-mark')?.style.pointerEvents).toBe('none');
    expect(keyed('ai-content-mark-text')?.textContent).toBe('AI生成');
  });
});

describe('SocialCommentComposer', () => {
  // Walks one composer through three states: blank text, real text during a send, and real text
  // when idle. Only the last may call `onSend`, so a single spy can count across all of them.
  it('sends only a text that is more than blanks and never while a send runs; the field takes at most 500 characters', () => {
    // Three blanks rather than an empty text, so the check depends on trimming.
    const controller = new AppTextEditingController('   ');
    const onSend = vi.fn();
    const { rerender } = render(<SocialCommentComposer controller={controller} onSend={onSend} textFieldKey="field" sendButtonKey="send" />);
    // Looks the button up anew at each call, so it always clicks the one now in the document.
    const send = () => fireEvent.click(keyed('send')!);
    send();
    // The composer subscribes to the controller, so the change has to run in `act` for the
    // re-render to finish before the next step.
    act(() => controller.setText('你好'));
    rerender(<SocialCommentComposer controller={controller} onSend={onSend} sending textFieldKey="field" sendButtonKey="send" />);
    send();
    // Covers both clicks so far: one on blank text, one while `sending` was set.
    expect(onSend).not.toHaveBeenCalled();
    expect(keyed('send')?.getAttribute('aria-busy')).toBe('true');
    rerender(<SocialCommentComposer controller={controller} onSend={onSend} textFieldKey="field" sendButtonKey="send" />);
    send();
    expect(onSend).toHaveBeenCalledTimes(1);
    const field = document.querySelector<HTMLTextAreaElement>('textarea[data-key="field"]')!;
    // 600 characters go in and 500 remain, the composer's default `maxLength`, since the test
    // passes none.
    fireEvent.change(field, { target: { value: '字'.repeat(600) } });
    expect(controller.text.length).toBe(500);
    // Four lines high at most, then it scrolls.
    expect(field.style.maxHeight).toBe('104px');
  });
});

describe('socialImage', () => {
  // Blanks count as no image, and the space after the network address is trimmed away. An asset
  // that is missing from the app still gives an asset result, with a null `source`, so callers
  // must check `source` and not just the result.
  it.each([
    ['  ', null],
    ['https://cdn.example.com/p.png ', { kind: 'network', url: 'https://cdn.example.com/p.png' }],
    ['asset://assets/images/agent_portrait_placeholder.svg', { kind: 'asset', assetPath: 'assets/images/agent_portrait_placeholder.svg' }],
    ['asset://assets/images/missing.png', { kind: 'asset', assetPath: 'assets/images/missing.png', source: null }],
  ])('%j', (url, expected) => {
    const image = socialImage(url);
    // Null gets its own branch because `toMatchObject` needs an object to compare with.
    if (expected === null) expect(image).toBeNull();
    else expect(image).toMatchObject(expected);
  });

  it('an asset the app has resolves to a bundled URL', () => {
    const source = socialImage('asset://assets/images/agent_portrait_placeholder.svg')?.source;
    // Checks only for some non-empty string, because the exact URL depends on how the assets are
    // bundled.
    expect(typeof source === 'string' && source !== '').toBe(true);
  });
});
