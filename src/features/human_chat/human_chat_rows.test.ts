/*
 * Feeds cards parsed from JSON, together with the chat's flags and names, through
 * agentPermissionViewData and compares the result. The table covers who sees the card, its status
 * and the friend flag, which together choose title and body. A last case covers the values that
 * are passed on or replaced.
 */
import { describe, expect, it } from 'vitest';
import { AgentAddCard } from '../../application/models/human_chat_models';
import { agentPermissionViewData } from './human_chat_rows';

/**
 * The fixed id comes before the spread, so a case need only name the fields it is about and could
 * still replace the id.
 */
const card = (fields: Record<string, unknown>) => AgentAddCard.fromJson({ agent_add_confirm_card_id: 'c', ...fields });
const RECEIVED = '同意后，你们双方都可以与对方的 Agent 聊天。聊天中会始终显示 AI 身份；Agent 主人在产品与法律上拥有查看完整聊天原文的权限。';
const SENT = '等待对方确认。对方同意后，双方才能与彼此的 Agent 聊天。';
const options = { friend: false, busy: false, agentName: '晚风', peerName: '林夏' };

describe('the permission card the timeline shows', () => {
  it.each<[string, Record<string, unknown>, Partial<typeof options>, { title: string; body: string; agreed: boolean; pending: boolean; receiver: boolean }]>([
    [
      'a pending card received, titled by its requester',
      { role: 'receiver', card_status: 'pending', requester_display_name: ' 小林 ', actionable: true },
      {},
      { title: '小林想与你交换 Agent 聊天权限', body: RECEIVED, agreed: false, pending: true, receiver: true },
    ],
    [
      'a received card without a requester, titled by the peer',
      { role: 'receiver', card_status: 'pending' },
      { peerName: '好友' },
      { title: '好友想与你交换 Agent 聊天权限', body: RECEIVED, agreed: false, pending: true, receiver: true },
    ],
    [
      'a pending card sent',
      { role: 'sender', card_status: 'pending' },
      {},
      { title: '已向林夏发送 Agent 授权卡', body: SENT, agreed: false, pending: true, receiver: false },
    ],
    [
      'an agreed card while the agents are friends',
      { role: 'receiver', card_status: 'agreed' },
      { friend: true },
      { title: 'Agent 聊天权限已双向开启', body: '你们双方现在都可以与对方的 Agent 聊天。', agreed: true, pending: false, receiver: true },
    ],
    [
      'an agreed card before the agents are friends',
      { role: 'sender', card_status: 'agreed' },
      {},
      { title: '已向林夏发送 Agent 授权卡', body: SENT, agreed: false, pending: false, receiver: false },
    ],
  ])('%s', (_name, json, overrides, expected) => {
    // Overrides are spread into a fresh object, so no case changes the options of the next.
    // toMatchObject compares just the listed keys: the first row sets actionable, yet nothing here
    // checks it.
    expect(agentPermissionViewData(card(json), { ...options, ...overrides })).toMatchObject(expected);
  });

  it('names an agent without a name "Agent", and carries actionable and busy through', () => {
    // The name of two spaces trims to nothing and therefore counts as no name.
    const data = agentPermissionViewData(card({ role: 'receiver', card_status: 'pending', actionable: false }), { ...options, agentName: '  ', busy: true });
    expect(data).toMatchObject({ agentName: 'Agent', actionable: false, busy: true });
  });
});
