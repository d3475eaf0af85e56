/**
 * Sorts system message kinds into coarser categories through one lookup table, so `friend_request`
 * and `agent_add_card` both give `relationship_request_result`. A category name is not always a
 * kind itself: `task_matching` as input finds no entry and gives an empty string.
 */
const CATEGORY_BY_KIND: ReadonlyMap<string, string> = new Map([
  ['human_message', 'human_message'],
  ['external_agent_message', 'external_agent_message'],
  ['friend_request', 'relationship_request_result'],
  ['agent_add_card', 'relationship_request_result'],
  ['agent_add_agreed', 'relationship_request_result'],
  ['task_completed', 'task_matching'],
  ['task_failed', 'task_matching'],
  ['exploration_result', 'task_matching'],
  ['explore_progress', 'task_matching'],
  ['info_required', 'task_matching'],
  ['explore_candidate_batch_notified', 'task_matching'],
  ['broadcast_created', 'velk_broadcast'],
  ['broadcast_matched', 'velk_broadcast'],
  ['broadcast_expired', 'velk_broadcast'],
  ['interest_space', 'interest_space'],
  ['interest_post', 'interest_space'],
  ['interest_match', 'interest_space'],
  ['agent_dynamic', 'agent_dynamic'],
  ['agent_activity', 'agent_dynamic'],
  ['news', 'agent_dynamic'],
  ['moment', 'agent_dynamic'],
  ['account_security', 'account_security'],
  ['security', 'account_security'],
  ['login_alert', 'account_security'],
  ['risk', 'account_security'],
]);

/** The notification category of a system message that arrived without one; "" when unknown. */
export function notificationCategoryForKind(kind: string): string {
  // The match is exact and case-sensitive. A Map finds only its own entries, so a kind such as
  // `constructor` gives no inherited member, as a plain object would.
  return CATEGORY_BY_KIND.get(kind) ?? '';
}
