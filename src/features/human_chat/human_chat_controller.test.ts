/*
 * Drives HumanChatController through whole exchanges: session lookup, polling, text and image
 * sending, the instant-messaging fallback, agent cards, menus and voice input. A test builds a
 * rig, usually through opened, then sets its inputs (prepared answers, a picked image, scroll
 * position or a server fault) and calls the controller. The outcome is read from the controller's
 * state, the requests on the session's transport and the rig's records. Those records are live
 * objects shared with the dependencies, so they have to be changed in place. A fault has to be set
 * before the request it should meet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gradientPng } from '../../../devserver/src/png';
import type { ChatMessageAction } from '../../business_components/chat/chat_message_actions';
import type { VoiceRecognition } from '../../business_components/input/voice_input_controller';
import { InMemoryImSdk } from '../../core/im/in_memory_im_sdk';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import { ApiRepo } from '../../data/repositories/api_repo';
import { standInPerTestFile, type StandInSession } from '../../data/repositories/fixtures/stand_in_client';
import { HumanChatController } from './human_chat_controller';
import type { HumanChatConversationChoice, HumanChatDeps, HumanChatImageSource, HumanChatUi } from './human_chat_state';

// The controller against the real stand-in through the real client; only the screen's
// overlays, the microphone and the viewport are recorded stand-ins.

const PEER = 'u_peer_lin';
/**
 * Fault paths and request filters are built from this id, so it must match the session that the
 * default user and PEER resolve to. With another id the faults would miss and the "nothing was
 * sent" checks would pass for no reason.
 */
const SESSION = 'hs_ready_lin';

const harness = standInPerTestFile();

/**
 * A recogniser played by hand. The callbacks are unset until the controller assigns them, and a
 * test then calls them to act out a transcript, an error or an ending.
 */
class ScriptedVoice implements VoiceRecognition {
  prefixText = '';
  onTranscript?: (text: string) => void;
  onFinalSegment?: (segment: string) => void;
  onError?: (code: string, message: string) => void;
  onFinished?: () => void;
  onAmplitude?: (level: number) => void;
  finalText = '';
  stopped = false;
  cancelled = false;
  /**
   * Resolves to true at once, so a test that awaits the tap finds the controller recording without
   * a microphone.
   */
  start = vi.fn(() => Promise.resolve(true));
  /**
   * Sets its flag and fires no callback. A session that ends by itself has to be acted out by
   * calling onFinished.
   */
  stop = vi.fn(() => {
    this.stopped = true;
    return Promise.resolve();
  });
  cancel = vi.fn(() => {
    this.cancelled = true;
    return Promise.resolve();
  });
}

interface Rig {
  controller: HumanChatController;
  session: StandInSession;
  /**
   * Message and tone, in the order shown. A toast without a tone is stored as "neutral".
   */
  toasts: Array<[string, string]>;
  ids: string[][];
  /**
   * An object and not a bare number, so the rig sees later increments; a copied number would stay
   * at 0. The picked image and the scroll position are wrapped for the same reason.
   */
  badge: { count: number };
  sdk: InMemoryImSdk;
  voices: ScriptedVoice[];
  /**
   * The answers are what the user would choose in each overlay. An unset one means dismissed
   * without a choice, or no for confirm. The counters and copied texts record what the controller
   * asked the screen to do.
   */
  ui: HumanChatUi & { answers: { conversation?: HumanChatConversationChoice; confirm?: boolean; message?: ChatMessageAction; image?: HumanChatImageSource }; left: number; copied: string[]; notices: number };
  picked: { image: { blob: Blob; name: string } | null };
  tracked: Array<[string, Record<string, unknown> | undefined]>;
  /** Each bottom reveal asked for: animated or not. */
  reveals: boolean[];
  scroll: { nearBottom: boolean };
}

const rigs: Rig[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is disposed again
  // after the next test. Since rig registers each controller itself, a test that fails halfway is
  // cleaned up too.
  for (const rig of rigs.splice(0)) rig.controller.dispose();
});

/**
 * Builds everything but does not start the controller, so a test can still set faults that the
 * very first requests will meet.
 */
