import type { DevApi } from '../app';
import { registerExplorations } from './explorations';
import { registerSocialExploration } from './social_exploration';
import { registerAccountProfile } from './account_profile';
import { registerAgentFeed } from './agent_feed';
import { registerAgentMemory } from './agent_memory';
import { registerAuthenticationTasks } from './authentication_tasks';
import { registerBootstrapBroadcast } from './bootstrap_broadcast';
import { registerDevAssets } from './dev_assets';
import { registerIdentityVerification } from './identity_verification';
import { registerUserSettings } from './user_settings';
import { registerAuthRoutes } from './auth';
import { registerCompanionChatRoutes } from './companion_chat';
import { registerTestStreams } from '../streams/test_streams';
import { registerAnalyticsLog } from './analytics';
import { registerAsrControl } from '../streams/asr_stream';
import { registerSafety } from './safety';
import { registerInterestSpace } from './interest_space';
import { registerExternalRelations } from './external_relations';
import { registerHumanChat } from './human_chat';
import { registerTools } from './tools';
import { registerAgentLetters } from './agent_letters';
import { registerFirstLetter } from './first_letter';
import { registerAgentCreation } from './agent_creation';
import { registerMessagesHub } from './messages_hub';
import { registerProfileFixtures } from './profile_fixtures';

export type RouteModule = (api: DevApi) => void;

/** Every endpoint group of the stand-in; each feature area adds its module here. */
export const routeModules: RouteModule[] = [
  // Before the user settings: it watches their POST /track.
  registerAnalyticsLog,
  // Before the companion chat: it owns the "social_interview_start" sessions and passes other tools on.
  registerSocialExploration,
  registerExplorations,
  registerAuthRoutes, registerTestStreams, registerCompanionChatRoutes,
  registerAccountProfile,
  registerAgentMemory,
  registerAgentFeed,
  registerAuthenticationTasks,
  registerBootstrapBroadcast,
  registerIdentityVerification,
  registerUserSettings,
  registerDevAssets,
  // After the agent feed, whose person-to-person sessions they share.
  registerSafety,
  registerProfileFixtures,
  registerInterestSpace,
  registerExternalRelations,
  registerHumanChat,
  registerTools,
  registerAgentLetters,
  registerFirstLetter,
  registerAgentCreation,
  registerMessagesHub,
  registerAsrControl,
];
