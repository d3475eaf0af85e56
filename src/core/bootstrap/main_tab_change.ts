import { ObservableValue } from './observable_value';

/** The main tabs' keys, by position. */
export type MainTabKey = 'chat' | 'discover' | 'messages' | 'agent';

/** The signal that the selected main tab changed; the agent home reloads when it becomes "agent". */
export class MainTabChange {
  static readonly revision = new ObservableValue(0);
  private static current: MainTabKey | null = null;

  static get currentTab(): MainTabKey | null {
    return MainTabChange.current;
  }

  /** The main shell calls this only when the tapped tab differs from the current one. */
  static notify(tabKey: MainTabKey): void {
    MainTabChange.current = tabKey;
    MainTabChange.revision.value = MainTabChange.revision.value + 1;
  }
}