async function rig(options: { user?: string; peer?: string; initialVoiceTranscribing?: boolean } = {}): Promise<Rig> {
  const session = await harness.signedIn(options.user ?? 'u_ready');
  const repo = new ApiRepo(session.client);
  const sdk = new InMemoryImSdk();
  // The messaging SDK is initialised and logged in before the controller exists, so the fallback
  // can send without any setup of its own.
  await sdk.initialize(1, { onKickedOffline: () => undefined, onUserSigExpired: () => undefined });
  await sdk.login(options.user ?? 'u_ready', 'sig');
  const toasts: Array<[string, string]> = [];
  const ids: string[][] = [];
  const badge = { count: 0 };
  const voices: ScriptedVoice[] = [];
  const picked: Rig['picked'] = { image: null };
  const tracked: Rig['tracked'] = [];
  const reveals: boolean[] = [];
  const scroll = { nearBottom: true };
  const ui: Rig['ui'] = {
    answers: {},
    left: 0,
    copied: [],
    notices: 0,
    toast: (message, tone = 'neutral') => toasts.push([message, tone]),
    showSensitiveNotice: () => {
      ui.notices += 1;
      return Promise.resolve();
    },
    // The answers are looked up when the overlay is asked for, so a test may set or change them
    // long after the rig was built.
    chooseConversationAction: () => Promise.resolve(ui.answers.conversation),
    confirmDelete: () => Promise.resolve(ui.answers.confirm ?? false),
    chooseMessageAction: () => Promise.resolve(ui.answers.message),
    chooseImageSource: () => Promise.resolve(ui.answers.image),
    openAndReturn: () => Promise.resolve(),
    open: () => undefined,
    leave: () => {
      ui.left += 1;
    },
    dismissKeyboard: () => undefined,
    copy: (text) => {
      ui.copied.push(text);
      return Promise.resolve();
    },
    previewImage: () => undefined,
  };
  // Keeps the event name and its parameters and leaves out the other options, so comparisons cover
  // just these two.
  const analytics: PageAnalytics = { track: (name, trackOptions) => tracked.push([name, trackOptions?.params]), flush: () => Promise.resolve() };
  const deps: HumanChatDeps = {
    repo: () => Promise.resolve(repo),
    im: {
      createTextMessage: (text) => sdk.createTextMessage(text),
      createImageMessage: (path) => sdk.createImageMessage(path),
      sendMessage: (message, to) => sdk.sendMessage(message, to),
    },
    imConversations: null,
    ownUserId: () => Promise.resolve(options.user ?? 'u_ready'),
    analytics: () => Promise.resolve(analytics),
    bumpBadgeRevision: () => {
      badge.count += 1;
    },
    // A new recogniser per call, so the length of voices tells how many sessions were started.
    createVoiceSession: () => {
      const voice = new ScriptedVoice();
      voices.push(voice);
      return voice;
    },
    pickImage: () => Promise.resolve(picked.image),
    decodeImage: () => Promise.resolve({ width: 4, height: 4 }),
    ui,
  };
  const controller = new HumanChatController({
    peerId: options.peer ?? PEER,
    initialVoiceTranscribing: options.initialVoiceTranscribing,
    deps,
    viewport: {
      // Copies the list, so a later change to the controller's own array cannot alter what was
      // recorded.
      onMessagesChanged: (next) => ids.push([...next]),
      resumeFollowingLatest: () => undefined,
      // A call without options is recorded as true, so a recorded false means the controller
      // explicitly asked for a jump without animation.
      revealLatestAfterLayout: (revealOptions) => reveals.push(revealOptions?.animated ?? true),
      isNearBottom: () => scroll.nearBottom,
    },
  });
  const built: Rig = { controller, session, toasts, ids, badge, sdk, voices, ui, picked, tracked, reveals, scroll };
  rigs.push(built);
  return built;
}

/**
 * Affects one request unless times says otherwise, since fields are spread after the default. A
 * test can therefore fail a first attempt and let the next one through with no cleanup between
 * them.
 */
function fault(method: string, path: string, fields: { status?: number; body?: unknown; times?: number; delay_ms?: number }) {
  return harness.dev('/__dev/fault', { method, path, times: 1, ...fields });
}

