/*
 * Connects HTTP to the draft engine: the engine holds the drafts and moves their jobs, while these
 * routes check the request, call it and answer with a snapshot. User changes after the start go
 * through `write`, which settles replay, status and revision in that order before the change runs.
 * The `dev` routes skip those checks and set the draft or its one-time switches directly, so tests
 * can reach states the normal calls reach slowly or not at all.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevApi } from '../app';
import { absoluteUrl, beforeAccountRead, registerAccountSeeder } from '../account_state';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { booleanOf, textOf } from '../request_fields';
import { isStep, snapshotJson, type Draft, type DraftStep, type JsonRecord } from '../agent_creation/draft';
import { DraftEngine, type ImageFailureName, type ScriptedFailure } from '../agent_creation/engine';

// The server-held agent creation draft under /v2/agent-creation: every answer is the whole
// snapshot, every accepted write raises the revision by one, a write naming an older revision is
// refused with 409 "draft_conflict", and a repeated Idempotency-Key gets the first answer again.

const SAVEABLE_STEPS: readonly DraftStep[] = ['gender', 'naming', 'dialogue_persona', 'appearance'];
/**
 * The failures that can be scripted by bare name; other ones are given as an object.
 */
const IMAGE_FAILURES: readonly ImageFailureName[] = ['transient', 'prompt_rejected', 'AccountQuotaExceeded'];

/** {error_class?, error_code?, display_code?, recovery?, retry_after_ms?}: a failure as the server reports it. */
function scriptedFailure(value: unknown): ScriptedFailure | null {
  // Null means "not a failure object", which the control route takes as "leave the setting alone".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = value as JsonRecord;
  // A missing field or one of another type reads as an empty text instead of failing the call.
  const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
  const wait = body.retry_after_ms;
  return {
    errorClass: text('error_class'),
    errorCode: text('error_code'),
    displayCode: text('display_code'),
    recovery: text('recovery'),
    retryAfterMs: typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? wait : 0,
  };
}

/**
 * Changes the draft in place and refuses by throwing an ApiFailure. `write` keeps no copy to
 * restore, so a refusal has to come before the first change.
 */
type Write = (draft: Draft, body: JsonRecord) => void;

function answerOf(c: Context, draft: Draft): JsonRecord {
  return snapshotJson(draft, (path) => absoluteUrl(c, path));
}

function failureBody(error: ApiFailure): JsonRecord {
  return { code: error.code, message: error.message, ...error.extra };
}

