/*
 * Checks the draft built for retrying a failed exploration and the two lookups that tie a
 * conversation card to its task. One fixture holds every key the draft must drop or keep, and the
 * tables vary the card type, because that type decides which task identity is removed.
 */
import { describe, expect, it } from 'vitest';
import { buildExplorationRetryCardDraft, explorationTaskIdForConversationCard, isExplorationRetryCardForTask } from './exploration_retry_card';

const failed = {
  suggested_goal: '周末爬山',
  disclosure_boundary: { allowed: ['兴趣方向'], blocked: ['姓名'] },
  task_type: 'ordinary_velk',
  exploration_id: 'e1',
  long_exploration_id: 'l1',
  long_confirmation_card_id: 'lc1',
  confirmation_card_id: 'c1',
  confirmation_card_signature: 'sig',
  card_state: 'confirmed',
  status: 'x',
  request_id: 'r1',
  _decision_status: 'confirmed',
  draft_creating: false,
  draft_error: 'e',
  retry_prompt: true,
  retry_source_task_id: 'older',
};

describe('the retry card of a failed task', () => {
  // The second column lists the identities removed for that card type and the third those left in
  // place: a long card loses its long ids but keeps exploration_id, and the other two do the
  // reverse.
  it.each([
    ['explore_confirm_card', ['exploration_id'], ['long_exploration_id', 'long_confirmation_card_id']],
    ['quick_velk_confirm_card', ['exploration_id'], ['long_exploration_id', 'long_confirmation_card_id']],
    ['long_continue_card', ['long_exploration_id', 'long_confirmation_card_id'], ['exploration_id']],
  ])('%s: a deep copy without the old identities, state and draft keys', (cardType, removed, kept) => {
    // Cloned because the case later compares against the source, and the fixture is shared by all
    // the cases.
    const source = structuredClone(failed);
    const draft = buildExplorationRetryCardDraft(cardType, source, '  e1 ')!;
    for (const key of ['card_state', 'status', 'request_id', '_decision_status', 'confirmation_card_id', 'confirmation_card_signature', 'draft_creating', 'draft_error', ...removed]) {
      expect(draft.payload).not.toHaveProperty(key);
    }
    for (const key of ['suggested_goal', 'disclosure_boundary', 'task_type', ...kept]) expect(draft.payload).toHaveProperty(key);
    // The task id is trimmed from '  e1 ' and replaces the 'older' source carried by the fixture,
    // so a retry of a retry points at the latest failure.
    expect([draft.cardType, draft.payload.retry_prompt, draft.payload.retry_source_task_id]).toEqual([cardType, true, 'e1']);
    // Changing a nested list in the draft must not show in the source; a shallow copy would fail
    // here.
    (draft.payload.disclosure_boundary as { allowed: string[] }).allowed.push('城市');
    expect(source.disclosure_boundary.allowed).toEqual(['兴趣方向']);
  });

  it.each([
    ['another card type', 'broadcast_card', failed, 'e1'],
    ['no payload', 'explore_confirm_card', null, 'e1'],
    ['a blank task id', 'explore_confirm_card', failed, '  '],
  ])('none for %s', (_name, cardType, payload, taskId) => {
    expect(buildExplorationRetryCardDraft(cardType, payload, taskId)).toBeNull();
  });

  it('finds the started task of a card and recognises a retry card by its source task', () => {
    // A long card answers with long_exploration_id even when exploration_id is also set. A card
    // type that cannot be started gives the empty text, as does a null payload.
    expect([
      explorationTaskIdForConversationCard('explore_confirm_card', { exploration_id: ' e1 ' }),
      explorationTaskIdForConversationCard('long_continue_card', { exploration_id: 'e1', long_exploration_id: 'l1' }),
      explorationTaskIdForConversationCard('broadcast_card', { exploration_id: 'e1' }),
      explorationTaskIdForConversationCard('quick_velk_confirm_card', null),
    ]).toEqual(['e1', 'l1', '', '']);
    // Only the boolean true marks a retry card, not the text 'true'. A missing source task does
    // not match even an empty task id.
    expect([
      isExplorationRetryCardForTask({ retry_prompt: true, retry_source_task_id: 'e1' }, 'e1'),
      isExplorationRetryCardForTask({ retry_prompt: 'true', retry_source_task_id: 'e1' }, 'e1'),
      isExplorationRetryCardForTask({ retry_prompt: true }, ''),
    ]).toEqual([true, false, false]);
  });
});