/** Started and through its first snapshot. */
async function opened(options?: { user?: string; peer?: string }): Promise<Rig> {
  // Both waits are needed: sending is refused while chatReadOnly is true, so a rig handed over
  // after loading alone could reject the test's first message.
  const built = await rig(options);
  built.controller.start();
  await vi.waitFor(() => expect(built.controller.state.loading).toBe(false));
  await vi.waitFor(() => expect(built.controller.state.chatReadOnly).toBe(false));
  return built;
}

/**
 * The newest message comes first, so contents(built)[0] is the one just sent.
 */
const contents = (built: Rig) => built.controller.state.bizMessages.map((record) => record.content);

describe('session, polling and read marking', () => {
  it('without a session id says so, stays in instant messaging and never reads messages', async () => {
    // The answer is a success that lacks a session id, and it is given twice so that a second
    // lookup gets the same. It must be set before start, which is why this test uses rig and not
    // opened.
    await fault('GET', '/v1/human/sessions/resolve', { status: 200, body: { read_only: false }, times: 2 });
    const built = await rig();
    built.controller.start();
    await vi.waitFor(() => expect(built.toasts).toEqual([['真人聊天连接失败：真人会话不存在', 'error']]));
    // The absence of a request cannot be waited for, so 1.3 seconds pass to give polling a chance
    // to show itself before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect(built.controller.state).toMatchObject({ bizMode: false, loading: false, chatReadOnly: false });
    const read = built.session.transport.sent.filter((exchange) => exchange.url.includes(`/human/sessions/${SESSION}`));
    expect(read).toEqual([]);
    expect(built.badge.count).toBe(0);
  });

  it('shows the history at the bottom, marks it read, and an unchanged poll rebuilds nothing', async () => {
    const built = await opened();
    expect(contents(built)).toEqual(['周末一起去爬山吗？', '哈哈是的，梧桐山那条线很舒服。', '嗨，看到你的徒步帖子了！']);
    // The permission card is reported to the viewport in the same id list as the messages, with a
    // prefix of its own.
    expect(built.ids[0]).toEqual(['human-biz-hm_seed_1', 'human-biz-hm_seed_2', 'human-biz-hm_seed_3', 'human-biz-agent-permission-aac_seed_1']);
    // Waiting for the badge first lets the work that follows opening finish, so the subscriber
    // added next counts changes from later polls.
    await vi.waitFor(() => expect(built.badge.count).toBeGreaterThan(0));
    const rebuilt = vi.fn();
    built.controller.store.subscribe(rebuilt);
    const reads = built.session.transport.to(`/v1/human/sessions/${SESSION}/messages`).length;
    const reported = built.ids.length;
    // Asks for at least two more requests: with 2 already logged, it waits until there are 4. By
    // then an earlier poll has had time to be applied, and a needless rebuild would have been
    // seen.
    await vi.waitFor(() => expect(built.session.transport.to(`/v1/human/sessions/${SESSION}/messages`).length).toBeGreaterThan(reads + 1), { timeout: 3_000 });
    expect(rebuilt).not.toHaveBeenCalled();
    expect(built.ids).toHaveLength(reported);
  });

  it('turns read-only on a snapshot that says so, even after the profile said "friend"', async () => {
    const built = await opened();
    // Set after opening, so a later poll meets it. The longer limit leaves room for that poll, as
    // waitFor gives up after one second by default.
    await fault('GET', `/v1/human/sessions/${SESSION}/messages`, { status: 200, body: { items: [], read_only: true } });
    await vi.waitFor(() => expect(built.controller.state.chatReadOnly).toBe(true), { timeout: 3_000 });
  });

  it.each([
    ['keeps the latest message in view for a reader at the bottom', true, [false]],
    ['leaves a reader of older messages where they are', false, []],
  ])('when the banner appears, %s', async (_name, nearBottom, reveals) => {
    const built = await opened();
    built.scroll.nearBottom = nearBottom;
    // Emptied in place because the viewport pushes into this same array. This removes the reveals
    // made while opening and leaves those caused by the banner.
    built.reveals.length = 0;
    await fault('GET', `/v1/human/sessions/${SESSION}/messages`, { status: 200, body: { items: [], read_only: true } });
    await vi.waitFor(() => expect(built.controller.state.chatReadOnly).toBe(true), { timeout: 3_000 });
    // A reader at the bottom gets one reveal without animation; a reader further up gets none.
    expect(built.reveals).toEqual(reveals);
  });
});

