/*
 * Turns edits of the search text into delayed searches, reads conversations and contacts together,
 * and publishes the merged matches as state. An edit passes through the timer into the search,
 * which can also be called directly and then replaces a pending edit. The query in the state marks
 * the current search: a reply or failure is published only while that query still equals the one
 * it was started for.
 */
import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { _mergeSearchResults, type ChatSearchResult } from './chat_search_results';

export interface ChatSearchState {
  /**
   * Kept from the earlier search while a new one runs and after one fails, so a reader must look
   * at errorText first.
   */
  readonly results: readonly ChatSearchResult[];
  /** The trimmed text of the search last started. */
  readonly query: string;
  readonly searching: boolean;
  readonly errorText: string | null;
}

export interface ChatSearchSources {
  readonly messagesBootstrap: () => Promise<JsonMap>;
  readonly contacts: () => Promise<JsonMap>;
}

export const CHAT_SEARCH_DEBOUNCE_MS = 300;

/** Searches what the user can already see, 300 ms after the last edit; a reply overtaken by a newer query is dropped. */
export class ChatSearchController extends StateHolder<ChatSearchState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly sources: ChatSearchSources) {
    super({ results: [], query: '', searching: false, errorText: null });
  }

  /** Every edit: the search waits until the typing pauses. */
  onChanged(text: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(text);
    }, CHAT_SEARCH_DEBOUNCE_MS);
  }

  async search(text: string): Promise<void> {
    this.cancelTimer();
    const query = text.trim();
    if (query === '') {
      // Storing the empty query also makes a search still in flight stale, so its reply cannot
      // refill the cleared list.
      this.set({ results: [], query: '', searching: false, errorText: null });
      return;
    }
    this.set({ query, searching: true, errorText: null });
    try {
      // Both reads start at once; if either rejects, the whole search fails and no partial list
      // appears.
      const [bootstrap, contacts] = await Promise.all([this.sources.messagesBootstrap(), this.sources.contacts()]);
      if (this.disposed || this.state.query !== query) return;
      this.set({ results: _mergeSearchResults(bootstrap, contacts, query), searching: false });
    } catch (error) {
      if (this.disposed || this.state.query !== query) return;
      // A missing message and one of spaces only both become the empty string, which selects the
      // general text below.
      const message = extractApiErrorMessage(error)?.trim() ?? '';
      this.set({ errorText: message === '' ? '搜索失败' : message, searching: false });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
