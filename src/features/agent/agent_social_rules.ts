import { isJsonMap, jsonText, readConvertedText, type JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { TraceContext } from '../../core/analytics/trace';
import { ObservableValue } from '../../core/bootstrap/observable_value';

/** Where a social card leads: the outside transcript, the exploration, or the other agent; null when nowhere. */
export function agentSocialCardRoute(card: JsonMap): string | null {
  const convId = readConvertedText(card, 'conv_id');
  if (readConvertedText(card, 'kind') === 'human' && convId !== '') return `/ai/social/external/${encodeURIComponent(convId)}`;
  const taskId = readConvertedText(card, 'source_task_id');
  if (readConvertedText(card, 'source_type') === 'exploration' && taskId !== '') return `/explorations/${encodeURIComponent(taskId)}/v2`;
  const agentId = readConvertedText(card, 'peer_agent_id').trim();
  const peer = agentId !== '' ? agentId : readConvertedText(card, 'peer_uid').trim();
  return peer === '' ? null : `/ai/agents/${encodeURIComponent(peer)}`;
}

export type SocialTagTone = 'tertiary' | 'brand';

/** The label of a card by where the encounter came from. */
export function agentSocialTag(card: JsonMap): { label: string; tone: SocialTagTone } {
  if (readConvertedText(card, 'kind') === 'human') return { label: '外部聊天', tone: 'tertiary' };
  const source = readConvertedText(card, 'source_type');
  if (source === 'agent_autonomous') return { label: '自主社交', tone: 'brand' };
  if (source === 'human_chat_add') return { label: '真人添加', tone: 'tertiary' };
  return { label: 'Velk 探索', tone: 'tertiary' };
}

/** The peer's name ("对方 Agent" when missing) and its initial ("?" for an empty name). */
export function agentSocialPeer(card: JsonMap): { name: string; initial: string } {
  const value = card.peer_name;
  const name = value === undefined || value === null ? '对方 Agent' : jsonText(value);
  const first = Array.from(name)[0];
  return { name, initial: first ?? '?' };
}

export interface AgentSocialData {
  readonly cards: readonly JsonMap[];
  readonly agentFriendCount: number;
  readonly summary: string;
}

/** The answer of the social page; a card that is no object fails the read, as any malformed answer. */
export function readAgentSocial(answer: JsonMap): AgentSocialData {
  const raw = answer.social_cards;
  const list = Array.isArray(raw) ? raw : [];
  const cards = list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('social card is not an object');
    return { ...item };
  });
  const count = answer.agent_friend_count;
  return {
    cards,
    agentFriendCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
    summary: readConvertedText(answer, 'autonomous_social_summary'),
  };
}

export interface AgentSocialState {
  readonly data: AgentSocialData;
  /** The first load has not ended. */
  readonly loading: boolean;
}

export interface AgentSocialSource {
  aiSocial(): Promise<JsonMap>;
  autonomousSocialRun(): Promise<JsonMap>;
}

/**
 * The social page's data: one load at start, and a pull that first sends the agent out
 * (one run) and reloads only when the run was accepted. Overlapping loads: the last answer wins.
 */
export class AgentSocialController {
  readonly state = new ObservableValue<AgentSocialState>({ data: { cards: [], agentFriendCount: 0, summary: '' }, loading: true });
  private mounted = true;

  constructor(
    private readonly port: () => Promise<AgentSocialSource>,
    private readonly track: (name: string, options: TrackOptions) => void = () => undefined,
  ) {}

  /** Attached (again, after a detach): answers are applied from now on. */
  start(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  async load(): Promise<void> {
    try {
      const data = readAgentSocial(await (await this.port()).aiSocial());
      if (this.mounted) this.state.value = { data, loading: false };
    } catch {
      // What was shown stays; the page has no error state.
      if (this.mounted) this.state.value = { ...this.state.value, loading: false };
    }
  }

  /** The pull: one run, then a reload, under one trace id. */
  refreshAutonomous(): Promise<void> {
    return TraceContext.run(async () => {
      this.track('agent_social_summary_click', { params: { action_type: 'click' }, resultStatus: 'clicked', pageId: SOCIAL_PAGE_ID });
      try {
        await (await this.port()).autonomousSocialRun();
        this.track('agent_autonomous_social_summary_viewed', { resultStatus: 'clicked', pageId: SOCIAL_PAGE_ID });
      } catch {
        this.track('agent_autonomous_social_summary_viewed', { params: { failure_code: 'run_error' }, resultStatus: 'failed', pageId: SOCIAL_PAGE_ID });
        return;
      }
      await this.load();
    });
  }
}

export const SOCIAL_PAGE_ID = '/ai/social';