export function registerAgentCreation({ v2, dev, store }: DevApi): void {
  registerAccountSeeder(store);
  const engine = new DraftEngine(store);
  // Looking the draft up before an account is read lets a finalization whose time has come show
  // there too, even when no draft route was called in between.
  beforeAccountRead(store, (userId) => void engine.draftOf(userId));
  // The user whose agent is being created holds a draft at the appearance step.
  store.addSeeder(() => void engine.placeDraft('u_creating', 'appearance'));

  const draftOrFail = (userId: string): Draft => {
    const draft = engine.draftOf(userId);
    if (draft === null) throw new ApiFailure(404, 'draft_not_found', '还没有开始创建');
    return draft;
  };

  /** One write: key replay, lifecycle and revision checks, the change, the answer. */
  const write = async (c: Context, change: Write): Promise<Response> => {
    const user = requireUser(c, store);
    const draft = draftOrFail(user.id);
    const key = c.req.header('idempotency-key') ?? '';
    // Looked up before the body is read, so a repeat is answered even though its revision is stale
    // by then. An empty key counts as none.
    const replay = key === '' ? undefined : draft.replies.get(key);
    if (replay !== undefined) return c.json(replay.body, replay.status as ContentfulStatusCode);
    // Outside the try on purpose of order: a body that is not a JSON object is refused without
    // being remembered under the key.
    const body = await jsonBody(c);
    const controls = engine.controlsOf(user.id);
    let status = 200;
    let answer: JsonRecord;
    try {
      if (draft.session.status !== 'draft') throw new ApiFailure(409, 'draft_not_editable', '创建已经提交，不能再修改');
      if (typeof body.revision !== 'number' || !Number.isInteger(body.revision)) throw new ApiFailure(400, 'invalid_argument', '参数 revision 无效');
      if (controls.conflictOnce) {
        // Another device saved first.
        controls.conflictOnce = false;
        // With the client and the draft both at 3, the draft goes to 4 and this write is refused
        // below; after reloading, the client sends 4 and passes, as the switch is already off.
        draft.session.revision += 1;
        draft.session.updated_at = store.now();
      }
      if (body.revision !== draft.session.revision) throw new ApiFailure(409, 'draft_conflict', '创建进度已在别处更新');
      // Runs only once the revision matches, and the raise comes after it, so a refused change
      // leaves the number the client knows. The answer is built last and carries the new revision.
      change(draft, body);
      draft.session.revision += 1;
      draft.session.updated_at = store.now();
      answer = answerOf(c, draft);
    } catch (error) {
      // Only expected refusals become answers; another error leaves here with nothing stored, so
      // the same key runs the write again.
      if (!(error instanceof ApiFailure)) throw error;
      status = error.status;
      answer = failureBody(error);
    }
    // Refusals are remembered as well: repeating a key that got a 409 gets that 409 again, and a
    // new attempt needs a new key.
    if (key !== '') draft.replies.set(key, { status, body: answer });
    // The change is kept and its success is already stored; only the reply is lost. A retry with
    // the same key gets the 200, while one without a key meets a revision conflict.
    if (status === 200 && controls.write500Once) {
      controls.write500Once = false;
      return c.json({ code: 'INTERNAL', message: '服务器内部错误' }, 500);
    }
    return c.json(answer, status as ContentfulStatusCode);
  };

  v2.get('/agent-creation', (c) => c.json(answerOf(c, draftOrFail(requireUser(c, store).id))));

  v2.post('/agent-creation', async (c) => {
    const user = requireUser(c, store);
    // Nothing in the body is used, but it must still be a JSON object.
    await jsonBody(c);
    // The remembered answers live on the draft, so the draft has to be there before the key can be
    // looked up.
    const draft = engine.startDraft(user.id);
    const key = c.req.header('idempotency-key') ?? '';
    const replay = key === '' ? undefined : draft.replies.get(key);
    if (replay !== undefined) return c.json(replay.body, replay.status as ContentfulStatusCode);
    const answer = answerOf(c, draft);
    if (key !== '') draft.replies.set(key, { status: 200, body: answer });
    return c.json(answer);
  });

  v2.patch('/agent-creation/steps/:step', (c) => {
    const step = c.req.param('step');
    // Answered before `write` runs, so nothing is recorded under the key. Steps that exist but
    // take no saved input, such as the image confirmation, end here too.
    if (!isStep(step) || !SAVEABLE_STEPS.includes(step)) return c.json({ code: 'unknown_step', message: '步骤不存在' }, 404);
    return write(c, (draft, body) => {
      if (step === 'gender') engine.saveGender(draft, textOf(body, 'gender'));
      else if (step === 'naming') engine.saveName(draft, textOf(body, 'name'));
      else if (step === 'dialogue_persona') engine.confirmPersona(draft);
      else engine.saveAppearance(draft, textOf(body, 'art_style'), textOf(body, 'appearance_expectation_text'));
    });
  });

  v2.post('/agent-creation/dialogue/answers', (c) => write(c, (draft, body) => engine.answer(draft, textOf(body, 'answer'), textOf(body, 'source'))));
  v2.post('/agent-creation/dialogue/reset', (c) => write(c, (draft) => engine.resetDialogue(draft)));
  v2.post('/agent-creation/persona-card/generations', (c) => write(c, (draft) => engine.generatePersonaCard(draft)));
  // The flag is all that separates a first generation from a regeneration in the next route.
  v2.post('/agent-creation/image-generations', (c) => write(c, (draft) => void engine.generateImage(draft, false)));
  v2.post('/agent-creation/image-regenerations', (c) => write(c, (draft) => void engine.generateImage(draft, true)));
  v2.patch('/agent-creation/image-candidates/:id/selection', (c) => write(c, (draft) => engine.selectCandidate(draft, c.req.param('id'))));
  v2.post('/agent-creation/confirmations', (c) =>
    write(c, (draft, body) => {
      // Only a literal true confirms; a missing or truthy value is refused and the draft stays
      // editable.
      if (body.confirmed !== true) throw new ApiFailure(400, 'invalid_argument', '参数 confirmed 无效');
      engine.confirm(draft, booleanOf(body, 'accept_older_settings'));
    }),
  );
  v2.patch('/agent-creation/cursor', (c) =>
    write(c, (draft, body) => {
      const step = body.step;
      if (!isStep(step)) throw new ApiFailure(400, 'invalid_step', '步骤不存在');
      engine.moveCursor(draft, step);
    }),
  );

  /**
   * Test control: {user_id, step?, status?, core_job?, candidates?, older_candidate?, art_style?,
   * image_remaining?, advance?, generate_image?, job_ms?,
   * conflict_once?, write_500_once?, image_failure?, persona_failure?, persona_full_failed?, strategy?}.
   * `image_failure` is a name or, like `persona_failure`, {error_class, error_code, display_code,
   * recovery, retry_after_ms}. `step` places a fresh draft
   * at that step (everything before it filled in); `status` sets the session's status as given;
   * `advance` ends every job and finalization under way; the switches apply to the next write or
   * job. Answers the controls and the draft as the client would read it.
   */
  dev.post('/agent-creation', async (c) => {
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const controls = engine.controlsOf(userId);
    // Null is accepted as a value of its own; a negative, non-finite or non-numeric one leaves the
    // setting unchanged.
    if (body.job_ms === null || (typeof body.job_ms === 'number' && Number.isFinite(body.job_ms) && body.job_ms >= 0)) controls.jobMs = body.job_ms;
    if (typeof body.conflict_once === 'boolean') controls.conflictOnce = body.conflict_once;
    if (typeof body.write_500_once === 'boolean') controls.write500Once = body.write_500_once;
    if (typeof body.persona_full_failed === 'boolean') controls.personaFullFailed = body.persona_full_failed;
    // Null clears the failure and a known name is stored as it is. An object goes through
    // scriptedFailure, and an unknown name gives null there and changes nothing.
    if (body.image_failure === null || IMAGE_FAILURES.includes(body.image_failure as ImageFailureName)) controls.imageFailure = body.image_failure as ImageFailureName | null;
    else if (scriptedFailure(body.image_failure) !== null) controls.imageFailure = scriptedFailure(body.image_failure);
    if (body.persona_failure === null) controls.personaFailure = null;
    else if (scriptedFailure(body.persona_failure) !== null) controls.personaFailure = scriptedFailure(body.persona_failure);
    if (body.strategy === 'portrait_first' || body.strategy === 'reference_first') controls.strategy = body.strategy;
    if (body.step !== undefined) {
      if (!isStep(body.step)) throw new ApiFailure(400, 'invalid_step', '步骤不存在');
      // The draft is placed before it is looked up below, so the remaining settings of the same
      // call land on the new one.
      engine.placeDraft(userId, body.step, { candidates: body.candidates === true, coreJob: body.core_job === true, olderCandidate: body.older_candidate === true });
    }
    const draft = engine.draftOf(userId);
    if (draft !== null) {
      if (typeof body.art_style === 'string') draft.session.art_style = body.art_style;
      // Set ahead of `generate_image`, so a job started by this call already sees the new count.
      if (typeof body.image_remaining === 'number' && Number.isInteger(body.image_remaining) && body.image_remaining >= 0) draft.imageOpportunities.remaining = body.image_remaining;
      if (typeof body.status === 'string') engine.setStatus(draft, body.status);
      // Ends what was under way before a new portrait job may start, so that job is not ended
      // along with the rest.
      if (body.advance === true) engine.advance(draft);
      // Starts the portrait job as the wizard's write would (the next image failure applies to it).
      if (body.generate_image === true) engine.generateImage(draft, false);
    }
    return c.json({
      ok: true,
      controls: { ...controls },
      snapshot: draft === null ? null : answerOf(c, draft),
    });
  });

  dev.get('/agent-creation', (c) => {
    const userId = c.req.query('user_id') ?? '';
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const draft = engine.draftOf(userId);
    // A user with no draft gets a null snapshot here, not the 404 of the user's own route.
    return c.json({ controls: { ...engine.controlsOf(userId) }, snapshot: draft === null ? null : answerOf(c, draft) });
  });
}
