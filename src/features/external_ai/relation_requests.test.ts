/*
 * Checks the two friend request controllers without rendering a page. Their dependencies are
 * replaced by functions that record calls and return chosen answers, so a test loads a controller,
 * acts on it, then compares the records with its snapshot. The load has to come first for the
 * new-request controller, because drafting and sending return early while the profile is null. The
 * last group covers HumanRequestController, which loads an agent and submits a note.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { PublicProfile } from '../../application/models/external_relations_models';
import type { JsonMap } from '../../application/models/json_fields';
import type { HumanFriendApplication } from '../../application/ports/repository/external_relations_port';
import { _ownerUid, agentShown, HumanRequestController } from './human_request_controller';
import { calendarJoinedText, RelationRequestNewController, relationSourceLabel, type RelationRequestArgs } from './relation_request_new_controller';

const profile = (fields: JsonMap = {}) => PublicProfile.fromJson({ user_id: 'u_peer', display_name: '林夏', ...fields });

/**
 * Builds a fresh controller with its own records. By default nothing is written, the draft is
 * "你好", replacing is refused and the server creates "fr_1"; failWith makes both the draft and the
 * send reject.
 */
function relationHarness(args: Partial<RelationRequestArgs>, options: { answer?: JsonMap; confirm?: boolean; draft?: string; profileFields?: JsonMap; failWith?: Error } = {}) {
  let reason = '';
  const toasts: string[] = [];
  const sent: Array<{ agentId: string; application: HumanFriendApplication }> = [];
  const opened: string[] = [];
  const tracked: string[] = [];
  const controller = new RelationRequestNewController(
    {
      userPublicProfile: () => Promise.resolve(profile(options.profileFields)),
      draftFriendRequest: () => (options.failWith === undefined ? Promise.resolve(options.draft ?? '你好') : Promise.reject(options.failWith)),
      applyHumanFriend: (agentId, application) => {
        // Recorded before the failure check, so a refused send still shows what it tried to
        // submit.
        sent.push({ agentId, application });
        if (options.failWith !== undefined) return Promise.reject(options.failWith);
        return Promise.resolve(options.answer ?? { request_id: 'fr_1', created: true });
      },
      inNewTrace: (body) => body(),
      track: (name) => tracked.push(name),
      toastError: (text) => void toasts.push(text),
      confirmReplace: () => Promise.resolve(options.confirm ?? false),
      openExisting: (id) => opened.push(id),
      reason: { get: () => reason, set: (text) => (reason = text) },
    },
    { peerUid: 'u_peer', explorationId: '', sourceType: '', ...args },
  );
  // The reason is handed out as a function because the variable is reassigned later; returning its
  // value would freeze the text at the empty string.
  return { controller, sent, opened, tracked, toasts, setReason: (text: string) => (reason = text), reason: () => reason };
}

describe('new relation request', () => {
  it.each([
    [{}, 'user_id', '用户 ID 添加', undefined],
    [{ explorationId: 'exp_1' }, 'velk_candidate', 'Velk 候选', 'exp_1'],
    [{ sourceType: 'phone' }, 'phone', '手机号添加', undefined],
  ])('sends the source of %j', async (args, sourceType, label, ref) => {
    // The empty agent id forces the fallback, in which the controller builds "agent:u_peer" from
    // the user id.
    const { controller, sent, tracked } = relationHarness(args, { profileFields: { agent_id: '' } });
    await controller.load();
    await controller.send();
    expect(relationSourceLabel(controller.sourceType)).toBe(label);
    // For "exp_1" the same id is expected as both explorationId and sourceRefId. In the other rows
    // ref is undefined, which toEqual treats like an absent key.
    expect(sent[0]).toEqual({ agentId: 'agent:u_peer', application: { targetUserId: 'u_peer', appliedText: '', explorationId: ref, sourceType, sourceRefId: ref, aiAssisted: false } });
    expect(tracked).toEqual(['human_request_submit', 'external_agent_add_request']);
    expect(controller.getSnapshot()).toMatchObject({ sent: true, requestId: 'fr_1' });
  });

  it('opens the existing request in its place when the server made none', async () => {
    // Both conditions matter: created must be false and the id must not be empty. Otherwise the
    // controller would show the request as sent.
    const { controller, opened } = relationHarness({}, { answer: { request_id: 'fr_old', created: false } });
    await controller.load();
    await controller.send();
    expect(opened).toEqual(['fr_old']);
    expect(controller.getSnapshot().sent).toBe(false);
  });

  it('asks before a draft replaces written text', async () => {
    const declined = relationHarness({}, { confirm: false });
    // Without this load the draft would return at the null profile, and the test would pass
    // without the question being asked.
    await declined.controller.load();
    declined.setReason('我写的');
    await declined.controller.draft();
    expect([declined.reason(), declined.controller.getSnapshot().aiAssisted]).toEqual(['我写的', false]);
  });

  it.each(['', '  \n'])('an empty draft %j keeps the reason written and leaves the request not AI assisted', async (draft) => {
    // Replacing is allowed here, so the draft gets past the question and it is the blank check
    // that keeps the text. Both "" and "  \n" trim to nothing.
    const empty = relationHarness({}, { draft, confirm: true });
    await empty.controller.load();
    empty.setReason('想认识你');
    await empty.controller.draft();
    expect([empty.reason(), empty.controller.getSnapshot().aiAssisted]).toEqual(['想认识你', false]);
    await empty.controller.send();
    expect(empty.sent[0]?.application).toMatchObject({ appliedText: '想认识你', aiAssisted: false });
  });

  it('a draft with words replaces the reason and marks the request AI assisted', async () => {
    const drafted = relationHarness({}, { draft: '你好，想认识一下' });
    await drafted.controller.load();
    // No reason was written, so the replace question is skipped. Had it been asked, the harness
    // would have answered no and the draft would have been dropped.
    await drafted.controller.draft();
    await drafted.controller.send();
    expect(drafted.sent[0]?.application).toMatchObject({ appliedText: '你好，想认识一下', aiAssisted: true });
  });

  it('a draft and a send that fail without a server message say "请求失败" and keep the text', async () => {
    // The empty error body carries no message, so the toast falls back to the general text.
    const { controller, toasts, setReason, reason } = relationHarness({}, { failWith: new ApiHttpError('POST', '/x', 500, {}) });
    await controller.load();
    await controller.draft();
    // Written after the draft on purpose: text present earlier would raise the replace question,
    // whose default answer is no, and the failing call would not be reached.
    setReason('我写的');
    await controller.send();
    expect(toasts).toEqual(['请求失败', '请求失败']);
    expect([reason(), controller.getSnapshot().sent]).toEqual(['我写的', false]);
  });

  it('counts membership by calendar months', () => {
    // Month numbers start at 0, so this is 27 December 2026.
    const now = new Date(2026, 11, 27);
    expect(calendarJoinedText(0, now)).toBe('已加入');
    expect(calendarJoinedText(new Date(2026, 11, 1).getTime(), now)).toBe('刚刚加入');
    // 30 November is 27 days back, yet the calendar month differs by one, so it counts as a month.
    // The next line gives 12 + 11 - 10 = 13 months, and 13 / 12 rounds down to one year.
    expect(calendarJoinedText(new Date(2026, 10, 30).getTime(), now)).toBe('加入 1 个月');
    expect(calendarJoinedText(new Date(2025, 10, 3).getTime(), now)).toBe('加入 1 年');
  });
});