describe('sending text', () => {
  it('checks and sends the trimmed text with an hm_ id, and the peer reads it', async () => {
    const built = await opened();
    // The blanks around the text must be gone from both the safety check and the message, so both
    // bodies are compared with "你好".
    built.controller.composer.text = '  你好  ';
    await built.controller.delivery._sendText();
    const [check] = built.session.transport.bodiesTo('/v1/safety/message-check');
    expect(check).toEqual({ content: '你好', source: 'human_chat', conversation_ref: SESSION });
    // Polling reads from this same path, so the method filter separates the send from the reads.
    const [sent] = built.session.transport
      .to(`/v1/human/sessions/${SESSION}/messages`)
      .filter((exchange) => exchange.method === 'POST')
      .map((exchange) => JSON.parse(exchange.body as string) as Record<string, unknown>);
    expect(sent).toMatchObject({ type: 'text', content: '你好' });
    expect(sent?.client_message_id).toMatch(/^hm_\d{16}$/);
    expect(built.controller.composer.text).toBe('');
    expect(contents(built)[0]).toBe('你好');
    // A second client signed in as the other person reads the session, which shows that the
    // message reached the server and is not just a local entry.
    const peer = new ApiRepo((await harness.signedIn(PEER)).client);
    expect((await peer.humanMessagesSnapshot(SESSION)).items).toEqual(expect.arrayContaining([expect.objectContaining({ content: '你好' })]));
    expect(built.tracked).toContainEqual(['s4_message_send_attempted', { message_type: 'text' }]);
  });

  it('puts the text back, blanks and all, when the send fails', async () => {
    const built = await opened();
    // Tied to POST, so polls of the same path carry on and only the send fails.
    await fault('POST', `/v1/human/sessions/${SESSION}/messages`, { status: 500, body: { code: 'x', message: '服务器忙' } });
    built.controller.composer.text = ' 在吗 ';
    await built.controller.delivery._sendText();
    // The text sent was trimmed, but the composer gets back what was typed, with both blanks.
    expect(built.controller.composer.text).toBe(' 在吗 ');
    expect(built.controller.state.hasText).toBe(true);
    expect(built.toasts).toContainEqual(['消息发送失败：服务器忙', 'error']);
  });

  // Each row gives a setup step, the expected toast and whether the sensitive-content notice
  // appears. The first row needs no fault, because the check itself refuses the sample text.
  it.each<[string, (built: Rig) => Promise<void>, [string, string] | null, boolean]>([
    ['a refused text', () => Promise.resolve(), null, true],
    ['a failed check', () => fault('POST', '/v1/safety/message-check', { status: 503 }).then(() => undefined), ['内容安全检查暂时不可用，请稍后重试。', 'error'], false],
    [
      'a text edited during the check',
      async (built) => {
        await fault('POST', '/v1/safety/message-check', { delay_ms: 150 });
        // The edit lands at 50 ms, inside the 150 ms that the check takes. An edit after the
        // answer would miss the comparison this row is about.
        setTimeout(() => (built.controller.composer.text = '别的'), 50);
      },
      ['输入内容已修改，请重新发送。', 'neutral'],
      false,
    ],
  ])('sends nothing for %s', async (_name, prepare, toast, notice) => {
    const built = await opened();
    await prepare(built);
    built.controller.composer.text = '有违禁词吗';
    await built.controller.delivery._sendText();
    expect(built.session.transport.to(`/v1/human/sessions/${SESSION}/messages`).filter((exchange) => exchange.method === 'POST')).toEqual([]);
    // Merely not empty, because the edited row ends with "别的" while the others keep the original
    // text.
    expect(built.controller.composer.text).not.toBe('');
    expect(built.ui.notices).toBe(notice ? 1 : 0);
    if (toast !== null) expect(built.toasts).toContainEqual(toast);
    expect(built.controller.state.sending).toBe(false);
  });

  it('refuses while read-only, keeping the text', async () => {
    const built = await opened();
    built.controller.store.update({ chatReadOnly: true });
    built.controller.composer.text = '你好';
    await built.controller.delivery._sendText();
    expect(built.toasts).toEqual([['当前关系已终止，无法继续发送消息', 'error']]);
    // No check was requested either, so the read-only test comes before any network work.
    expect(built.session.transport.bodiesTo('/v1/safety/message-check')).toEqual([]);
  });
});

