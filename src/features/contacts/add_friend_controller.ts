/*
 * Looks up one person by exact id or phone number, holds the progress, result or message as state,
 * and builds the route and subtitle that present the person found. The typed text is classified
 * first: empty text changes nothing, a wrong phone length is answered without a request, and the
 * rest goes to the injected lookup. The search type stays in the state afterwards because the
 * profile route reads it.
 */
import { StateHolder } from '../../core/state/state_holder';
import type { PublicProfile } from '../../application/models/external_relations_models';
import type { UserSearch } from '../../application/ports/repository/external_relations_port';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { classifyExactSearch } from './exact_search';

export interface AddFriendState {
  readonly searchType: 'user_id' | 'phone';
  readonly searching: boolean;
  readonly result: PublicProfile | null;
  readonly message: string | null;
}

export interface AddFriendDependencies {
  readonly searchUserExact: (search: UserSearch) => Promise<PublicProfile>;
  readonly track: (name: string, options: TrackOptions) => void;
}

export const INVALID_PHONE_TEXT = '请输入 10 位用户 ID 或完整的 11 位手机号';

/** One exact search at a time, by a complete user id or phone number. */
export class AddFriendController extends StateHolder<AddFriendState> {
  constructor(private readonly deps: AddFriendDependencies) {
    super({ searchType: 'user_id', searching: false, result: null, message: null });
  }

  async search(text: string): Promise<void> {
    // A submit during a running lookup is ignored, not queued, so two replies can never compete.
    if (this.state.searching) return;
    const search = classifyExactSearch(text);
    if (search.kind === 'empty') return;
    if (search.kind === 'invalid_phone_length') {
      try {
        this.deps.track('s4_exact_search_validation_failed', {
          params: { search_type: 'phone', validation_code: 'invalid_phone_length' },
          pageId: '/contacts/add',
        });
      } catch {
        // Analytics never fails a page.
      }
      // The old result must be cleared here, because the page prefers a result over a message and
      // would keep showing the earlier person.
      this.set({ searchType: 'phone', result: null, message: INVALID_PHONE_TEXT });
      return;
    }
    this.set({ searchType: search.type, searching: true, result: null, message: null });
    try {
      const result = await this.deps.searchUserExact({ type: search.type, value: search.value });
      this.set({ result });
    } catch (error) {
      const message = extractApiErrorMessage(error)?.trim() ?? '';
      this.set({ message: message === '' ? '未找到可添加的用户' : message });
    } finally {
      // Runs after success and failure alike; without it the guard at the top would refuse every
      // later search.
      this.set({ searching: false });
    }
  }

  /** The found person's profile, telling it how they were found. */
  resultRoute(result: PublicProfile): string {
    // After a phone search, the user id "u 1" gives /users/u%201/profile?source_type=phone.
    return `/users/${encodeURIComponent(result.userId)}/profile?source_type=${encodeURIComponent(this.state.searchType)}`;
  }

}

/** "职业 · 地区 · 用户 ID …", empty parts left out. */
export function addFriendSubtitle(result: Pick<PublicProfile, 'occupation' | 'region' | 'publicUserId'>): string {
  // This part is never empty, so the subtitle has text even when occupation and region are both
  // missing.
  const id = result.publicUserId === '' ? '用户 ID 暂不可用' : `用户 ID ${result.publicUserId}`;
  return [result.occupation, result.region, id].filter((part) => part !== '').join(' · ');
}
