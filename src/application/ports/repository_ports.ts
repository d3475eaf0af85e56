/*
 * Joins the separate repository ports into one aggregate type, so that a single object can be
 * passed wherever one of the narrower ports is asked for. The two chat ports come from
 * `./chat_ports`, the others from the `./repository` folder. Nothing here runs: the imports, the
 * interface and the exports exist for the type checker alone. Since the aggregate extends its
 * ports side by side, a member that two of them declare with different types stops it from
 * compiling.
 */
import type { ExternalAgentChatPort, TasksHomeChatPort } from './chat_ports';
import type { AccountProfilePort } from './repository/account_profile_port';
import type { AgentFeedPort } from './repository/agent_feed_port';
import type { AgentMemoryPort } from './repository/agent_memory_port';
import type { AuthenticationTasksPort } from './repository/authentication_tasks_port';
import type { BootstrapBroadcastPort } from './repository/bootstrap_broadcast_port';
import type { CompanionRepositoryPort } from './repository/companion_chat_port';
import type { ExternalRelationsPort } from './repository/external_relations_port';
import type { FirstLetterPort } from './repository/first_letter_port';
import type { HumanChatPort } from './repository/human_chat_port';
import type { IdentityVerificationPort } from './repository/identity_verification_port';
import type { InterestSpacePort } from './repository/interest_space_port';
import type { SafetyPort } from './repository/safety_port';
import type { SocialExplorationPort } from './repository/social_exploration_port';
import type { ToolsPort } from './repository/tools_port';
import type { UserSettingsPort } from './repository/user_settings_port';

/** Every repository port in one; a holder of the aggregate may treat it as any of them. */
export interface AppRepositoryPort
  extends TasksHomeChatPort,
    ExternalAgentChatPort,
    AccountProfilePort,
    AgentFeedPort,
    AgentMemoryPort,
    AuthenticationTasksPort,
    BootstrapBroadcastPort,
    CompanionRepositoryPort,
    ExternalRelationsPort,
    FirstLetterPort,
    HumanChatPort,
    IdentityVerificationPort,
    InterestSpacePort,
    SafetyPort,
    SocialExplorationPort,
    ToolsPort,
    UserSettingsPort {}

/**
 * Callers can import these ports from here instead of from their own modules. `TasksHomeChatPort`
 * and `ExternalAgentChatPort` are not passed on and come from `./chat_ports`.
 */
export type {
  AccountProfilePort,
  AgentFeedPort,
  AgentMemoryPort,
  AuthenticationTasksPort,
  BootstrapBroadcastPort,
  CompanionRepositoryPort,
  ExternalRelationsPort,
  FirstLetterPort,
  HumanChatPort,
  IdentityVerificationPort,
  InterestSpacePort,
  SafetyPort,
  SocialExplorationPort,
  ToolsPort,
  UserSettingsPort,
};
