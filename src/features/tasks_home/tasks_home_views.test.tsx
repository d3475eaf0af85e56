// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppTextEditingController, AppFocusNode } from '../../design_system/components/molecules/app_text_editing_controller';
import { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import { FakeFrameScheduler, FakeScrollAdapter } from '../../screen_patterns/chat_viewport/chat_viewport_fakes';
import { TasksHomeCardItem } from './tasks_home_card_frames';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import { TasksHomeController } from './tasks_home_controller';
import { sameRowSignature, tasksHomeRowRevision } from './tasks_home_rows';
import { TasksHomeAiItem } from './tasks_home_sections';
import { TasksHomeComposer, type TasksHomeComposerProps } from './views/tasks_home_composer';
import { HeaderAvatar } from './views/tasks_home_header';

// Unmounts what a test rendered before the next one starts, so queries never meet elements left by
// an earlier case.
afterEach(cleanup);

/**
 * Builds a real controller over an environment that does nothing: gates answer at once, and toasts
 * and frame callbacks are dropped. Only `push` can be replaced, which lets the navigation cases
 * record where a click leads. A test that makes a page owns it and calls `dispose` when done.
 */
function offlinePage(push: (location: string, extra?: unknown) => void = () => undefined): TasksHomeController {
  // A promise that neither resolves nor rejects. Code awaiting the repository or analytics stops
  // there, so neither its success path nor its catch path can change the page halfway through an
  // assertion.
  const never = () => new Promise<never>(() => undefined);
  return new TasksHomeController({
    loadApiRepo: never,
    loadAnalytics: never,
    navigation: { push },
    ensureAgentReady: () => Promise.resolve(true),
    promptAgentGate: () => Promise.resolve(),
    toast: () => undefined,
    showSensitiveNotice: () => Promise.resolve(),
    afterFrame: () => undefined,
    tasksChanged: () => undefined,
    reduceMotion: () => true,
    delay: () => Promise.resolve(),
    // Scrolling and frames go through fakes because jsdom does no layout; each call gets its own
    // pair, so no scroll state is shared between controllers.
    createViewport: () => new ChatViewportController({ scrollController: new FakeScrollAdapter(), frameScheduler: new FakeFrameScheduler() }),
  });
}

/**
 * The two steps belong to the same turn and differ in call id, and their keys join both parts:
 * `t:a` and `t:b`. One is still running and the other has succeeded, the distinction the recovery
 * notice case depends on.
 */
const runningStep = { card_type: 'tool_status_card', turn_id: 't', call_id: 'a', tool_display_name: '查询天气', status: 'running', _tool_status_key: 't:a' };
const doneStep = { card_type: 'tool_status_card', turn_id: 't', call_id: 'b', tool_display_name: '搜索活动', status: 'succeeded', _tool_status_key: 't:b' };

/**
 * Edits a fresh agent item directly, without `page.update`, because nothing has been rendered or
 * subscribed yet. Fields the edit leaves alone keep the defaults of `TasksHomeChatItem.ai()`.
 */
function reply(edit: (item: TasksHomeChatItem) => void): TasksHomeChatItem {
  const item = TasksHomeChatItem.ai();
  edit(item);
  return item;
}

describe('an agent reply row', () => {
  // The last two rows differ only in text and `failed`: with `replyHiddenByCard` set, an ordinary
  // reply gives way to its card, while a failed one must still show its bubble, or the user would
  // never learn of the error.
  it.each([
    { name: 'waiting for its first text shows the typing dots', item: reply(() => undefined), typing: true, bubble: false },
    { name: 'a step replaces the typing dots', item: reply((r) => r.processSteps.push(runningStep)), typing: false, bubble: false },
    { name: 'a card of its turn hides its text', item: reply((r) => Object.assign(r, { text: '文字', streaming: false, replyHiddenByCard: true })), typing: false, bubble: false },
    { name: 'a failed reply shows its text even behind a card', item: reply((r) => Object.assign(r, { text: '出错了', streaming: false, replyHiddenByCard: true, failed: true })), typing: false, bubble: true },
  ])('$name', ({ item, typing, bubble }) => {
    const page = offlinePage();
    const { container } = render(<TasksHomeAiItem page={page} item={item} tight={false} />);
    // The typing dots may themselves sit inside a bubble element, so a bubble counts only when it
    // exists and holds no indicator. For the first row this gives `[true, false]` whether or not
    // the dots are wrapped in one.
    expect([container.querySelector('[data-key="chat-typing-indicator"]') !== null, container.querySelector('[data-key="chat-bubble"] [data-key="chat-typing-indicator"]') === null && container.querySelector('[data-key="chat-bubble"]') !== null]).toEqual([typing, bubble]);
    page.dispose();
  });

  it('while the recovery notice shows, unsettled steps are left out and finished ones stay', () => {
    const page = offlinePage();
    const item = reply((r) => {
      r.streaming = false;
      r.processSteps.push(doneStep, runningStep);
    });
    page.items.push(item);
    // The item is watched first and interrupted afterwards; together the two calls bring it into
    // the state in which the notice is drawn.
    page.replyRecovery.watch(item, null, () => undefined);
    page.replyRecovery.interrupt(item);
    const { container } = render(<TasksHomeAiItem page={page} item={item} tight={false} />);
    // The notice is checked before the steps: without it, the missing running step would say
    // nothing about recovery.
    expect(container.querySelector('[data-key="chat-reply-recovery-notice"]')).not.toBeNull();
    expect(container.textContent).toContain('搜索活动');
    expect(container.textContent).not.toContain('查询天气');
    page.dispose();
  });

  it('rows redraw only when what they show changed', () => {
    const page = offlinePage();
    const item = reply((r) => (r.text = '你好'));
    // The revision has to be taken before the edit, because the item is changed in place and
    // comparing the item with itself could never show a difference.
    const before = tasksHomeRowRevision(page, item, undefined);
    expect(sameRowSignature(tasksHomeRowRevision(page, item, undefined), before)).toBe(true);
    item.text += '！';
    const grown = tasksHomeRowRevision(page, item, undefined);
    const pending = TasksHomeChatItem.card('broadcast_card', { card_type: 'broadcast_card' });
    const tight = tasksHomeRowRevision(page, item, pending);
    // Three revisions compared in pairs: `before` has the short text, `grown` adds one character,
    // and `tight` keeps the grown text but is given a card as the third argument. Text alone, that
    // argument alone, and both together must each count as a change.
    expect([sameRowSignature(before, grown), sameRowSignature(grown, tight), sameRowSignature(before, tight)]).toEqual([false, false, false]);
    // The same text in another string is the same row.
    item.text = ['你好', '！'].join('');
    expect(sameRowSignature(grown, tasksHomeRowRevision(page, item, undefined))).toBe(true);
    const card = TasksHomeChatItem.card('task_card', { task_id: 'a' });
    const cardBefore = tasksHomeRowRevision(page, card, undefined);
    // The title is written into the same payload object, so a revision relying on the payload's
    // identity would miss it and the card would keep its old title.
    card.payload!.task_title = '新标题';
    expect(sameRowSignature(tasksHomeRowRevision(page, card, undefined), cardBefore)).toBe(false);
    page.dispose();
  });
});

describe('rebuilds', () => {
  it('a change named for one row wakes that row alone; an unnamed change compares every row', () => {
    const page = offlinePage();
    const [first, second] = [TasksHomeChatItem.user('一'), reply((r) => (r.text = '二'))];
    // The rows are added before anyone subscribes, so this update leaves no entry in `woken`.
    page.update(() => page.items.push(first, second));
    const woken: string[] = [];
    page.subscribe(() => woken.push('page'));
    page.subscribeRow(first, () => woken.push('first'));
    page.subscribeRow(second, () => woken.push('second'));
    // Naming the row limits the wake-up to its own subscriber; even the page subscriber stays
    // asleep, which keeps streamed text from redrawing the whole list.
    page.update(() => (second.text += '！'), [second]);
    expect(woken).toEqual(['second']);
    woken.length = 0;
    // No row is named, so the page is told and the rows are compared. Neither shows anything
    // different, so only `page` is recorded.
    page.update(() => (page.sending = true));
    expect(woken).toEqual(['page']);
    woken.length = 0;
    // Also unnamed, but this time the second row's own state changed. The page is woken before the
    // row, and the first row is left alone.
    page.update(() => (second.streaming = false));
    expect(woken).toEqual(['page', 'second']);
    page.dispose();
  });
});

describe('card items', () => {
  it('a type without a view of its own gets the generic card with its title; a task card its own frame', () => {
    const page = offlinePage();
    const unknown = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card('mystery_card', { title: '新卡片', city: '杭州' })} />);
    expect(unknown.container.querySelector('[data-key="chat-card-title"]')?.textContent).toBe('新卡片');
    // Removes the generic card from the document before the task card is rendered in the same
    // test.
    cleanup();
    const task = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card('task_card', { task_id: 'e 1', task_title: '周末徒步' })} />);
    // The task id goes into the key as it is, space included: `e 1` gives
    // `conversation-task-card-e 1`. The quotes in the selector are needed for that space.
    expect(task.container.querySelector('[data-key="conversation-task-card-e 1"]')?.textContent).toContain('周末徒步');
    expect(task.container.querySelector('[data-key="chat-card"]')?.getAttribute('aria-label')).toBe('周末徒步');
    page.dispose();
  });
});

