import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { signedInRepository } from './interest_post_list';
import { StateHolder } from '../../core/state/state_holder';

export const SAVE_FAILED = '兴趣保存失败，请稍后重试';

export interface InterestCategorySelectionState {
  readonly categories: readonly JsonMap[];
  /** In selection order: the saved ids first, in their order, then the ones tapped since. */
  readonly selected: readonly string[];
  readonly loading: boolean;
  readonly saving: boolean;
  /** The categories could not be read: said as a failure, with a retry. */
  readonly failed: boolean;
}

/**
 * The choice of interest categories: the official categories and the saved choice, read
 * together; at least one must be chosen to save. A saved id the list no longer has stays
 * chosen (and saved again) without a card.
 */
export class InterestCategorySelectionController extends StateHolder<InterestCategorySelectionState> {
  constructor(private readonly store: Store) {
    super({ categories: [], selected: [], loading: true, saving: false, failed: false });
  }

  get canSave(): boolean {
    return this.state.selected.length > 0 && !this.state.saving;
  }

  /** The page is shown: the one load of its life (a retry after a failure aside). */
  start(): void {
    this.activate();
    void this.load();
  }

  async load(): Promise<void> {
    this.set({ loading: true, failed: false });
    try {
      const repo = await signedInRepository(this.store);
      const [categories, saved] = await Promise.all([repo.interestSpaceCategories(), repo.interestSpacePreferences()]);
      const selected = [...this.state.selected];
      for (const id of saved) if (!selected.includes(id)) selected.push(id);
      this.set({ categories, selected, loading: false });
    } catch {
      this.set({ loading: false, failed: true });
    }
  }

  toggle(id: string): void {
    const selected = this.state.selected.includes(id) ? this.state.selected.filter((chosen) => chosen !== id) : [...this.state.selected, id];
    this.set({ selected });
  }

  /** True once saved; a failure is told to the user and leaves the choice as it is. */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    this.set({ saving: true });
    try {
      await (await this.store.get(appRepositoryProvider)).saveInterestSpacePreferences(this.state.selected);
      return !this.disposed;
    } catch {
      if (!this.disposed) showToast(SAVE_FAILED, { tone: AppToastTone.error });
      return false;
    } finally {
      this.set({ saving: false });
    }
  }
}
