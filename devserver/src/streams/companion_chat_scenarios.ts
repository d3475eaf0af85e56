/**
 * Scripted replies of the user's own agent. The scenario is chosen by a tag
 * at the start of the message ("#tools 帮我查一下"); untagged messages get a
 * short thought and an echo. Each scenario gives the SSE blocks to stream,
 * how the stream ends, and the agent rows the server stores for the turn.
 *
 * Tags: #tools, #confirm, #plan, #card, #error:<Code>, #partial-error:<Code>,
 * #broken, #broken-late:<ms>, #broken-cued:<ms>, #broken-lost, #silent-end, #long[:<deltas>], #end-only, #empty-close,
 * #task-card[:<action_url>] (a turn that is only a task card), #entry-card
 * (an agent-creation entry card), #explore-card (an exploration confirmation card),
 * #slow[:<deltas>] (a reply of that many deltas, one every 100 ms).
 * #plan thinks, runs two tool steps and then asks to confirm a broadcast; #end-only sends
 * nothing but "response_end"; #empty-close ends the response before any frame.
 * #broken-cued holds its connection after the frames until `/__dev/chat/break` cuts it (a
 * browser drops what it has not read yet when a connection fails, so a browser test cuts only
 * once the page holds every frame); its turn lands <ms> after the cut.
 */

export type Frame = Record<string, unknown>;

export interface AgentRowDraft {
  type: 'text' | 'card';
  content: string;
  metadata_json?: string;
}

export interface InvocationDraft {
  invocationId: string;
  cardId: string;
  toolName: string;
  callId: string;
}

export interface ChatScenario {
  blocks: string[];
  /** How many blocks go out in one chunk (the long reply sends bursts). */
  blocksPerChunk: number;
  /** The pause before each chunk but the first `fastChunks` ones: a reply that is still arriving. */
  chunkDelayMs: number;
  fastChunks: number;
  /** clean: the body ends; break: the connection fails after the blocks; cued-break: it fails when told to. */
  end: 'clean' | 'break' | 'cued-break';
  rows: AgentRowDraft[];
  /** When the finished turn lands in history after the stream: 0 at once, null never. */
  storeDelayMs: number | null;
  invocation: InvocationDraft | null;
}

export interface ScenarioIds {
  turnId: string;
  /** Makes ids unique within the stand-in. */
  nextId: () => string;
  /** Stores an unpublished broadcast for the card of that id; answers what the card shows of it. */
  draftBroadcast?: (cardId: string) => Frame;
}

export const CONFIRMATION_TOOL_NAME = 'broadcast_publish';

const THOUGHTS = ['先理解一下你的意思，', '再想想怎么回答比较好。'];

export function frameBlock(frame: Frame): string {
  return `data: ${JSON.stringify(frame)}\n\n`;
}

function cardBlock(cardType: string, payload: Frame): string {
  return `event: card\ndata: ${JSON.stringify({ card_type: cardType, payload })}\n\n`;
}

/** Splits a text into pieces of at most `size` code points. */
function pieces(text: string, size: number): string[] {
  const points = Array.from(text);
  const out: string[] = [];
  for (let index = 0; index < points.length; index += size) out.push(points.slice(index, index + size).join(''));
  return out;
}

function thinkingMetadata(): string {
  return JSON.stringify({ visible_thinking_summaries: THOUGHTS.map((thought) => thought.trim()) });
}

function parseTag(content: string): { name: string; argument: string; rest: string } {
  const match = /^#([a-z-]+)(?::(\S+))?\s*/.exec(content.trim());
  if (match === null) return { name: '', argument: '', rest: content.trim() };
  return { name: match[1] ?? '', argument: match[2] ?? '', rest: content.trim().slice(match[0].length) };
}

class ScenarioBuilder {
  readonly blocks: string[] = [];
  readonly rows: AgentRowDraft[] = [];

  constructor(readonly turnId: string) {}

  frame(frame: Frame): this {
    this.blocks.push(frameBlock({ TurnID: this.turnId, ...frame }));
    return this;
  }

  thinking(): this {
    for (const thought of THOUGHTS) {
      this.frame({ Type: 'thinking_delta', Delta: thought, ThinkingPlaybackSpeed: 1, ThinkingPresentationDuration: '2s' });
    }
    return this.frame({ Type: 'thinking_end' });
  }