describe('a tool confirmation card', () => {
  // The status is pending in all three rows, so only the invocation id decides. A missing id and
  // one made of a single space both disable the answers, matching `decideTool`, which sends
  // nothing when it gets no id. The last column is text because `aria-disabled` is read as an
  // attribute.
  it.each([
    ['with its invocation', { invocation_id: 'inv_1' }, 'false'],
    ['without an invocation', {}, 'true'],
    ['with a blank invocation', { invocation_id: ' ' }, 'true'],
  ])('%s draws its two answers, disabled when there is nothing to decide', (_name, identity, disabled) => {
    const page = offlinePage();
    const payload = { card_type: 'tool_confirmation_card', action_title: '发布广播', _decision_status: 'pending', ...identity };
    const { container } = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card('tool_confirmation_card', payload)} />);
    // The array fixes the order, cancel before confirm, independently of where the buttons sit in
    // the DOM. A missing button yields `undefined` and fails the comparison.
    const buttons = ['tool-confirmation-cancel', 'tool-confirmation-confirm'].map((key) => container.querySelector(`[data-key="${key}"]`));
    expect(buttons.map((button) => [button?.textContent, button?.getAttribute('aria-disabled')])).toEqual([
      ['取消', disabled],
      ['确认执行', disabled],
    ]);
  });
});

