/*
 * Drives the profile controller with a fake port whose answers the test settles by hand, so loads
 * can finish in any chosen order. The cases cover which answer wins, how silent loads and loads
 * with the indicator treat a held profile and an error, what is tracked, and what a session change
 * discards. Frame work is collected in an array instead of being run, which lets a case decide
 * when the frame happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublicProfile } from '../../application/models/external_relations_models';
import type { ExternalRelationsPort } from '../../application/ports/repository/external_relations_port';
import { RealPersonProfileController } from './real_person_profile_controller';

function setup() {
  // One entry per port call in call order, so answers[1] belongs to the second load.
  const answers: { resolve: (profile: PublicProfile) => void; reject: (error: unknown) => void }[] = [];
  const userPublicProfile = vi.fn(
    (_uid: string, _explorationId?: string) =>
      new Promise<PublicProfile>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  const port = { userPublicProfile } as unknown as ExternalRelationsPort;
  const track = vi.fn();
  const frames: (() => void)[] = [];
  const controller = new RealPersonProfileController(() => Promise.resolve(port), 'u_1', 'exp_1', track, (work) => frames.push(work));
  const answer = async (index: number, outcome: PublicProfile | Error) => {
    // load first awaits the port, so the request is recorded a few microtasks after load is
    // called; this waits until it exists.
    await vi.waitFor(() => expect(answers[index]).toBeDefined());
    if (outcome instanceof Error) answers[index]!.reject(outcome);
    else answers[index]!.resolve(outcome);
    // A zero timer runs after the pending microtasks, so the controller has applied or dropped the
    // answer when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, userPublicProfile, track, frames, answer };
}

const named = (name: string, posts = 0) => PublicProfile.fromJson({ display_name: name, relationship_status: 'none', interest_space_summary: { published_post_count: posts } });

describe('RealPersonProfileController', () => {
  it('applies only the newest answer and asks with the exploration', async () => {
    const { controller, userPublicProfile, answer } = setup();
    const first = controller.load();
    const second = controller.load(false);
    await answer(1, named('新'));
    // The older request answers last. Its generation is 1 while the controller is at 2, so the
    // result is dropped.
    await answer(0, named('旧'));
    await Promise.all([first, second]);
    expect(controller.state.value.profile?.displayName).toBe('新');
    expect(userPublicProfile).toHaveBeenCalledWith('u_1', 'exp_1');
  });

  it('keeps the profile through a failed silent load and the error through a successful one', async () => {
    const { controller, answer } = setup();
    void controller.load();
    await answer(0, named('林夏'));
    void controller.load(false);
    await answer(1, new Error('offline'));
    expect(controller.state.value).toMatchObject({ error: false, loading: false });
    expect(controller.state.value.profile?.displayName).toBe('林夏');

    void controller.load();
    await answer(2, new Error('offline'));
    expect(controller.state.value.error).toBe(true);
    // A silent success stores the profile but does not touch the error flag; the load with the
    // indicator further down clears it.
    void controller.load(false);
    await answer(3, named('林夏'));
    expect(controller.state.value.error).toBe(true);
    void controller.load();
    await answer(4, named('林夏'));
    expect(controller.state.value.error).toBe(false);
  });

  it('tracks each load and the posts entry once, after a frame, while mounted', async () => {
    const { controller, track, frames, answer } = setup();
    void controller.load();
    await answer(0, named('林夏', 31));
    void controller.load(false);
    await answer(1, named('林夏', 31));
    // Two loads succeeded, yet one frame callback is queued, because the posts entry is marked as
    // tracked before its frame runs.
    expect(frames).toHaveLength(1);
    frames[0]!();
    const names = track.mock.calls.map(([name]: unknown[]) => name);
    expect(names).toEqual(['human_profile_opened', 'human_profile_opened', 's3_profile_interest_posts_entry_viewed']);
    expect(track.mock.calls[2]?.[1]).toMatchObject({ params: { is_self: false, visible_count_bucket: '31_plus' } });
  });

  it('drops an answer of the previous session and starts over', async () => {
    const { controller, answer } = setup();
    void controller.load();
    await answer(0, named('甲'));
    void controller.load(false);
    // The session change starts a load of its own, so index 1 is the outdated silent request and
    // index 2 the new one.
    controller.sessionChanged();
    expect(controller.state.value).toEqual({ profile: null, loading: true, error: false });
    await answer(1, named('旧会话'));
    await answer(2, named('乙'));
    expect(controller.state.value.profile?.displayName).toBe('乙');
  });
});
