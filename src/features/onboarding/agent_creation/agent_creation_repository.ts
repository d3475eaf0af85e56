/*
 * Sends the agent creation draft's reads and writes to the server over HTTP and turns each
 * successful answer into an `AgentCreationSnapshot`. Every call ends in `run`, which makes the
 * request, parses the answer and passes whatever goes wrong to `mapFailure`. Writes carry an
 * idempotency key, and all of them but `startSession` also send a revision in the body. No draft
 * state is kept here: callers supply the key and revision each time and read the resulting
 * revision from the returned snapshot's session.
 */
import { atom } from 'jotai';
import { isJsonMap, jsonText, type JsonMap } from '../../../application/models/json_fields';
import { readApiFailure } from '../../../core/auth/auth_utils';
import { apiClientProvider } from '../../../core/providers/core_providers';
import { AgentCreationConflictException, AgentCreationRequestException, type AgentCreationPageStep } from './agent_creation_models';
import { AgentCreationSnapshot } from './agent_creation_snapshot';

/** The draft protocol: every call, read or write, answers with the whole snapshot. */
export interface AgentCreationRepository {
  fetch(): Promise<AgentCreationSnapshot>;
  startSession(key: string): Promise<AgentCreationSnapshot>;
  saveStep(key: string, revision: number, step: AgentCreationPageStep, fields: Readonly<JsonMap>): Promise<AgentCreationSnapshot>;
  answerDialogue(answer: string, source: string, key: string, revision: number): Promise<AgentCreationSnapshot>;
  resetDialogue(key: string, revision: number): Promise<AgentCreationSnapshot>;
  generatePersonaCard(key: string, revision: number): Promise<AgentCreationSnapshot>;
  /** `clientStartedAtMs`: when the user started the generation (epoch ms), sent only when given. */
  generateImage(clientStartedAtMs: number | null, key: string, revision: number): Promise<AgentCreationSnapshot>;
  regenerateImage(key: string, revision: number): Promise<AgentCreationSnapshot>;
  selectImageCandidate(candidateId: string, key: string, revision: number): Promise<AgentCreationSnapshot>;
  confirm(acceptOlderSettings: boolean, key: string, revision: number): Promise<AgentCreationSnapshot>;
  updateCursor(key: string, revision: number, step: AgentCreationPageStep): Promise<AgentCreationSnapshot>;
}

/** What the repository needs of the app's HTTP client. */
export interface AgentCreationHttpClient {
  /**
   * Receives paths that start with a slash, such as `/agent-creation/cursor`; its result is what
   * the three request methods are given.
   */
  versionedPath(path: string): string;
  getJson(path: string): Promise<JsonMap>;
  postJson(path: string, body: JsonMap, options: { headers: Record<string, string> }): Promise<JsonMap>;
  patchJson(path: string, body: JsonMap, options: { headers: Record<string, string> }): Promise<JsonMap>;
}

/**
 * Both defaults apply only where the failure body's field is missing or null, so an empty text
 * from the server is not replaced by them.
 */
const DEFAULT_CODE = 'agent_creation_failed';
const DEFAULT_MESSAGE = 'Agent 创建请求失败';

/**
 * One path segment. Ids and step values are percent-encoded so that a "/" or "?" inside them
 * cannot move the request to another path; "." and ".." would still be resolved away, so they
 * are refused.
 */
function segment(value: string): string {
  // `encodeURIComponent` leaves dots untouched, so these two values need a check of their own.
  // Other values are only encoded: `a/b` becomes `a%2Fb` and stays one segment.
  if (value === '.' || value === '..') throw new RangeError(`"${value}" cannot be a path segment`);
  return encodeURIComponent(value);
}

/** The two exception types from a failed request; any other failure as it is. */
function mapFailure(error: unknown): unknown {
  const failure = readApiFailure(error);
  // An error that is not recognised as an API failure keeps its own type, so callers must expect
  // more than the two agent creation exceptions.
  if (failure === null) return error;
  // A body that is not a JSON object, such as plain text, counts as empty and yields both
  // defaults.
  const body = isJsonMap(failure.body) ? failure.body : {};
  const code = body.code === undefined || body.code === null ? DEFAULT_CODE : jsonText(body.code);
  const message = body.message === undefined || body.message === null ? DEFAULT_MESSAGE : jsonText(body.message);
  // Status and code must both match. A 409 with another code, or `draft_conflict` under another
  // status, becomes the general request exception, which carries the code as well as the message.
  if (failure.status === 409 && code === 'draft_conflict') return new AgentCreationConflictException(message);
  return new AgentCreationRequestException(code, message);
}

