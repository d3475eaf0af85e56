/*
 * Checks texts and ids that a user would see in the seeded data, through real HTTP requests to one
 * running server. The state is reset and a new session for `u_ready` opened before each test.
 * Requests then go through one helper that adds the token and insists on status 200, so the tests
 * look only at the bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from './stand_in_test_support';

type Json = Record<string, unknown>;

const standIn = standInForTests();
let token: string;

beforeEach(async () => {
  await standIn.reset();
  // Must follow the reset: DevStore.reset empties the token maps, so a token issued earlier would
  // be unknown.
  token = await standIn.session('u_ready');
});

async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const response = await standIn.send(method, path, { body, token });
  expect(response.status, path).toBe(200);
  return (await response.json()) as Json;
}

const LATIN = /[A-Za-z_]/;

describe('seeded data, as a user reads it', () => {
  it('names the roles of a task team in Chinese', async () => {
    const { events } = (await call('GET', '/v1/tasks/task_hike')) as { events: Array<{ speaker_role: string; meta: { agents?: Array<{ role: string }> } }> };
    const roles = events.flatMap((event) => [event.speaker_role, ...(event.meta.agents ?? []).map((agent) => agent.role)]);
    // Without this, an empty list would let the loop below pass unchecked.
    expect(roles.length).toBeGreaterThan(0);
    for (const role of roles) expect(role).not.toMatch(LATIN);
  });

  it('labels the participation mode of the seeded and the made-up interest profiles', async () => {
    const labelsOf = async ({ items }: Json) => {
      const labels: unknown[] = [];
      for (const { profile_id: id } of items as Array<{ profile_id: string }>) labels.push((await call('POST', `/v1/social-interest/profiles/${id}/explore-seed`, { profile_version: 0 })).participation_mode_label);
      return labels;
    };
    const labels = [...(await labelsOf(await call('GET', '/v1/social-interest/profiles'))), ...(await labelsOf(await call('POST', '/__dev/social-interest/profiles', { user_id: 'u_ready', count: 3 })))];
    // Three come from `count: 3`, so one seeded profile is expected.
    expect(labels).toHaveLength(4);
    for (const label of labels) expect(label).not.toMatch(LATIN);
  });

  it.each([
    ['基于这份兴趣档案，帮我准备本次找同伴的需求。', '基于这份兴趣档案'],
    ['想找周末一起爬梧桐山的人', '想找周末一起爬梧桐山的人'],
  ])('keeps the expectation of "%s" a whole phrase', async (said, topics) => {
    const intake = await call('POST', '/v1/explorations/intake', { messages: [{ role: 'user', content: said }], interest_profile: {} });
    expect(intake.topics).toBe(topics);
  });

  it('gives public user ids of ten digits', async () => {
    // A non-zero first digit plus nine more makes ten.
    expect((await call('GET', '/v1/users/me/bindings')).public_user_id).toMatch(/^[1-9]\d{9}$/);
  });
});
