import { atom, type Store } from 'jotai';
import type { BlockedAccount, SafetyReportRecord } from '../../application/models/safety_models';
import type { SafetyPort } from '../../application/ports/repository/safety_port';
import { ObservableValue } from '../../core/bootstrap/observable_value';
import { signedInAppRepository } from '../../core/providers/user_data_providers';

export interface SafetyCenterData {
  readonly reports: readonly SafetyReportRecord[];
  readonly blockedAccounts: readonly BlockedAccount[];
  /** Blocked accounts whose unblocking is in flight; empty after every load. */
  readonly restoringUserIds: ReadonlySet<string>;
}

export interface SafetyCenterState {
  /** The first load has not ended. */
  readonly loading: boolean;
  /** The last data; kept while a refresh runs. */
  readonly data: SafetyCenterData | null;
  /** The last load failed. */
  readonly failed: boolean;
}

/**
 * Bumped to make every open safety center load afresh (a report was filed meanwhile). The
 * center itself lives with its page, so a new visit always loads anew.
 */
export const safetyCenterControllerProvider = atom(0);
safetyCenterControllerProvider.debugLabel = 'safetyCenterControllerProvider';

export function invalidateSafetyCenter(store: Store): void {
  store.set(safetyCenterControllerProvider, (value) => value + 1);
}

function withRestoring(data: SafetyCenterData, restoring: ReadonlySet<string>, blockedAccounts = data.blockedAccounts): SafetyCenterData {
  return { reports: data.reports, blockedAccounts, restoringUserIds: restoring };
}

/** The user's reports and blocked accounts, and unblocking one of them after the server's OK. */
export class SafetyCenterController {
  readonly state = new ObservableValue<SafetyCenterState>({ loading: true, data: null, failed: false });
  private generation = 0;

  constructor(private readonly port: () => Promise<SafetyPort>) {}

  static forStore(store: Store): SafetyCenterController {
    return new SafetyCenterController(() => signedInAppRepository(store));
  }

  private async load(): Promise<SafetyCenterData> {
    const port = await this.port();
    const [reports, blockedAccounts] = await Promise.all([port.listSafetyReports(), port.listBlockedAccounts()]);
    return { reports, blockedAccounts, restoringUserIds: new Set() };
  }

  /** Loads again; what is shown stays until the answer (data or failure) replaces it. */
  async refresh(): Promise<void> {
    const mine = ++this.generation;
    try {
      const data = await this.load();
      if (mine === this.generation) this.state.value = { loading: false, data, failed: false };
    } catch {
      if (mine === this.generation) this.state.value = { loading: false, data: this.state.value.data, failed: true };
    }
  }

  /** Unblocks one account; its row goes only once the server accepted. Rethrows the port's failure. */
  async restoreBlockedAccount(userId: string): Promise<void> {
    const before = this.state.value.data;
    if (before === null || before.restoringUserIds.has(userId)) return;
    this.publish(withRestoring(before, new Set([...before.restoringUserIds, userId])));
    const settle = (drop: boolean) => {
      const current = this.state.value.data ?? before;
      const restoring = new Set(current.restoringUserIds);
      restoring.delete(userId);
      const accounts = drop ? current.blockedAccounts.filter((account) => account.userId !== userId) : current.blockedAccounts;
      this.publish(withRestoring(current, restoring, accounts));
    };
    try {
      await (await this.port()).restoreBlockedAccount(userId);
    } catch (error) {
      settle(false);
      throw error;
    }
    settle(true);
  }

  private publish(data: SafetyCenterData): void {
    this.state.value = { ...this.state.value, data };
  }
}