export class HttpAgentCreationRepository implements AgentCreationRepository {
  constructor(private readonly client: AgentCreationHttpClient) {}

  fetch(): Promise<AgentCreationSnapshot> {
    // The same path as `startSession`; only the HTTP method tells reading the draft from starting
    // it. As a read, it sends no idempotency key.
    return this.run(() => this.client.getJson(this.path('')));
  }

  startSession(key: string): Promise<AgentCreationSnapshot> {
    return this.run(() => this.client.postJson(this.path(''), {}, this.keyed(key)));
  }

  saveStep(key: string, revision: number, step: AgentCreationPageStep, fields: Readonly<JsonMap>): Promise<AgentCreationSnapshot> {
    // `fields` is spread after `revision`, so it must not contain a `revision` entry of its own:
    // that would replace the argument.
    return this.patch(`/steps/${segment(step)}`, key, { revision, ...fields });
  }

  answerDialogue(answer: string, source: string, key: string, revision: number): Promise<AgentCreationSnapshot> {
    return this.post('/dialogue/answers', key, { revision, answer, source });
  }

  resetDialogue(key: string, revision: number): Promise<AgentCreationSnapshot> {
    return this.post('/dialogue/reset', key, { revision });
  }

  generatePersonaCard(key: string, revision: number): Promise<AgentCreationSnapshot> {
    return this.post('/persona-card/generations', key, { revision });
  }

  generateImage(clientStartedAtMs: number | null, key: string, revision: number): Promise<AgentCreationSnapshot> {
    const body: JsonMap = { revision };
    // Null leaves the field out of the body altogether, while 0 is still sent. A fraction is cut
    // off, so 1500.8 goes out as 1500.
    if (clientStartedAtMs !== null) body.client_started_at_ms = Math.trunc(clientStartedAtMs);
    return this.post('/image-generations', key, body);
  }

  regenerateImage(key: string, revision: number): Promise<AgentCreationSnapshot> {
    return this.post('/image-regenerations', key, { revision });
  }

  selectImageCandidate(candidateId: string, key: string, revision: number): Promise<AgentCreationSnapshot> {
    // The path is built inside the callback, so an id that `segment` refuses rejects the returned
    // promise and does not throw at the call.
    return this.run(() => this.client.patchJson(this.path(`/image-candidates/${segment(candidateId)}/selection`), { revision }, this.keyed(key)));
  }

  confirm(acceptOlderSettings: boolean, key: string, revision: number): Promise<AgentCreationSnapshot> {
    return this.post('/confirmations', key, { revision, confirmed: true, accept_older_settings: acceptOlderSettings });
  }

  updateCursor(key: string, revision: number, step: AgentCreationPageStep): Promise<AgentCreationSnapshot> {
    // The step travels in the body here, not in the path as in `saveStep`, so it needs no
    // `segment` encoding.
    return this.patch('/cursor', key, { revision, step });
  }

  private path(rest: string): string {
    return this.client.versionedPath(`/agent-creation${rest}`);
  }

  private keyed(key: string): { headers: Record<string, string> } {
    // The key is passed through as given. A caller repeating the same write should reuse its key,
    // since a new one presents the repeat as a separate request.
    return { headers: { 'Idempotency-Key': key } };
  }

  private post(rest: string, key: string, body: JsonMap): Promise<AgentCreationSnapshot> {
    return this.run(() => this.client.postJson(this.path(rest), body, this.keyed(key)));
  }

  private patch(rest: string, key: string, body: JsonMap): Promise<AgentCreationSnapshot> {
    return this.run(() => this.client.patchJson(this.path(rest), body, this.keyed(key)));
  }

  /** The request and the reading of its answer fail as one. */
  private async run(request: () => Promise<JsonMap>): Promise<AgentCreationSnapshot> {
    // `request` is called inside the `try`, so errors thrown while building the path or parsing
    // the answer take the same route as a failed request.
    try {
      return AgentCreationSnapshot.fromJson(await request());
    } catch (error) {
      throw mapFailure(error);
    }
  }
}

/** The repository on the current session's client; read it at each use, never keep it. */
export const agentCreationRepositoryProvider = atom<Promise<AgentCreationRepository>>(async (get) => new HttpAgentCreationRepository(await get(apiClientProvider)));
agentCreationRepositoryProvider.debugLabel = 'agentCreationRepositoryProvider';
