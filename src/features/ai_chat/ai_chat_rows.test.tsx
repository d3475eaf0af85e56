// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CompanionMsg } from '../../application/chat/companion_msg';
import { _AiAgentAvatar, _AiMsg } from './ai_chat_rows';

// Unmounts what a test rendered, so its DOM is not found by the queries of the next one.
afterEach(cleanup);

/**
 * The status doubles as the call id, so steps with different statuses within one reply also have
 * different ids.
 */
const step = (status: string) => ({ card_type: 'tool_status_card', turn_id: 't', call_id: status, tool_display_name: '搜索活动', status, summary: '' });

/**
 * Steps are pushed onto the message after construction, the same in-place change the rows have to
 * cope with.
 */
function reply(init: ConstructorParameters<typeof CompanionMsg>[1], steps: Record<string, unknown>[] = []): CompanionMsg {
  const message = new CompanionMsg('ai', init);
  message.processSteps.push(...steps);
  return message;
}

/**
 * The notice is a bare marker, since the row looks only at whether one is present to decide that a
 * reply is being recovered.
 */
function draw(message: CompanionMsg, notice = false) {
  return render(
    <_AiMsg
      message={message}
      agentName="星野"
      agentAvatar=""
      onThinkingToggle={() => undefined}
      onThinkingCollapse={() => undefined}
      onThinkingCollapseCompleted={() => undefined}
      recoveryNotice={notice ? <span data-key="notice" /> : undefined}
    />,
  );
}

describe('an agent reply row', () => {
  // Columns are the case name, the message, whether a notice is passed, and what should be
  // visible. For the running tool, the single step rules out the typing dots although the reply is
  // streaming and has no text.
  it.each<[string, CompanionMsg, boolean, { typing: boolean; text: string | null; steps: number; empty: boolean }]>([
    ['just sent', reply({ streaming: true }), false, { typing: true, text: null, steps: 0, empty: false }],
    ['a running tool, no text yet', reply({ streaming: true }, [step('running')]), false, { typing: false, text: null, steps: 1, empty: false }],
    ['hidden behind its card', reply({ text: '我可以帮你', replyHiddenByCard: true }), false, { typing: false, text: null, steps: 0, empty: true }],
    ['hidden, then failed', reply({ text: '出错了，待会再聊好吗。', replyHiddenByCard: true, failed: true }), false, { typing: false, text: '出错了，待会再聊好吗。', steps: 0, empty: false }],
    ['ended empty and failed', reply({ failed: true }), false, { typing: false, text: null, steps: 0, empty: true }],
    ['being recovered: only settled steps', reply({ text: '先说一点' }, [step('running'), step('unknown'), step('succeeded')]), true, { typing: false, text: '先说一点', steps: 1, empty: false }],
  ])('%s', (_name, message, notice, expected) => {
    const { container } = draw(message, notice);
    expect(container.querySelector('[data-key="chat-typing-indicator"]') !== null).toBe(expected.typing);
    // An empty case means the row renders nothing at all, not an empty container with an avatar.
    expect(container.querySelector('[data-key="ai-chat-agent-row"]') === null).toBe(expected.empty);
    // Where no text is expected but the message has some, as behind a card, that text must not
    // leak into the DOM.
    if (expected.text !== null) expect(container.textContent).toContain(expected.text);
    else if (message.text !== '') expect(container.textContent).not.toContain(message.text);
    // Only the presence of the progress element is checked, not a count. In the recovery case
    // three steps go in and just the succeeded one passes the filter.
    expect(container.querySelector('[data-key="agent-tool-progress"]') !== null).toBe(expected.steps > 0);
    // A reply being recovered never shows a step still spinning or of unknown outcome.
    if (notice) expect(container.textContent).not.toMatch(/正在|待确认/);
  });
});

describe('a streamed reply ending in a line of "-"', () => {
  it('draws no heading until the reply says what the line is', () => {
    // In Markdown a line of hyphens under a paragraph makes it a level-two heading, yet a lone
    // hyphen may also be the start of a list item still arriving.
    const message = reply({ text: '先说结论\n-', streaming: true });
    const { container, rerender } = draw(message);
    expect(container.querySelector('h2')).toBeNull();
    expect(container.querySelector('p')?.textContent).toBe('先说结论');
    // The same message object is changed and passed again; without the rerender the row would not
    // notice.
    message.streaming = false;
    rerender(
      <_AiMsg message={message} agentName="星野" agentAvatar="" onThinkingToggle={() => undefined} onThinkingCollapse={() => undefined} onThinkingCollapseCompleted={() => undefined} />,
    );
    expect(container.querySelector('h2')?.textContent).toBe('先说结论');
  });
});

describe('the agent avatar', () => {
  it('shows the picture, and the orb with the first character when the picture fails or there is none', () => {
    const { container, rerender } = render(<_AiAgentAvatar size={40} imageUrl="https://example.invalid/a.png" label="星野" />);
    // The key carries the size with one decimal, so 40 becomes 40.0.
    const image = container.querySelector('[data-key="ai-chat-agent-avatar-40.0"]')!;
    expect(image.tagName).toBe('IMG');
    // The load error is fired by hand, so the test does not depend on a network request.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('星');
    // An empty label gives the orb no character, hence the empty text.
    rerender(<_AiAgentAvatar size={30} imageUrl="" label="" />);
    expect(container.querySelector('.ds-avatar-orb')?.textContent).toBe('');
  });
});