describe('the writing cards of the conversation', () => {
  const interview = { card_type: 'social_interview_card', source_session_id: 's1', card: { id: 'c' }, turn: { primary_question: '最近在忙什么？' } };
  // Each row gives the payload, the key of the element to click, the route and the extra value
  // passed along. The number id 123 must end up as text in the path, and only the interview hands
  // its payload on to the next page.
  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['a forwarded post with a number id', { post_id: 123, author_name: ' ' }, 'interest-space-chat-card', '/interest-space/posts/123', undefined],
    ['a ready interview, handed on whole', interview, 'tasks-home-social-interview-card', '/social-interest/start', interview],
    ['a quick note', { summary: '- **买菜**\n- 交房租' }, 'quick-note-result-card', '/notebook', undefined],
  ])('%s opens its page', (_name, payload, key, route, extra) => {
    const pushed: [string, unknown][] = [];
    const page = offlinePage((location, given) => void pushed.push([location, given]));
    // A type in the payload wins, as with the interview. The other two carry none, so the key
    // chooses: the quick note becomes `note_card` and the post `interest_space_post_card`.
    const cardType = typeof payload.card_type === 'string' ? payload.card_type : key === 'quick-note-result-card' ? 'note_card' : 'interest_space_post_card';
    const { container } = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card(cardType, payload)} />);
    (container.querySelector<HTMLElement>(`[data-key="${key}"]`) ?? container.querySelector<HTMLElement>(`[data-key="${key}"] *`))!.click();
    // The outer array holds a single pair, so a click that navigated twice would fail too.
    expect(pushed).toEqual([[route, extra]]);
    page.dispose();
  });

  // The same asterisks are treated in two ways: in a note they become a `strong` element, in a
  // forwarded post they stay visible characters.
  it('the quick note renders its summary as markdown, and the forwarded post keeps its marks as typed', () => {
    const page = offlinePage();
    const note = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card('note_card', { summary: '- **买菜**' })} />);
    expect(note.container.querySelector('[data-key="quick-note-result-card"] strong')?.textContent).toBe('买菜');
    expect(note.container.textContent).toContain('已同步到笔记本');
    cleanup();
    const post = render(<TasksHomeCardItem page={page} item={TasksHomeChatItem.card('interest_space_post_card', { content: '**原样**' })} />);
    expect(post.container.querySelector('[data-key="interest-space-chat-card-content"]')?.textContent).toBe('**原样**');
    page.dispose();
  });
});

