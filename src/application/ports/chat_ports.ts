import type { AgentFeedPort } from './repository/agent_feed_port';
import type { BootstrapBroadcastPort } from './repository/bootstrap_broadcast_port';
import type { CompanionChatPort } from './repository/companion_chat_port';
import type { ExternalRelationsPort } from './repository/external_relations_port';
import type { SafetyPort } from './repository/safety_port';
import type { SocialExplorationPort } from './repository/social_exploration_port';
import type { ToolsPort } from './repository/tools_port';

/** The narrower chat views of the repository; each is answered by the one repository object. */
export type {
  ChatReplyStream,
  ChatStreamConnection,
  ChatStreamListener,
  ChatStreamMessage,
  CompanionChatPort,
  CompanionReplyRequest,
  ToolDecision,
} from './repository/companion_chat_port';
export type { ExternalAgentReplyRequest } from './repository/external_relations_port';

/** The chat with another user's agent. */
export interface ExternalAgentChatPort
  extends Pick<AgentFeedPort, 'agentProfile'>,
    Pick<
      ExternalRelationsPort,
      | 'closeExternalAgentSession'
      | 'deleteExternalAgentConversation'
      | 'endAgentAuthorization'
      | 'externalAgentSession'
      | 'streamExternalAgentReply'
      | 'userPublicProfile'
    > {}

/** The exploration mutations of the tasks conversation. */
export interface ExplorationTaskPort
  extends Pick<
      SocialExplorationPort,
      | 'appendExplorationConversation'
      | 'cancelExplorationCardV2'
      | 'createExplorationCardV2'
      | 'createLongExplorationCardV2'
      | 'listExplorationTasksV2'
      | 'socialInterestExploreSeed'
      | 'startExplorationCardV2'
    >,
    Pick<ToolsPort, 'explorationIntake'> {}

/** The whole surface the tasks home and its coordinators need, its send's safety check included. */
export interface TasksHomeChatPort
  extends CompanionChatPort,
    ExplorationTaskPort,
    Pick<BootstrapBroadcastPort, 'broadcastDetail'>,
    Pick<SafetyPort, 'checkOutgoingMessage'> {}