describe('sending images', () => {
  const png = () => ({ blob: new Blob([gradientPng(6, 4, [255, 0, 0], [0, 0, 255]) as Uint8Array<ArrayBuffer>]), name: 'photo.png' });

  it('uploads with progress, sends the token and clears the status once the image is in the list', async () => {
    const built = await opened();
    // Subscribed before the image is picked, so brief statuses are caught that a look at the final
    // state would miss.
    const statuses: string[] = [];
    built.controller.store.subscribe(() => statuses.push(built.controller.state.localImageStatus));
    built.picked.image = png();
    await built.controller.delivery._pickAndSendImage('gallery');
    expect(statuses[0]).toBe('[图片] 正在上传图片… 0%');
    expect(statuses).toContain('[图片] 图片处理中…');
    // The pattern accepts 1 to 99 or 100 but not 0, so at least one progress step after the
    // initial 0% must have been shown.
    expect(statuses.some((status) => /^\[图片\] 正在上传图片… (?:[1-9]\d?|100)%$/.test(status))).toBe(true);
    expect(built.controller.state.localImageStatus).toBe('');
    const newest = built.controller.state.bizMessages[0]!;
    expect(newest).toMatchObject({ type: 'image', content: '[图片]' });
    // The message is listed while its picture is still being fetched, so loading is expected first
    // and ready a little later.
    expect(built.controller.images.stateOf(newest.file_token as string).status).toBe('loading');
    await vi.waitFor(() => expect(built.controller.images.stateOf(newest.file_token as string).status).toBe('ready'));
  });

  it('refuses a file that is no picture before uploading it, and one the server takes for no picture without offering a retry', async () => {
    const built = await opened();
    const cleared = { localImageStatus: '', imageRetryable: false, retryImage: null };
    // Both the type and the name claim a PNG and decodeImage succeeds for anything in this rig, so
    // the refusal has to come from the bytes themselves.
    built.picked.image = { blob: new Blob(['not a picture'], { type: 'image/png' }), name: 'note.png' };
    await built.controller.delivery._pickAndSendImage('camera');
    expect(built.session.transport.to('/v1/files')).toHaveLength(0);
    expect(built.toasts).toEqual([['选择的文件不是图片', 'error']]);
    expect(built.controller.state).toMatchObject(cleared);

    // Here the bytes are a real picture and the upload succeeds, but the server classes it as a
    // plain file. The token must then not be sent as a message, and no retry is offered, since the
    // same file would get the same answer.
    await fault('POST', '/v1/files', { status: 200, body: { token: 'ft_document', kind: 'file' } });
    built.picked.image = png();
    await built.controller.delivery._pickAndSendImage('gallery');
    expect(built.session.transport.to('/v1/files')).toHaveLength(1);
    expect(built.session.transport.to(`/v1/human/sessions/${SESSION}/messages`).filter((exchange) => exchange.method === 'POST')).toEqual([]);
    expect(built.toasts).toEqual([
      ['选择的文件不是图片', 'error'],
      ['选择的文件不是图片', 'error'],
    ]);
    expect(built.controller.state).toMatchObject(cleared);
  });

  it('sends the same file again on a tap after an ordinary failure, and offers nothing after "图片过大"', async () => {
    const built = await opened();
    await fault('POST', '/v1/files', { status: 500 });
    built.picked.image = png();
    await built.controller.delivery._pickAndSendImage('gallery');
    expect(built.controller.state).toMatchObject({ localImageStatus: '[图片] 发送失败，点击重试', imageRetryable: true });
    // The tap returns without a promise to await, so the test waits for the status to clear. The
    // fault covered one upload, so this second one goes through.
    built.controller.delivery.onLocalImageStatusTap();
    await vi.waitFor(() => expect(built.controller.state.localImageStatus).toBe(''));
    expect(built.controller.state.bizMessages[0]).toMatchObject({ type: 'image' });
    expect(built.tracked).toContainEqual(['s4_message_retry_clicked', { message_type: 'image' }]);

    await fault('POST', '/v1/files', { status: 413, body: { code: 'too_large', message: '图片过大' } });
    built.picked.image = png();
    await built.controller.delivery._pickAndSendImage('gallery');
    expect(built.controller.state).toMatchObject({ localImageStatus: '[图片] 图片过大，请选择较小的图片', imageRetryable: false, retryImage: null });
    // Counted after the refused upload, so the comparison shows whether the tap itself started
    // another one.
    const uploads = built.session.transport.to('/v1/files').length;
    built.controller.delivery.onLocalImageStatusTap();
    expect(built.session.transport.to('/v1/files')).toHaveLength(uploads);
  });
});