describe('agent relation request', () => {
  it('a load and a submit that fail without a server message say "请求失败"', async () => {
    const toasts: string[] = [];
    // Read at call time by agentProfile, so one set of dependencies can first refuse the load and
    // later let it through to a refused submit.
    let failing: 'agent' | 'apply' = 'agent';
    const refused = () => Promise.reject(new ApiHttpError('GET', '/x', 502, null));
    const deps = {
      agentProfile: () => (failing === 'agent' ? refused() : Promise.resolve({ agent_profile: { name: '晚风' } })),
      userPublicProfile: () => Promise.resolve(profile()),
      applyExternalAgent: refused,
      toast: (text: string) => void toasts.push(text),
      close: () => undefined,
      note: () => '想聊聊',
    };
    const unloaded = new HumanRequestController(deps, 'u_peer');
    await unloaded.load();
    expect(unloaded.getSnapshot()).toMatchObject({ loading: false, error: '请求失败' });
    failing = 'apply';
    const loaded = new HumanRequestController(deps, 'u_peer');
    await loaded.load();
    await loaded.submit();
    // A single toast after both failures shows that the load reported its error in the state and
    // only the submit used a toast.
    expect(toasts).toEqual(['请求失败']);
    expect(loaded.getSnapshot().submitting).toBe(false);
  });


  it('loads and submits the same owner id for "agent:" and plain ids, with the trimmed note, then closes', async () => {
    // Each id gets its own records, so both rounds must produce the identical call list and one
    // close.
    for (const aiId of ['agent:u_peer', 'u_peer']) {
      const calls: string[] = [];
      const toasts: string[] = [];
      let closed = 0;
      const controller = new HumanRequestController(
        {
          agentProfile: (id) => {
            calls.push(`agent ${id}`);
            return Promise.resolve({ agent_profile: { name: '' }, background_summary: ' 爱徒步 ' });
          },
          userPublicProfile: (id) => {
            calls.push(`profile ${id}`);
            return Promise.resolve(profile());
          },
          applyExternalAgent: (id, text) => {
            // Quoting the text makes leftover blanks around the note visible in the comparison.
            calls.push(`apply ${id} ${JSON.stringify(text)}`);
            return Promise.resolve();
          },
          toast: (text) => toasts.push(text),
          close: () => (closed += 1),
          note: () => '  想聊聊  ',
        },
        aiId,
      );
      await controller.load();
      // An empty name falls back to "Agent", and the blanks around the background summary are
      // trimmed.
      expect(agentShown(controller.getSnapshot().agentData)).toEqual({ name: 'Agent', avatar: '', background: '爱徒步' });
      await controller.submit();
      expect(calls).toEqual(['agent u_peer', 'profile u_peer', 'apply u_peer "想聊聊"']);
      expect(toasts).toEqual(['申请已发送，可在“好友申请-发出”中查看进度']);
      expect(closed).toBe(1);
    }
    // Just the first prefix is removed, so an id that itself begins with "agent:" survives.
    expect(_ownerUid('agent:agent:x')).toBe('agent:x');
  });
});
