import type { ExplorationIntakeResult } from '../../models/exploration_models';
import type { JsonMap } from '../../models/json_fields';
import type { AgentDynamic, ImCredential, NewsDetail, Note } from '../../models/tools_models';
import type { IntakeMessage } from '../exploration_gateway';

/**
 * The user's personal tools (agent dynamics and news, the notebook, the data
 * permission) and single calls without a domain of their own (the
 * instant-messaging credential, the exploration intake).
 */
export interface ToolsPort {
  agentDynamics(): Promise<AgentDynamic[]>;
  newsDetail(newsItemId: string): Promise<NewsDetail>;
  /** The score the server kept; the sent one when it answers none. */
  newsFeedback(newsItemId: string, score: number): Promise<number>;
  /** The new note's id; "" when the answer has none. */
  newsToNote(newsItemId: string): Promise<string>;
  listNotes(): Promise<Note[]>;
  updateNote(id: string, content: string): Promise<void>;
  deleteNote(id: string): Promise<void>;
  /** Among them `allow_proxy_negotiation`. */
  getDataPermissions(): Promise<JsonMap>;
  setAllowProxyNegotiation(allow: boolean): Promise<void>;
  imUserSig(): Promise<ImCredential>;
  /** The intake dialogue of the tasks home; waits up to 120 s. */
  explorationIntake(
    messages: readonly IntakeMessage[],
    options?: { interestProfile?: Record<string, unknown> | null },
  ): Promise<ExplorationIntakeResult>;
}