describe('the instant-messaging fallback', () => {
  it('marks a refused send red with "消息被拦截" and sends it again on a tap', async () => {
    // Set before start so that the session lookup fails and the controller falls back to instant
    // messaging. Messages then appear in sdkMessages and not in bizMessages.
    await fault('GET', '/v1/human/sessions/resolve', { status: 500, times: 2 });
    const built = await rig();
    built.controller.start();
    await vi.waitFor(() => expect(built.controller.state.chatReadOnly).toBe(false));
    // Scripts the result of the next send. The empty description means the toast text is chosen
    // from the code.
    built.sdk.scriptSend({ code: 120_002, desc: '' });
    built.controller.composer.text = '你好';
    await built.controller.delivery._sendText();
    const [entry] = built.controller.state.sdkMessages;
    expect(entry?.message).toMatchObject({ text: '你好', isSelf: true });
    expect(built.controller.state.failedSdkMessages.has(entry!.key)).toBe(true);
    expect(built.toasts).toContainEqual(['消息被拦截', 'error']);

    built.sdk.scriptSend({ code: 6_200, desc: 'network' });
    built.controller.delivery.retrySdkMessage(entry!.key);
    // Checked right after the call with no waiting: a retry clears the red mark at once, and the
    // next failure has to set it again.
    expect(built.controller.state.failedSdkMessages.size).toBe(0);
    await vi.waitFor(() => expect(built.controller.state.failedSdkMessages.has(entry!.key)).toBe(true));
    // Still one toast after two failures: the failed retry marks the message red but says nothing,
    // neither the old text nor "network".
    expect(built.toasts.filter(([text]) => text === '消息被拦截')).toHaveLength(1);
    expect(built.toasts.filter(([text]) => text === 'network')).toHaveLength(0);

    // Nothing is scripted this time, so the send succeeds and the message takes the id the SDK
    // gives it.
    built.controller.delivery.retrySdkMessage(entry!.key);
    await vi.waitFor(() => expect(built.controller.state.sdkMessages[0]?.message.msgId).toMatch(/^im_/));
    expect(built.controller.state.failedSdkMessages.size).toBe(0);
    expect(built.tracked.filter(([name]) => name === 's4_message_retry_clicked')).toHaveLength(2);
  });
});