describe('TasksHomeComposer', () => {
  // A function rather than a constant, so every case gets its own text controller, focus node and
  // viewport.
  const base = (): TasksHomeComposerProps => ({
    keyboardUp: false,
    inputAreaKey: 'tasks-home-input-area',
    optionsCardKey: 'tasks-exploration-options-card',
    controller: new AppTextEditingController(),
    focusNode: new AppFocusNode(),
    sending: false,
    enabled: true,
    explorationActionEnabled: true,
    disabledHint: '',
    explorationMode: false,
    suggestions: [],
    viewportController: new ChatViewportController({ scrollController: new FakeScrollAdapter(), frameScheduler: new FakeFrameScheduler() }),
    onSuggestion: () => undefined,
    onDismissSuggestions: () => undefined,
    onToggleExploration: () => undefined,
    onSubmit: () => undefined,
    onAccessoryAnimationEnd: () => undefined,
  });

  // The picker needs both explore mode and suggestions; the last row has suggestions alone and
  // shows none. While sending, the thinking hint replaces the explore hint and the voice button
  // goes away. The bottom padding is 104px with the keyboard down, and 8px or 16px in the two rows
  // where it is up.
  it.each([
    { name: 'chatting', props: {}, hint: '问问他/她，或直接说说想聊什么', picker: false, voice: true, bottom: '104px' },
    { name: 'sending', props: { sending: true, explorationMode: true, suggestions: ['A'] }, hint: '正在思考，请稍后继续', picker: true, voice: false, bottom: '104px' },
    { name: 'exploring with the keyboard up', props: { explorationMode: true, suggestions: ['A'], keyboardUp: true }, hint: '输入你想要的答案', picker: true, voice: true, bottom: '8px' },
    { name: 'frozen', props: { enabled: false, disabledHint: '探索进行中，请稍后', keyboardUp: true }, hint: '探索进行中，请稍后', picker: false, voice: true, bottom: '16px' },
    { name: 'suggestions outside explore mode', props: { suggestions: ['A'] }, hint: '问问他/她，或直接说说想聊什么', picker: false, voice: true, bottom: '104px' },
  ])('$name', ({ props, hint, picker, voice, bottom }) => {
    // The row's props are spread last, so they override the defaults from `base`.
    const { container } = render(<TasksHomeComposer {...base()} {...props} />);
    const field = container.querySelector<HTMLTextAreaElement>('[data-key="tasks-conversation-input"]');
    const area = container.querySelector<HTMLElement>('[data-key="tasks-home-input-area"]');
    expect({
      hint: field?.getAttribute('placeholder'),
      picker: container.querySelector('[data-key="tasks-exploration-options-card"]') !== null,
      voice: container.querySelector('[data-key="tasks-conversation-voice-button"]') !== null,
      bottom: area?.style.paddingBottom,
    }).toEqual({ hint, picker, voice, bottom });
  });
});

describe('HeaderAvatar', () => {
  // The letter is the first character as a reader sees it. The family emoji consists of several
  // code points held together by joiners, so taking one code unit or code point would break it
  // apart. An empty label falls back to `A`.
  it.each([
    ['', '星野', '星'],
    ['', '', 'A'],
    ['', '👨‍👩‍👧家', '👨‍👩‍👧'],
  ])('without a picture shows the first character of "%s%s"', (url, label, letter) => {
    const { container } = render(<HeaderAvatar imageUrl={url} label={label} />);
    expect(container.querySelector('[data-key="tasks-header-avatar-letter"]')?.textContent).toBe(letter);
  });
});