  text(text: string, size = 4): this {
    for (const piece of pieces(text, size)) this.frame({ Type: 'delta', Delta: piece });
    return this;
  }

  completed(): this {
    return this.frame({ Type: 'message.completed' }).frame({ Type: 'response_end' });
  }

  storeText(text: string): this {
    this.rows.push({ type: 'text', content: text, metadata_json: thinkingMetadata() });
    return this;
  }

  storeCard(payload: Frame): this {
    this.rows.push({ type: 'card', content: JSON.stringify(payload) });
    return this;
  }

  build(overrides: Partial<ChatScenario> = {}): ChatScenario {
    return {
      blocks: this.blocks,
      blocksPerChunk: 1,
      chunkDelayMs: 0,
      fastChunks: 0,
      end: 'clean',
      rows: this.rows,
      storeDelayMs: 0,
      invocation: null,
      ...overrides,
    };
  }
}

function statusStep(turnId: string, callId: string, toolName: string, displayName: string, status: string, summary: string): Frame {
  return {
    card_type: 'tool_status_card',
    turn_id: turnId,
    call_id: callId,
    invocation_id: '',
    tool_name: toolName,
    tool_display_name: displayName,
    status,
    result_status: status === 'succeeded' ? 'ok' : 'error',
    summary,
    _tool_status_key: `${turnId}:${callId}`,
  };
}

function toolsScenario(builder: ScenarioBuilder, ids: ScenarioIds): ChatScenario {
  const search = ids.nextId();
  const weather = ids.nextId();
  const reply = '我查到了三个周末活动，天气接口暂时没有返回结果。';
  builder
    .thinking()
    .frame({ Type: 'tool.started', CallID: search, ToolName: 'activity_search', ToolDisplayName: '搜索活动', Status: 'running' })
    .frame({
      Type: 'tool.completed',
      CallID: search,
      ToolName: 'activity_search',
      ToolDisplayName: '搜索活动',
      Data: { display: { result_status: 'ok', result_message: '找到 3 个活动' } },
    })
    .frame({ Type: 'tool.started', CallID: weather, ToolName: 'weather', ToolDisplayName: '查询天气' })
    .frame({
      Type: 'tool.failed',
      CallID: weather,
      ToolName: 'weather',
      ToolDisplayName: '查询天气',
      Data: { display: { result_status: 'error' } },
    })
    .text(reply)
    .completed()
    .storeCard(statusStep(builder.turnId, search, 'activity_search', '搜索活动', 'succeeded', '找到 3 个活动'))
    .storeCard(
      statusStep(builder.turnId, weather, 'weather', '查询天气', 'failed', 'Agent 已收到失败结果，会根据错误调整；你也可以补充信息后继续。'),
    )
    .storeText(reply);
  return builder.build();
}

export function confirmationCardPayload(draft: InvocationDraft, turnId: string, state: string, updatedAt: number): Frame {
  return {
    card_type: 'tool_confirmation_card',
    card_id: draft.cardId,
    invocation_id: draft.invocationId,
    tool_name: draft.toolName,
    turn_id: turnId,
    action_title: '发布广播',
    action_summary: '替你发布一条寻找周末搭子的广播',
    operation: { state, result_message: '', updated_at: updatedAt },
    review: {
      prompt: '确认后，Agent 会替你发布这条广播。',
      fields: [
        { label: '广播内容', value: '周末想找人一起去爬山' },
        { label: '可见范围', value: '附近的人' },
      ],
    },
    arguments: { content: '周末想找人一起去爬山' },
  };
}