describe('agent permission cards', () => {
  it('drops a poll that a decision overtook, and tells the outcome', async () => {
    const built = await opened();
    const [pending] = built.controller.state.agentCards;
    await fault('GET', `/v1/messages/conversations/${SESSION}/agent-add-cards`, { delay_ms: 300 });
    // Started but not awaited. Its answer is held for 300 ms, so the decision below finishes first
    // and the poll comes back with outdated cards.
    const poll = built.controller._loadAgentPermission();
    await built.controller._decideAgentPermission(pending!, 'reject');
    await poll;
    // Checked after the late poll has ended: applying its answer would have turned the card back
    // to pending.
    expect(built.controller.state.agentCards.map((card) => card.cardStatus)).toEqual(['rejected']);
    expect(built.controller.terminalAgentStatus?.text).toBe('你已拒绝这次 Agent 邀请');
    expect(built.toasts).toContainEqual(['你已拒绝这次 Agent 邀请', 'neutral']);
  });

  it('sends a card to the peer\'s agent, which the peer then agrees to, and both see it in force', async () => {
    // Two rigs on one conversation, each the other's peer, so a change by one side can be read
    // back by the other.
    const lin = await opened({ user: PEER, peer: 'u_ready' });
    const ready = await opened();
    // The card already open is settled first, so the visible card checked below is the one this
    // side sends.
    await ready.controller._decideAgentPermission(ready.controller.state.agentCards[0]!, 'reject');
    await ready.controller._sendAgentPermissionCard();
    expect(ready.session.transport.bodiesTo(`/v1/messages/conversations/${SESSION}/agent-add-card`)).toEqual([{ target_agent_id: 'agent_u_peer_lin' }]);
    expect(ready.controller.visibleAgentPermissionCard).toMatchObject({ role: 'sender', cardStatus: 'pending' });
    // Loaded by hand on each side, so the test does not depend on when the next poll happens.
    await lin.controller._loadAgentPermission();
    const received = lin.controller.visibleAgentPermissionCard!;
    expect(received).toMatchObject({ role: 'receiver', actionable: true });
    await lin.controller._decideAgentPermission(received, 'agree');
    await ready.controller._loadAgentPermission();
    for (const side of [lin, ready]) expect(side.controller.visibleAgentPermissionCard).toMatchObject({ cardStatus: 'agreed' });
    expect(ready.controller.state).toMatchObject({ agentFriend: true, agentName: '晚风' });
  });

  it('keeps a requester rename from rebuilding the page', async () => {
    const built = await opened();
    const [card] = built.controller.state.agentCards;
    // Returns the same card with its id, status and creation time unchanged and only the
    // requester's name different. Any other difference could cause a rebuild for another reason.
    await fault('GET', `/v1/messages/conversations/${SESSION}/agent-add-cards`, {
      status: 200,
      body: { cards: [{ agent_add_confirm_card_id: card!.cardId, role: 'receiver', card_status: 'pending', requester_display_name: '新名字', actionable: true, created_at: card!.createdAt }] },
    });
    const rebuilt = vi.fn();
    built.controller.store.subscribe(rebuilt);
    await built.controller._loadAgentPermission();
    expect(rebuilt).not.toHaveBeenCalled();
    // The old name stays: leaving the store untouched also means the new name is not taken over
    // until something else about the cards changes.
    expect(built.controller.state.agentCards[0]?.requesterDisplayName).toBe('林夏');
  });
});

describe('menus', () => {
  it('clears at once without asking, for this account only', async () => {
    const built = await opened();
    // The confirm answer is left unset, which the rig treats as no, so the clearing cannot have
    // depended on a confirmation.
    built.ui.answers.conversation = 'clear';
    await built.controller._showConversationMenu();
    expect(built.controller.state.bizMessages).toEqual([]);
    expect(built.toasts).toContainEqual(['已清空当前账号的聊天记录', 'success']);
  });

  it('removes the friend only when confirmed, which makes the page read-only at once', async () => {
    const built = await opened();
    built.ui.answers.conversation = 'remove';
    built.ui.answers.confirm = false;
    await built.controller._showConversationMenu();
    // A refused confirmation must stop before the relationship request, so the log for that path
    // is still empty.
    expect(built.session.transport.to('/v1/relationships/human/u_peer_lin')).toEqual([]);
    built.ui.answers.confirm = true;
    await built.controller._showConversationMenu();
    expect(built.controller.state).toMatchObject({ chatReadOnly: true, bizMessages: [] });
    expect(built.toasts).toContainEqual(['已删除好友并清空当前账号的聊天记录', 'success']);
  });

  it('offers "删除好友" only while the chat is not read-only', async () => {
    const built = await opened();
    const shown: boolean[] = [];
    // Replaced on the same object the controller calls through, so the change takes effect at
    // once. Returning undefined stands for closing the menu, so nothing else runs.
    built.ui.chooseConversationAction = (options) => {
      shown.push(options.showRemove);
      return Promise.resolve(undefined);
    };
    await built.controller._showConversationMenu();
    built.controller.store.update({ chatReadOnly: true });
    await built.controller._showConversationMenu();
    expect(shown).toEqual([true, false]);
  });

  it('hides the conversation and leaves; a failure stays with a toast', async () => {
    const built = await opened();
    built.ui.answers.confirm = true;
    // Fails one request, so the first attempt shows the error path and the second, with the same
    // confirmation, succeeds.
    await fault('PATCH', `/v1/human/sessions/${SESSION}/flags`, { status: 500, body: { message: '稍后再试' } });
    await built.controller._deleteCurrentConversation();
    // The page has not been left, and the deleting flag is down again, so the user can try once
    // more.
    expect([built.ui.left, built.controller.state.deletingConversation]).toEqual([0, false]);
    expect(built.toasts).toContainEqual(['删除失败：稍后再试', 'error']);
    await built.controller._deleteCurrentConversation();
    expect(built.ui.left).toBe(1);
  });

  it('copies a text message and deletes a message for this account', async () => {
    const built = await opened();
    const offered: ChatMessageAction[][] = [];
    built.ui.chooseMessageAction = (actions) => {
      // Copies the offered actions before returning the answer currently set, so one override
      // serves all three menus below.
      offered.push([...actions]);
      return Promise.resolve(built.ui.answers.message);
    };
    const newest = built.controller.state.bizMessages[0]!;
    built.ui.answers.message = 'copy';
    await built.controller._showBizMessageMenu(newest);
    expect(built.ui.copied).toEqual(['周末一起去爬山吗？']);
    built.ui.answers.message = 'delete';
    await built.controller._showBizMessageMenu(newest);
    expect(contents(built)).not.toContain('周末一起去爬山吗？');
    // An image message made up for this call. Only the offered actions matter here; the prepared
    // answer is still "delete", so a failure to delete an unknown id is swallowed.
    await built.controller._showBizMessageMenu({ id: 'x', type: 'image', created_at: 1 }).catch(() => undefined);
    // The image offers no "copy", as the last list shows.
    expect(offered).toEqual([['copy', 'delete'], ['copy', 'delete'], ['delete']]);
  });
});

