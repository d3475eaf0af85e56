import type { ExplorationListItemV2 } from '../../models/exploration_v2_models';
import type { JsonMap } from '../../models/json_fields';
import type {
  AppendExplorationConversationRequest,
  CreateExplorationCardRequest,
  CreateLongExplorationCardRequest,
  ExplorationListQuery,
  ExplorationStartResult,
  StartExplorationCardRequest,
} from '../exploration_gateway';

/** One chosen option of the quick test. */
export type QuickTestAnswer = Readonly<Record<string, string>>;

export interface InterviewStepRequest {
  sessionId: string;
  answer: string;
  answersQuestionTurnId: string;
  revision: number;
  /** The same id on a replay, so the server can recognise it. */
  requestId: string;
  selectedSuggestionIds?: readonly string[];
  supplementConfirmed?: boolean;
}

/**
 * Social-interest profiles (entry cards, quick test, direction choice,
 * interview, saved profiles) and the version-2 exploration cards, which are
 * handed unchanged to the exploration gateway.
 */
export interface SocialExplorationPort {
  socialInterestCards(): Promise<JsonMap[]>;
  /** Fails with `QuickTestRequestFailure` when the request fails. */
  socialInterestQuickPreview(sessionId: string, answers: readonly QuickTestAnswer[]): Promise<JsonMap>;
  invalidateSocialInterestQuickResult(sessionId: string): Promise<void>;
  selectSocialInterestDirection(selection: JsonMap): Promise<JsonMap>;
  /** Fails with `InterviewRequestFailure` when the request fails. */
  socialInterestInterviewStep(request: InterviewStepRequest): Promise<JsonMap>;
  socialInterestProfiles(): Promise<JsonMap>;
  socialInterestProfile(id: string): Promise<JsonMap>;
  saveSocialInterestProfile(previewToken: string, options?: { startVelk?: boolean }): Promise<JsonMap>;
  replaceSocialInterestProfile(request: { previewToken: string; replaceProfileId: string }): Promise<JsonMap>;
  sendSocialInterestProfileToChat(id: string, version: number): Promise<JsonMap>;
  socialInterestExploreSeed(id: string, version: number): Promise<JsonMap>;

  listExplorationTasksV2(query?: ExplorationListQuery): Promise<ExplorationListItemV2[]>;
  createExplorationCardV2(request: CreateExplorationCardRequest): Promise<JsonMap>;
  startExplorationCardV2(request: StartExplorationCardRequest): Promise<ExplorationStartResult>;
  cancelExplorationCardV2(cardId: string): Promise<void>;
  createLongExplorationCardV2(request: CreateLongExplorationCardRequest): Promise<JsonMap>;
  appendExplorationConversation(request: AppendExplorationConversationRequest): Promise<void>;
}
