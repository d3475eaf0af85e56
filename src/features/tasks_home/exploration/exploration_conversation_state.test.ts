/*
 * Checks the conversation snapshot's copy and clear rules, the controller's reset, and the sharing
 * of draft requests per card. The async tests settle promises by hand or count calls, so they
 * depend on the order in which requests start and finish.
 */
import { describe, expect, it } from 'vitest';
import { ExplorationConversationController, ExplorationConversationState } from './exploration_conversation_state';
import { ExplorationDraftCoordinator } from './exploration_draft_coordinator';

describe('exploration conversation state', () => {
  it('clears only the clearable fields with null, and keeps the rest', () => {
    const state = new ExplorationConversationState<object>({ goal: '爬山', boundary: { allowed: ['a'] }, requestId: 'r' });
    expect(state.copyWith({ boundary: null }).boundary).toBeNull();
    expect(state.copyWith({}).boundary).toEqual({ allowed: ['a'] });
    // The cast gets a null past the types to test the runtime rule: `goal` ignores it, while
    // `requestId` is cleared.
    const kept = state.copyWith({ goal: null as unknown as string, requestId: null });
    expect([kept.goal, kept.requestId, state.requestId]).toEqual(['爬山', null, 'r']);
  });

  it('copies the dialogue in, and leaves earlier snapshots alone', () => {
    const controller = new ExplorationConversationController<object>();
    const entry: Record<string, string> = { role: 'user', content: '一' };
    controller.replaceDialog([{ role: 'assistant', content: '问' }, { role: 'user', content: '答' }, { role: 'assistant', content: '再问' }]);
    const before = controller.state;
    controller.addDialog(entry);
    // Edits the caller's object after it was added; the stored entry must still read as it did
    // before.
    entry.content = '改了';
    expect(before.dialog).toHaveLength(3);
    expect(controller.dialog.at(-1)).toEqual({ role: 'user', content: '一' });
    expect(Object.isFrozen(controller.dialog)).toBe(true);
  });

  it('resets to the defaults one epoch on and forgets drafts in flight', async () => {
    const controller = new ExplorationConversationController<object>();
    controller.update({ epoch: 7, mode: true, goal: 'g', taskType: 'long_velk' });
    const card = {};
    // Replaced by the promise's own resolve below, so the test chooses when the first request
    // ends.
    let finish: (id: string) => void = () => undefined;
    void controller.drafts.prepare(card, () => new Promise<string>((resolve) => (finish = resolve)));
    controller.reset();
    expect(controller.state).toEqual(new ExplorationConversationState({ epoch: 8 }));
    const again = controller.drafts.prepare(card, () => Promise.resolve('second'));
    // The first request ends after the second was registered for the same card. Its cleanup must
    // leave the newer entry alone, and the second caller must still get its own id.
    finish('first');
    expect(await again).toBe('second');
  });
});

describe('draft coordinator', () => {
  it('shares one request per card until it completes', async () => {
    const drafts = new ExplorationDraftCoordinator<object>();
    const card = {};
    let calls = 0;
    const create = () => {
      calls += 1;
      return Promise.resolve(`id-${calls}`);
    };
    // Both calls run before the request can settle, so the second finds the first one pending and
    // `create` runs once.
    const [a, b] = await Promise.all([drafts.prepare(card, create), drafts.prepare(card, create)]);
    expect([a, b, calls]).toEqual(['id-1', 'id-1', 1]);
    // The finished request is already forgotten, so this call makes a new one.
    expect(await drafts.prepare(card, create)).toBe('id-2');
    await expect(drafts.waitFor({})).resolves.toBeUndefined();
  });
});
