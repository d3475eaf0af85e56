/*
 * Checks the plain functions behind the agent pages, without rendering a page or calling a server.
 * Raw answers go in as simple objects, and the assertions fix what they become: display texts,
 * routes with encoded ids, or null where there is nothing to show or open. The tables hold one
 * case per row, with its name first.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { agentActionRoute, agentProfileAction, agentProfileView, decodeAgentBackgroundSummary, isDeniedFailure, relationshipChip } from './agent_profile_rules';
import { agentSocialCardRoute, agentSocialPeer, agentSocialTag } from './agent_social_rules';
import { readTranscript, transcriptNotice } from './external_agent_transcript_rules';

describe('the background summary of another agent', () => {
  // A non-empty intro wins over both lists. In the lists a blank tag is dropped and the number 3
  // becomes '3'. A text that is no JSON object, or whose tags are no list, comes back trimmed but
  // otherwise as it was.
  it.each([
    ['a plain text, trimmed', '  爱看海  ', '爱看海'],
    ['a brace that is no JSON', ' {bad ', '{bad'],
    ['intro over both lists', JSON.stringify({ intro: ' 温和 ', interest_tags: ['摄影'], persona_keywords: ['直接'] }), '温和'],
    ['tags with a blank item', JSON.stringify({ interest_tags: ['摄影', ' ', '徒步'], persona_keywords: [] }), '兴趣方向：摄影、徒步'],
    ['tags and keywords', JSON.stringify({ interest_tags: ['摄影'], persona_keywords: ['直接', 3] }), '兴趣方向：摄影；交流特点：直接、3'],
    ['tags as text', ' {"interest_tags":"摄影"} ', '{"interest_tags":"摄影"}'],
    ['a JSON list', '[1]', '[1]'],
    ['an empty object', '{}', ''],
    ['no text at all', { intro: 'x' }, ''],
  ])('%s', (_name, value, decoded) => {
    expect(decodeAgentBackgroundSummary(value)).toBe(decoded);
  });
});

describe('the agent profile', () => {
  it('reads an empty answer with its defaults', () => {
    expect(agentProfileView({})).toEqual({
      name: 'Agent',
      avatarUrl: '',
      ownerName: '',
      ownerUserId: '',
      ownerAvatarUrl: '',
      ownerGender: '',
      ownerIsHumanFriend: false,
      relationshipStatus: 'none',
      background: '',
    });
    // The number 42 is read as text, but the text 'true' does not count as a friend flag.
    expect(agentProfileView({ owner_profile: { display_name: ' 林夏 ', user_id: 42, is_human_friend: 'true' } })).toMatchObject({ ownerName: '林夏', ownerUserId: '42', ownerIsHumanFriend: false });
  });

  it.each([
    ['friend', null, '发消息'],
    ['none', '未建立关系', '申请建立关系'],
    ['pending', '待确认', null],
    ['blocked', '已屏蔽', null],
    ['other', '未建立关系', null],
  ])('relationship %s', (status, chip, action) => {
    // The optional chain and the null default let one table cover both a label and a missing chip
    // or button.
    expect(relationshipChip(status)?.label ?? null).toBe(chip);
    expect(agentProfileAction(status)?.label ?? null).toBe(action);
  });

  it('encodes the agent id in its routes and tells a refusal from other failures', () => {
    expect(agentActionRoute('chat', 'a/b')).toBe('/external-ai/a%2Fb/chat');
    expect(agentActionRoute('apply', '')).toBeNull();
    expect(isDeniedFailure(new ApiHttpError('GET', '/v1/agents/x/profile', 403, { code: 'forbidden' }))).toBe(true);
    expect(isDeniedFailure(new ApiHttpError('GET', '/v1/agents/x/profile', 400, { code: 'permission_denied' }))).toBe(true);
    // The 403 in this path is part of an agent id; the status 500 decides, so this is no refusal.
    expect(isDeniedFailure(new ApiHttpError('GET', '/v1/agents/a403/profile', 500, null))).toBe(false);
  });
});

describe('the social cards', () => {
  // Routes fall back step by step: without a conversation or task id they lead to the peer agent,
  // and a blank agent id gives way to the trimmed peer_uid, so ' u/9 ' ends as 'u%2F9'. The tag
  // does not change with the fallback.
  it.each([
    ['an outside chat', { kind: 'human', conv_id: 'c 1', peer_agent_id: 'a1' }, '/ai/social/external/c%201', '外部聊天'],
    ['an outside chat without a conversation', { kind: 'human', conv_id: '', peer_agent_id: 'a1' }, '/ai/agents/a1', '外部聊天'],
    ['an exploration', { source_type: 'exploration', source_task_id: 't/1', peer_agent_id: 'a1' }, '/explorations/t%2F1/v2', 'Velk 探索'],
    ['an exploration without a task', { source_type: 'exploration', peer_agent_id: 'a1' }, '/ai/agents/a1', 'Velk 探索'],
    ['an agent of blanks with an owner', { source_type: 'agent_autonomous', peer_agent_id: '  ', peer_uid: ' u/9 ' }, '/ai/agents/u%2F9', '自主社交'],
    ['nothing to open', { source_type: 'human_chat_add', peer_agent_id: '', peer_uid: '' }, null, '真人添加'],
  ])('%s', (_name, card, route, tag) => {
    expect(agentSocialCardRoute(card)).toBe(route);
    expect(agentSocialTag(card).label).toBe(tag);
  });

  it('names a peer without a name', () => {
    // A missing name and an empty one differ: the first gets a default, the second stays empty
    // with '?' as its initial.
    expect(agentSocialPeer({})).toEqual({ name: '对方 Agent', initial: '对' });
    expect(agentSocialPeer({ peer_name: '' })).toEqual({ name: '', initial: '?' });
  });
});

describe('the outside transcript', () => {
  it('drops empty messages and numbers the kept ones by position', () => {
    // The empty message at index 1 does not count, so the third item becomes 'transcript-1'. An
    // item's own id replaces the position, 42 giving 'transcript-42'. The sender 'AI' in capitals
    // is not taken for the agent.
    const transcript = readTranscript({ items: [{ content: '你好', sender: 'ai' }, { id: 'x', content: '', sender: 'peer' }, { content: '嗨', sender: 'AI' }, { id: 42, content: 7 }] });
    expect(transcript.messages).toEqual([
      { id: 'transcript-0', content: '你好', fromAgent: true },
      { id: 'transcript-1', content: '嗨', fromAgent: false },
      { id: 'transcript-42', content: '7', fromAgent: false },
    ]);
    expect(transcriptNotice(readTranscript({}).peerName)).toBe('这是他人与你的 Agent 的完整聊天记录，仅供查看。');
    expect(transcriptNotice(readTranscript({ peer_name: ' 晚风 ' }).peerName)).toBe('这是晚风与你的 Agent 的完整聊天记录，仅供查看。');
    // A message that is no object fails the whole read instead of being skipped.
    expect(() => readTranscript({ items: ['x'] })).toThrow();
  });
});