describe('voice input', () => {
  it('appends to the typed text, and typing while recording stops it and keeps what was typed', async () => {
    const built = await opened();
    built.controller.composer.text = ' 我想 ';
    await built.controller.delivery._onVoiceTap();
    const [voice] = built.voices;
    // The typed text is passed on without its blanks as the prefix of the transcript.
    expect([voice?.prefixText, built.controller.state.recording]).toEqual(['我想', true]);
    // A transcript holds the whole text, prefix included, so it replaces the composer's content
    // and is not added to it.
    voice!.onTranscript?.('我想 去爬山');
    expect(built.controller.composer.text).toBe('我想 去爬山');
    built.controller.composer.text = '我自己打';
    // Changing the text and reporting the edit are separate steps here; the report is what makes
    // the controller stop the recording.
    built.controller.delivery.onComposerEdited();
    await vi.waitFor(() => expect(voice!.stopped).toBe(true));
    // A late result after the stop. It must be ignored, or it would overwrite what the user has
    // just typed.
    voice!.onTranscript?.('我想 去爬山吧');
    expect(built.controller.composer.text).toBe('我自己打');
    await vi.waitFor(() => expect(built.controller.state).toMatchObject({ recording: false, transcribing: false }));
  });

  it('ends by itself with a toast, and the next tap starts a new session', async () => {
    const built = await opened();
    await built.controller.delivery._onVoiceTap();
    // Called without a second tap, as when the recogniser ends on its own; that is why a toast
    // tells the user they can go on.
    built.voices[0]!.onFinished?.();
    expect(built.controller.state.recording).toBe(false);
    expect(built.toasts).toContainEqual(['录音已自动结束，可再次点按继续', 'neutral']);
    await built.controller.delivery._onVoiceTap();
    // The finished recogniser is not reused: a second one is created for the new tap.
    expect(built.voices).toHaveLength(2);
  });

  it.each([
    ['asr_busy', '识别服务忙，请稍后再试'],
    ['permission', '无法录音：请检查麦克风权限'],
    ['connect', '语音转写失败，请稍后再试'],
  ])('answers the error %s with %s', async (code, text) => {
    const built = await opened();
    await built.controller.delivery._onVoiceTap();
    // The message given with the error must not reach the user; the toast text is picked by the
    // code, so "ignored" appears nowhere.
    built.voices[0]!.onError?.(code, 'ignored');
    expect(built.controller.state.recording).toBe(false);
    expect(built.toasts.at(-1)?.[0]).toBe(text);
  });

  it('does nothing while the page opened transcribing', async () => {
    // Built with rig because the opening option is not passed on by opened. The tap must leave
    // transcribing on and create no recogniser.
    const built = await rig({ initialVoiceTranscribing: true });
    built.controller.start();
    await built.controller.delivery._onVoiceTap();
    expect([built.controller.state.transcribing, built.voices.length]).toEqual([true, 0]);
  });
});