function confirmScenario(builder: ScenarioBuilder, ids: ScenarioIds, now: number, withSteps = false): ChatScenario {
  const draft: InvocationDraft = {
    invocationId: `inv_${ids.nextId()}`,
    cardId: `card_${ids.nextId()}`,
    toolName: CONFIRMATION_TOOL_NAME,
    callId: ids.nextId(),
  };
  const intro = '我可以帮你发一条广播，需要你先确认。';
  const payload = confirmationCardPayload(draft, builder.turnId, 'pending', now);
  builder.thinking();
  if (withSteps) {
    for (const [toolName, displayName, summary] of [
      ['activity_search', '搜索活动', '找到 3 个活动'],
      ['broadcast_draft', '起草广播', '广播草稿已写好'],
    ] as const) {
      const callId = ids.nextId();
      builder
        .frame({ Type: 'tool.started', CallID: callId, ToolName: toolName, ToolDisplayName: displayName })
        .frame({ Type: 'tool.completed', CallID: callId, ToolName: toolName, ToolDisplayName: displayName, Data: { display: { result_status: 'ok', result_message: summary } } })
        .storeCard(statusStep(builder.turnId, callId, toolName, displayName, 'succeeded', summary));
    }
  }
  builder
    .text(intro)
    .frame({ Type: 'tool.started', CallID: draft.callId, InvocationID: draft.invocationId, ToolName: draft.toolName, ToolDisplayName: '发布广播' })
    .frame({
      Type: 'tool.awaiting_confirmation',
      CallID: draft.callId,
      InvocationID: draft.invocationId,
      ToolName: draft.toolName,
      Action: {
        card_type: 'tool_confirmation_card',
        invocation_id: draft.invocationId,
        tool_name: draft.toolName,
        title: payload.action_title,
        summary: payload.action_summary,
        payload: { card_id: draft.cardId, turn_id: builder.turnId, operation: payload.operation, review: payload.review, arguments: payload.arguments },
      },
    })
    .storeText(intro)
    .storeCard(payload);
  return builder.build({ invocation: draft });
}

function cardScenario(builder: ScenarioBuilder, ids: ScenarioIds): ChatScenario {
  const invocationId = `inv_${ids.nextId()}`;
  const cardId = `tool_action:${invocationId}:broadcast_card`;
  const broadcast = ids.draftBroadcast?.(cardId) ?? { broadcast_id: `b_${ids.nextId()}`, demand_text: '周末想找人一起去爬山', status: 'awaiting_confirmation' };
  const payload = {
    ...broadcast,
    card_type: 'broadcast_card',
    invocation_id: invocationId,
    tool_name: 'broadcast_draft',
    action_title: '广播草稿',
    card_id: cardId,
  };
  builder
    .thinking()
    .text('我为你起草了一条广播。')
    .frame({
      Type: 'action',
      InvocationID: invocationId,
      Action: { card_type: 'broadcast_card', invocation_id: invocationId, tool_name: 'broadcast_draft', title: '广播草稿', payload: broadcast },
    });
  builder.completed().storeText('我为你起草了一条广播。').storeCard(payload);
  return builder.build();
}

/** The seeded running task the scripted task card points at. */
export const SCRIPTED_TASK_CARD_TASK_ID = 'et_ready_01';

/** A turn whose whole answer is a task card: no text, no thinking. */
function taskCardScenario(builder: ScenarioBuilder, actionUrl: string): ChatScenario {
  const payload: Frame = { task_id: SCRIPTED_TASK_CARD_TASK_ID, task_title: '周末一起徒步的搭子', title: '任务已创建' };
  if (actionUrl !== '') payload.action_url = actionUrl;
  builder.blocks.push(cardBlock('task_card', payload));
  builder.frame({ Type: 'response_end' }).storeCard({ card_type: 'task_card', ...payload });
  return builder.build();
}

/** The official agent offers to create the user's own agent. */
function entryCardScenario(builder: ScenarioBuilder, ids: ScenarioIds): ChatScenario {
  const invocationId = `inv_${ids.nextId()}`;
  const intro = '先创建一个属于你的 Agent 吧。';
  const card = { status: 'not_created', agent_name: '' };
  builder
    .text(intro)
    .frame({
      Type: 'action',
      InvocationID: invocationId,
      Action: { card_type: 'agent_creation_entry_card', invocation_id: invocationId, tool_name: 'agent_creation_entry', title: '创建个人 Agent', payload: card },
    })
    .completed()
    .storeText(intro)
    .storeCard({ card_type: 'agent_creation_entry_card', invocation_id: invocationId, card_id: `tool_action:${invocationId}:agent_creation_entry_card`, ...card });
  return builder.build();
}

