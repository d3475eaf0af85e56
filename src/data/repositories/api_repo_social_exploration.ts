/*
 * Sends social-interest requests through the HTTP client and forwards version-2 exploration cards
 * to the gateway in the same context. The quick preview and the interview step have their own
 * receive timeouts and turn client errors into failures of their feature; the other calls let
 * errors through unchanged. Three operations share the quick-preview path and differ by body:
 * `answers` asks for a preview, `operation` invalidates a result and `selection` picks a
 * direction. Nothing is kept between calls, so session ids, revisions and versions have to come
 * from the caller.
 */
import type { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import { isJsonMap, jsonText, readStrictObjectList, type JsonMap } from '../../application/models/json_fields';
import { InterviewRequestFailure, QuickTestRequestFailure } from '../../application/models/social_interest_failures';
import type {
  AppendExplorationConversationRequest,
  CreateExplorationCardRequest,
  CreateLongExplorationCardRequest,
  ExplorationListQuery,
  ExplorationStartResult,
  StartExplorationCardRequest,
} from '../../application/ports/exploration_gateway';
import type {
  InterviewStepRequest,
  QuickTestAnswer,
  SocialExplorationPort,
} from '../../application/ports/repository/social_exploration_port';
import { ReceiveTimeouts } from '../../core/api/api_client';
import { ApiClientError, ApiHttpError, ApiNetworkError, ApiTimeoutError } from '../../core/api/api_error';
import { segment, type ApiRepoContext } from './api_repo_context';

/**
 * An HTTP answer with one of these codes marks the interview step as retryable; an answer with
 * another code, or without one, does not.
 */
const RETRYABLE_INTERVIEW_CODES: readonly string[] = ['SESSION_RECOVERY_FAILED', 'SESSION_PERSIST_FAILED'];

/** The text form of `key` of a failure body; empty when there is no object body or no such key. */
function bodyText(error: ApiClientError, key: string): string {
  if (!(error instanceof ApiHttpError) || !isJsonMap(error.body)) return '';
  return jsonText(error.body[key]);
}

/**
 * Returns the error to throw instead of throwing it, so the catch block stays in charge. Anything
 * that is not a client error comes back as the same object and keeps its type. A 409 with body `{
 * code: 'X' }` gives code `X`, an empty message and status 409; a broken connection gives two
 * empty texts and null. The original error stays reachable as the cause.
 */
function quickTestFailure(error: unknown): unknown {
  if (!(error instanceof ApiClientError)) return error;
  const status = error instanceof ApiHttpError ? error.status : null;
  return new QuickTestRequestFailure(bodyText(error, 'code'), bodyText(error, 'message'), status, { cause: error });
}

/**
 * Works like `quickTestFailure` but carries a retry flag in place of the status. A time-out has an
 * empty code and can be retried; an HTTP answer with `SESSION_PERSIST_FAILED` can be retried too;
 * an HTTP answer without an object body has an empty code and cannot.
 */
function interviewFailure(error: unknown): unknown {
  if (!(error instanceof ApiClientError)) return error;
  const code = bodyText(error, 'code');
  // Time-outs and broken connections may have left the step half done; the server recognises a replay.
  const interrupted = error instanceof ApiTimeoutError || error instanceof ApiNetworkError;
  const canRetry = interrupted || RETRYABLE_INTERVIEW_CODES.includes(code);
  return new InterviewRequestFailure(code, bodyText(error, 'message'), canRetry, { cause: error });
}

/**
 * Copies each answer one level deep, so the request body shares neither the array nor the answer
 * objects with the caller.
 */
function copyAnswers(answers: readonly QuickTestAnswer[]): JsonMap[] {
  return answers.map((answer) => ({ ...answer }));
}

export class ApiRepoSocialExploration implements SocialExplorationPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async socialInterestCards(): Promise<JsonMap[]> {
    return readStrictObjectList(await this.ctx.client.getJson('/social-interest/cards'), 'items');
  }

  async socialInterestQuickPreview(sessionId: string, answers: readonly QuickTestAnswer[]): Promise<JsonMap> {
    try {
      // The `await` is needed here: returning the bare promise would leave the `try` before a
      // rejection arrives, and the caller would get the raw client error instead of the translated
      // one.
      return await this.ctx.client.postJson(
        '/social-interest/quick-preview',
        { source_session_id: sessionId, answers: copyAnswers(answers) },
        { receiveTimeout: ReceiveTimeouts.quickPreview },
      );
    } catch (error) {
      throw quickTestFailure(error);
    }
  }

  async invalidateSocialInterestQuickResult(sessionId: string): Promise<void> {
    await this.ctx.client.postJson('/social-interest/quick-preview', {
      source_session_id: sessionId,
      operation: 'invalidate',
    });
  }

  async selectSocialInterestDirection(selection: JsonMap): Promise<JsonMap> {
    // The session id goes out twice, lifted to the top level and again inside `selection`, which
    // is sent whole.
    return this.ctx.client.postJson('/social-interest/quick-preview', {
      source_session_id: selection.source_session_id,
      selection,
    });
  }

  async socialInterestInterviewStep(request: InterviewStepRequest): Promise<JsonMap> {
    // The revision is cut to an integer, so 3.9 goes out as 3, and a missing suggestion list is
    // sent as an empty array rather than left out.
    const body: JsonMap = {
      source_session_id: request.sessionId,
      answer: request.answer,
      answers_question_turn_id: request.answersQuestionTurnId,
      revision: Math.trunc(request.revision),
      request_id: request.requestId,
      selected_suggestion_ids: [...(request.selectedSuggestionIds ?? [])],
    };
    // The key exists only when the flag is exactly true; false and undefined both leave it out.
    if (request.supplementConfirmed === true) body.supplement_confirmed = true;
    try {
      // Awaited inside the `try` for the same reason as the preview, so that rejections reach
      // `interviewFailure`.
      return await this.ctx.client.postJson('/social-interest/interview/step', body, {
        receiveTimeout: ReceiveTimeouts.interviewStep,
      });
    } catch (error) {
      throw interviewFailure(error);
    }
  }

  socialInterestProfiles(): Promise<JsonMap> {
    return this.ctx.client.getJson('/social-interest/profiles');
  }

  socialInterestProfile(id: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/social-interest/profiles/${segment(id)}`);
  }

  saveSocialInterestProfile(previewToken: string, options: { startVelk?: boolean } = {}): Promise<JsonMap> {
    // `start_velk` is sent even by default, as an explicit false; only a literal true turns it on.
    return this.ctx.client.postJson('/social-interest/profiles', {
      preview_token: previewToken,
      start_velk: options.startVelk === true,
    });
  }

  replaceSocialInterestProfile(request: { previewToken: string; replaceProfileId: string }): Promise<JsonMap> {
    // One request names both the new preview and the profile to give up, so this side never has a
    // delete done with its save still open.
    return this.ctx.client.postJson('/social-interest/profiles/replace', {
      preview_token: request.previewToken,
      replace_profile_id: request.replaceProfileId,
    });
  }

  sendSocialInterestProfileToChat(id: string, version: number): Promise<JsonMap> {
    return this.ctx.client.postJson(`/social-interest/profiles/${segment(id)}/send-to-chat`, {
      profile_version: Math.trunc(version),
    });
  }

  socialInterestExploreSeed(id: string, version: number): Promise<JsonMap> {
    // The version states which copy of the profile the caller has seen. The server answers an
    // outdated one with `PROFILE_VERSION_CHANGED`, so the caller has to pass the version it
    // loaded.
    return this.ctx.client.postJson(`/social-interest/profiles/${segment(id)}/explore-seed`, {
      profile_version: Math.trunc(version),
    });
  }

  // ---- version-2 exploration cards, handed to the gateway unchanged ----

  listExplorationTasksV2(query: ExplorationListQuery = {}): Promise<ExplorationListItemV2[]> {
    // Without an argument an empty query is handed on; defaults such as the row limit are not
    // filled in here.
    return this.ctx.exploration.list(query);
  }

  createExplorationCardV2(request: CreateExplorationCardRequest): Promise<JsonMap> {
    return this.ctx.exploration.createCard(request);
  }

  startExplorationCardV2(request: StartExplorationCardRequest): Promise<ExplorationStartResult> {
    // The idempotency key travels inside the request, so a caller that repeats a start has to
    // reuse the key to get the same task back.
    return this.ctx.exploration.startCard(request);
  }

  cancelExplorationCardV2(cardId: string): Promise<void> {
    return this.ctx.exploration.cancelCard(cardId);
  }

  createLongExplorationCardV2(request: CreateLongExplorationCardRequest): Promise<JsonMap> {
    return this.ctx.exploration.createLongCard(request);
  }

  appendExplorationConversation(request: AppendExplorationConversationRequest): Promise<void> {
    return this.ctx.exploration.appendConversation(request);
  }
}
