import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

const { answerNext } = harness;

const NEWS = 'news_seed_greenway';

describe('agent dynamics and news', () => {
  it('lists the moments, thoughts and letters of the user\'s agent', async () => {
    const dynamics = await repo.agentDynamics();
    expect(dynamics.map((dynamic) => dynamic.cardType)).toEqual(['moment', 'thought', 'letter']);
    expect(dynamics[0]).toMatchObject({ agentName: '星野', refId: NEWS, contentAvailable: true });
    // The only row has nothing but a creation time. The whole call must fail; a list with the bad
    // row left out would not pass.
    await answerNext('GET', '/v1/messages/agent-dynamics', 200, { dynamics: [{ created_at: '1' }] });
    expect(await failureOf(repo.agentDynamics())).toBeInstanceOf(JsonTypeError);
  });

  it('reads a news item, rates it and keeps it as a note once', async () => {
    // The score is null until the item is rated; after the rating below, the same read gives 7.
    expect(await repo.newsDetail(NEWS)).toMatchObject({ interestScore: null, feedbackMin: 1, feedbackMax: 10 });
    expect(await repo.newsFeedback(NEWS, 7)).toBe(7);
    expect(session.transport.bodiesTo(`/v1/messages/agent-dynamics/news/${NEWS}/feedback`)).toEqual([{ interest_score: 7 }]);
    expect((await repo.newsDetail(NEWS)).interestScore).toBe(7);
    const noteId = await repo.newsToNote(NEWS);
    // Converting the same item again returns the first note's id, so a repeated tap does not
    // produce a second id.
    expect(await repo.newsToNote(NEWS)).toBe(noteId);
    // The body is compared as text, which shows that an empty object is sent and not an absent
    // body.
    expect(session.transport.to(`/v1/messages/agent-dynamics/news/${NEWS}/to-note`)[0]?.body).toBe('{}');
    expect((await repo.listNotes()).find((note) => note.id === noteId)?.content).toContain('城市绿道新开通 12 公里');
    expect(extractApiErrorCode(await failureOf(repo.newsDetail('news_seed_removed')))).toBe('news_unavailable');
  });

  // Without a score in the answer the sent 7 is returned; with one, the server's value wins, so
  // 8.0 is read as 8 although 7 was sent.
  it.each([
    [{}, 7],
    [{ interest_score: 8.0 }, 8],
  ])('reads the feedback answer %j as %d', async (answer, expected) => {
    await answerNext('POST', `/v1/messages/agent-dynamics/news/${NEWS}/feedback`, 200, answer);
    expect(await repo.newsFeedback(NEWS, 7)).toBe(expected);
  });

  // A missing note id is not treated as an error: the call succeeds with an empty text.
  it('reads a note answer without an id as empty', async () => {
    await answerNext('POST', `/v1/messages/agent-dynamics/news/${NEWS}/to-note`, 200, {});
    expect(await repo.newsToNote(NEWS)).toBe('');
  });
});

describe('the notebook and data permissions', () => {
  it('edits and deletes notes', async () => {
    // Destructuring takes the first note of the list. After its deletion only `note_seed_1` is
    // left, so the session starts with two notes.
    const [newest] = await repo.listNotes();
    await repo.updateNote(newest!.id, '# 想看的电影\n\n《一一》');
    expect(session.transport.bodiesTo(`/v1/notes/${newest!.id}`)).toEqual([{ content: '# 想看的电影\n\n《一一》' }]);
    await repo.deleteNote(newest!.id);
    expect((await repo.listNotes()).map((note) => note.id)).toEqual(['note_seed_1']);
  });

  it('switches proxy negotiation', async () => {
    expect(await repo.getDataPermissions()).toEqual({ allow_proxy_negotiation: false });
    await repo.setAllowProxyNegotiation(true);
    expect(session.transport.bodiesTo('/v1/privacy/data-permissions').at(-1)).toEqual({ allow_proxy_negotiation: true });
    // Reading the setting again shows that the change reached the server's state and was not just
    // sent.
    expect(await repo.getDataPermissions()).toEqual({ allow_proxy_negotiation: true });
  });
});

describe('single calls', () => {
  it('fetches the instant-messaging credential, and fails one whose application id is text', async () => {
    expect(await repo.imUserSig()).toMatchObject({ sdkAppId: 1400000001, userId: 'u_ready', userSig: expect.any(String) as string });
    expect(session.transport.to('/v1/im/usersig')[0]?.body).toBe('{}');
    // The same digits as above, but as text. They are refused and not converted, since the
    // application id has to be a JSON number.
    await answerNext('POST', '/v1/im/usersig', 200, { sdk_app_id: '1400000001', user_id: 'u_ready', user_sig: 's' });
    expect(await failureOf(repo.imUserSig())).toBeInstanceOf(JsonTypeError);
  });

  it('hands the intake to the exploration gateway with its long wait, sending only the messages without a profile', async () => {
    const result = await repo.explorationIntake([{ role: 'user', content: '想找人周末徒步' }]);
    expect(typeof result.reply).toBe('string');
    const [exchange] = session.transport.to('/v1/explorations/intake');
    // Comparing the exact text proves that no profile key is sent at all when the caller gives
    // none. The wait checked below is 120,000 ms, or two minutes.
    expect(exchange?.body).toBe(JSON.stringify({ messages: [{ role: 'user', content: '想找人周末徒步' }] }));
    expect(exchange?.receiveTimeoutMs).toBe(120_000);
  });
});
