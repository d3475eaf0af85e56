// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { InterestSpaceChatCard, InterestSpaceChatCardViewData } from './interest_space_chat_card';
import { SocialInterviewCard, SocialInterviewCardViewData } from './social_interview_card';

// Unmounts what a test rendered, so the next one starts from an empty document.
afterEach(cleanup);

/**
 * Searches below the given root, so each lookup stays within the render it is asked about.
 */
const byKey = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('the forwarded interest post card', () => {
  // Each row lists only the fields it is about. Between them they cover defaults, trimming, a
  // number turned into text, and flags that must be real booleans.
  it.each<[string, Record<string, unknown>, Partial<InterestSpaceChatCardViewData>]>([
    ['an empty payload', {}, { postId: '', authorName: '新朋友', isOfficialVerified: false, authorGender: 'unspecified', authorIsCurrentUser: null }],
    ['a blank name and a number id', { author_name: '   ', post_id: 123 }, { postId: '123', authorName: '新朋友' }],
    ['flags that are not booleans', { is_official_verified: 1, author_is_current_user: 'true' }, { isOfficialVerified: false, authorIsCurrentUser: null }],
    ['a full payload', { author_name: ' 小林 ', is_official_verified: true, author_is_current_user: false, author_gender: ' 女 ' }, { authorName: '小林', isOfficialVerified: true, authorIsCurrentUser: false, authorGender: 'female' }],
  ])('reads %s', (_name, payload, expected) => {
    // `toMatchObject` ignores the fields a row does not name, which is what lets the expectations
    // be partial.
    expect(InterestSpaceChatCardViewData.fromPayload(payload)).toMatchObject(expected);
  });

  it('opens only with a post id, shows the badge, the caption by author and the category', () => {
    // One spy serves both renders below, so its call count carries over from the first card to the
    // second.
    const onOpen = vi.fn();
    const full = render(
      <InterestSpaceChatCard
        data={InterestSpaceChatCardViewData.fromPayload({ post_id: 'p1', author_name: '小林', is_official_verified: true, author_is_current_user: true, category_name: '户外', content: '**不是** markdown' })}
        onOpen={onOpen}
      />,
    );
    // The text content joins name, badge letter and caption without separators, so this one
    // comparison checks that all three are there and in this order.
    expect(byKey(full.container, 'interest-space-chat-card-author')?.textContent).toBe('小林V你转来的帖子 · 由你发布');
    expect(byKey(full.container, 'interest-space-chat-card-official-badge')).not.toBeNull();
    expect(byKey(full.container, 'interest-space-chat-card-category')?.textContent).toBe('户外');
    // The asterisks must survive, which shows that the content is printed as plain text and not
    // rendered as markdown.
    expect(byKey(full.container, 'interest-space-chat-card-content')?.textContent).toBe('**不是** markdown');
    fireEvent.click(byKey(full.container, 'interest-space-chat-card')!);
    expect(onOpen).toHaveBeenCalledTimes(1);
    full.unmount();

    // `onOpen` is passed here too, so the missing post id alone is what makes this card read-only.
    const bare = render(<InterestSpaceChatCard data={InterestSpaceChatCardViewData.fromPayload({})} onOpen={onOpen} />);
    expect(byKey(bare.container, 'interest-space-chat-card')?.getAttribute('role')).toBeNull();
    fireEvent.click(byKey(bare.container, 'interest-space-chat-card')!);
    // Still 1 from the first card: the click on the bare card added nothing.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(byKey(bare.container, 'interest-space-chat-card-author')?.textContent).toBe('新朋友你转来的兴趣空间帖子');
    expect(byKey(bare.container, 'interest-space-chat-card-category')).toBeNull();
  });
});

describe('the interview card', () => {
  // The columns are the payload, the question read from it and the status line on the card. The
  // first two rows differ in the `card` key, which decides whether the interview can start; the
  // second also shows the number 7 being read as '7'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a session with its card', { source_session_id: 's1', card: {}, turn: { primary_question: '你最近在忙什么？' } }, '你最近在忙什么？', '点击开始访谈'],
    ['a session without its card', { source_session_id: 's1', turn: { primary_question: 7 } }, '7', '访谈会话暂不可用'],
    ['an empty payload', {}, '', '访谈会话暂不可用'],
  ])('%s', (_name, payload, question, status) => {
    const onOpen = vi.fn();
    const data = SocialInterviewCardViewData.fromPayload(payload);
    const { container, getByText } = render(<SocialInterviewCard data={data} onOpen={onOpen} interactionKey="interview" />);
    expect(data.primaryQuestion).toBe(question);
    // Clicked in every row, including those that cannot open, so that a call made by mistake would
    // be counted.
    fireEvent.click(byKey(container, 'interview')!);
    expect(getByText(status)).toBeTruthy();
    // The expected count comes from the data itself, so this checks that card and data agree; the
    // status text above is what each row pins independently.
    expect(onOpen).toHaveBeenCalledTimes(data.canOpen ? 1 : 0);
  });
});