/** The agent proposes an exploration in its reply, as the intake's card. */
function exploreCardScenario(builder: ScenarioBuilder, ids: ScenarioIds): ChatScenario {
  const invocationId = `inv_${ids.nextId()}`;
  const intro = '我帮你整理了一个探索匹配。';
  const card: Frame = {
    suggested_goal: '找人周末一起爬山',
    conditions: '北京，周六',
    topics: '',
    participation_method: '先由 Agent 沟通',
    task_type: 'ordinary_velk',
    missing_fields: [],
    personal_agent_required: false,
  };
  builder
    .thinking()
    .text(intro)
    .frame({
      Type: 'action',
      InvocationID: invocationId,
      Action: { card_type: 'explore_confirm_card', invocation_id: invocationId, tool_name: 'exploration_propose', title: '探索匹配', payload: card },
    })
    .completed()
    .storeText(intro)
    .storeCard({ card_type: 'explore_confirm_card', invocation_id: invocationId, card_id: `tool_action:${invocationId}:explore_confirm_card`, ...card });
  return builder.build();
}

/** A reply still arriving for a while: one delta every 100 ms. */
function slowScenario(builder: ScenarioBuilder, argument: string): ChatScenario {
  const count = Math.min(Math.max(Number.parseInt(argument, 10) || 100, 1), 1000);
  builder.thinking();
  const fastChunks = builder.blocks.length;
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) parts.push(`第${index + 1}句。`);
  for (const part of parts) builder.frame({ Type: 'delta', Delta: part });
  builder.completed().storeText(parts.join(''));
  return builder.build({ chunkDelayMs: 100, fastChunks });
}

/** A long reply of many small deltas, sent in bursts so the client's pacing has work to do. */
function longScenario(builder: ScenarioBuilder, argument: string): ChatScenario {
  const count = Math.min(Math.max(Number.parseInt(argument, 10) || 400, 1), 5000);
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) parts.push(`第${index + 1}段。`);
  for (const part of parts) builder.frame({ Type: 'message.delta', Delta: part });
  builder.completed().storeText(parts.join(''));
  return builder.build({ blocksPerChunk: 50 });
}

function brokenScenario(builder: ScenarioBuilder, storeDelayMs: number | null, end: 'break' | 'cued-break' = 'break'): ChatScenario {
  const reply = '这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。';
  const sent = Array.from(reply).slice(0, 8).join('');
  builder.thinking().text(sent).storeText(reply);
  return builder.build({ end, storeDelayMs });
}

/** The tag's delay in ms, 3000 when it names none. */
function delayOf(argument: string): number {
  const delay = Number.parseInt(argument, 10);
  return Number.isNaN(delay) ? 3000 : Math.min(Math.max(delay, 0), 120_000);
}

export function buildChatScenario(content: string, ids: ScenarioIds, now: number): ChatScenario {
  const tag = parseTag(content);
  const builder = new ScenarioBuilder(ids.turnId);
  switch (tag.name) {
    case 'tools':
      return toolsScenario(builder, ids);
    case 'confirm':
      return confirmScenario(builder, ids, now);
    case 'plan':
      return confirmScenario(builder, ids, now, true);
    case 'card':
      return cardScenario(builder, ids);
    case 'error':
      builder.thinking().frame({ Type: 'error', Code: tag.argument, ErrorCode: tag.argument, ErrorMessage: 'scripted' });
      return builder.build();
    case 'partial-error':
      builder.text('我先说一点，').frame({ Type: 'error', Code: tag.argument, ErrorMessage: 'scripted' });
      return builder.build();
    case 'broken':
      return brokenScenario(builder, 0);
    case 'broken-late':
      return brokenScenario(builder, delayOf(tag.argument));
    case 'broken-cued':
      return brokenScenario(builder, delayOf(tag.argument), 'cued-break');
    case 'broken-lost':
      return brokenScenario(builder, null);
    case 'silent-end': {
      const reply = '说完了，但没有说结束。';
      builder.text(reply).storeText(reply);
      return builder.build();
    }
    case 'long':
      return longScenario(builder, tag.argument);
    case 'end-only':
      return builder.frame({ Type: 'response_end' }).build();
    case 'empty-close':
      return builder.build({ storeDelayMs: null });
    case 'task-card':
      return taskCardScenario(builder, tag.argument);
    case 'entry-card':
      return entryCardScenario(builder, ids);
    case 'slow':
      return slowScenario(builder, tag.argument);
    case 'explore-card':
      return exploreCardScenario(builder, ids);
    default: {
      const reply = `收到：${tag.rest === '' ? content.trim() : tag.rest}`;
      builder.thinking().text(reply).completed().storeText(reply);
      return builder.build();
    }
  }
}
