import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { countBucket } from '../../core/analytics/analytics_values';
import { filterContacts, normalisedQuery, readContacts, type ContactLists, type ContactType } from './contacts_model';

export interface ContactsState extends ContactLists {
  readonly loading: boolean;
  /** Set when a load failed; the page says so in its own words. */
  readonly errorText: string | null;
  readonly contactType: ContactType;
  readonly searchText: string;
}

export interface ContactsDependencies {
  readonly contacts: () => Promise<JsonMap>;
  readonly track: (name: string, options: TrackOptions) => void;
}

const INITIAL: ContactsState = { loading: true, errorText: null, humanFriends: [], availableAgents: [], contactType: 'all', searchText: '' };

/** The contacts list: loads, silent refreshes that keep what is shown, a session change that starts over. */
export class ContactsController extends StateHolder<ContactsState> {
  private generation = 0;

  constructor(private readonly deps: ContactsDependencies) {
    super(INITIAL);
  }

  /** Loads the lists. The load itself never shows the progress ring; pull-to-refresh has its own. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const lists = readContacts(await this.deps.contacts());
      if (this.disposed || generation !== this.generation) return;
      this.set({ ...lists, loading: false, errorText: null });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      const shown = this.state.humanFriends.length > 0 || this.state.availableAgents.length > 0;
      if (silent && shown) return;
      this.set({ loading: false, errorText: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Another user signed in: nothing of the old lists stays, and an old reply is dropped. */
  sessionChanged(): Promise<void> {
    this.generation += 1;
    this.set({ humanFriends: [], availableAgents: [], loading: true, errorText: null });
    return this.load();
  }

  setSearchText(searchText: string): void {
    this.set({ searchText });
  }

  /** A chip tap, also on the selected chip: the type, an empty search, and the search tracked. */
  selectType(contactType: ContactType): void {
    this.set({ contactType, searchText: '' });
    this.trackSearch(contactType);
  }

  /** Tracks a search by its type, the query's length and whether anything was found. */
  trackSearch(selectedType: ContactType = this.state.contactType): void {
    const query = normalisedQuery(this.state.searchText);
    const found = filterContacts(this.state, selectedType, this.state.searchText).length;
    try {
      this.deps.track('agent_contact_search_submitted', {
        params: { contact_type: selectedType, source_filter: selectedType, query_length_bucket: countBucket(query.length) },
        resultStatus: found >= 1 ? 'success' : 'empty',
        pageId: '/contacts',
      });
    } catch {
      // Analytics never fails a page.
    }
  }
}
