/** Product page events of the analytics plan, by route pattern. */

const PARAMETER_SEGMENT = /:[A-Za-z][A-Za-z0-9_]*/g;

/** Exact pages: the first equal row wins. */
const EXACT_PAGES: ReadonlyArray<readonly [readonly string[], readonly string[]]> = [
  [['/login', '/login/code'], ['s4_auth_page_viewed']],
  [['/onboarding/profile'], ['s3_onboarding_viewed', 's4_onboarding_viewed']],
  [['/tasks'], ['s3_conversation_home_viewed']],
  [['/conversations'], ['s3_conversation_list_viewed']],
  [['/social-interest/preview'], ['s3_interest_profile_previewed']],
  [['/tasks/list'], ['s3_task_list_viewed', 's4_match_task_list_viewed']],
  [['/interest-space/select', '/interest-space/interests'], ['s3_interest_category_selection_viewed']],
  [['/interest-space'], ['s3_interest_feed_viewed']],
  [['/interest-space/my-posts'], ['s3_interest_my_posts_viewed']],
  [['/messages'], ['s4_message_home_viewed']],
  [['/contacts'], ['s4_contacts_viewed']],
  [['/messages/system'], ['s4_system_notification_viewed']],
  [['/messages/agent-dynamics'], ['s4_agent_dynamic_feed_viewed']],
  [['/settings/home'], ['s4_settings_viewed']],
  [['/settings/notifications'], ['s4_notification_settings_viewed']],
  [['/settings/system-permissions'], ['s4_permission_settings_viewed']],
  [['/legal/terms', '/legal/privacy'], ['s4_legal_document_viewed']],
  [['/settings/account/delete'], ['s4_account_deletion_page_viewed']],
];

/**
 * A row applies when the path is found in either list, so a page with parameters and a fixed page
 * can share events: "/interest-space/posts/:id/edit" and "/interest-space/publish" both record the
 * compose event.
 */
interface PatternRow {
  /** Patterns compared segment by segment. */
  patterns: readonly string[];
  /** Patterns compared as whole texts. */
  exact?: readonly string[];
  /**
   * Appended in this order. Nothing removes duplicates, so an event named by two matching rows
   * would be returned twice.
   */
  events: readonly string[];
}

/** Pattern pages: every matching row adds its events. */
const PATTERN_PAGES: readonly PatternRow[] = [
  { patterns: ['/tasks/:id'], events: ['s3_task_card_opened', 's4_match_task_opened', 's4_match_task_viewed'] },
  { patterns: ['/tasks/broadcasts/:id'], events: ['s3_broadcast_detail_viewed'] },
  { patterns: ['/interest-space/posts/:id'], events: ['s3_interest_post_opened'] },
  { patterns: ['/interest-space/posts/:id/edit'], exact: ['/interest-space/publish'], events: ['s3_interest_post_compose_viewed'] },
  { patterns: ['/explorations/:id/result'], events: ['s4_candidate_batch_opened'] },
  { patterns: ['/users/:id/profile'], events: ['s4_human_profile_viewed'] },
  { patterns: [], exact: ['/messages/requests/new'], events: ['s4_relationship_request_composer_viewed'] },
  { patterns: ['/friend-requests/:id'], events: ['s4_relationship_request_viewed', 's4_message_thread_opened'] },
  { patterns: ['/human-chat/:id'], events: ['s4_message_thread_opened', 's4_human_conversation_viewed'] },
  { patterns: ['/ai/agents/:id'], events: ['s4_external_agent_profile_viewed'] },
  { patterns: ['/external-ai/:id/add'], events: ['s4_agent_authorization_viewed'] },
  { patterns: ['/external-ai/:id/chat'], events: ['s4_message_thread_opened', 's4_external_agent_conversation_viewed'] },
  { patterns: ['/messages/agent-dynamics/news/:id'], events: ['s4_news_content_opened'] },
];

/**
 * Dropping empty segments makes leading, trailing and doubled slashes irrelevant: "/tasks/:id/"
 * and "/tasks/:id" both give "tasks" and ":id".
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * The ":id" of a pattern is plain text here, not a wildcard. It matches only because the caller
 * has already renamed each parameter to ":id"; a concrete path such as "/tasks/42" does not match
 * "/tasks/:id".
 */
function segmentsMatch(path: string, pattern: string): boolean {
  const a = segments(path);
  const b = segments(pattern);
  // Without the length check "/tasks" would match "/tasks/:id", since every segment it has is
  // equal.
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

/**
 * Expects the declared route pattern, not the concrete path. "/users/:uid/profile" becomes
 * "/users/:id/profile" and yields "s4_human_profile_viewed"; a page in neither table yields an
 * empty array.
 */
export function prdPageEventsForPath(path: string): string[] {
  const normalized = path.replace(PARAMETER_SEGMENT, ':id');
  const events: string[] = [];
  const exact = EXACT_PAGES.find(([pages]) => pages.includes(normalized));
  if (exact !== undefined) events.push(...exact[1]);
  // There is no early exit, and an exact hit above does not skip this loop. "/tasks/list" still
  // gets only its exact events, because "list" differs from ":id".
  for (const row of PATTERN_PAGES) {
    if ((row.exact ?? []).includes(normalized) || row.patterns.some((p) => segmentsMatch(normalized, p))) {
      events.push(...row.events);
    }
  }
  return events;
}
