import type { JsonMap } from '../../application/models/json_fields';
import type { FriendCircleSummary } from '../../application/ports/repository/agent_feed_port';
import { TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { StateHolder } from '../../core/state/state_holder';
import { readDiscoverTemplates, type _Tpl } from './discover_templates';

export const INTEREST_READ_FAILED = '暂时无法读取兴趣，请稍后重试';

export interface DiscoverV2State {
  readonly templates: readonly _Tpl[];
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly friendAgents: readonly JsonMap[];
  readonly friendAgentCount: number;
  readonly openingInterestSpace: boolean;
}

export interface DiscoverReads {
  discoverTemplates(): Promise<JsonMap>;
  friendCircleSummary(): Promise<FriendCircleSummary>;
  interestSpacePreferences(): Promise<string[]>;
}

export interface DiscoverV2Dependencies {
  readonly repository: () => Promise<DiscoverReads>;
  /** The own-agent check for an exploration; true when the user may go on. */
  readonly ensureExploration: () => Promise<boolean>;
  readonly track: (name: string, options: { params?: Record<string, string | number>; resultStatus?: string }) => void;
  readonly go: (location: string) => void;
  readonly pushForResult: (location: string) => Promise<unknown>;
  readonly showError: (message: string) => void;
}

export interface FriendOverrides {
  readonly count: number | null;
  readonly agents: readonly JsonMap[] | null;
}

const PAGE_ID = '/discover';

/**
 * The discover tab: the server's exploration templates (the only source of them), the way into
 * the interest spaces and the friends' agents' news. A template only prepares a draft in the
 * tasks home; nothing is created here.
 */
export class DiscoverV2Controller extends StateHolder<DiscoverV2State> {
  private loadGeneration = 0;
  private life = 0;

  constructor(
    private readonly deps: DiscoverV2Dependencies,
    overrides: FriendOverrides = { count: null, agents: null },
  ) {
    const fixed = overrides.count !== null && overrides.agents !== null;
    super({
      templates: [],
      loading: true,
      loadFailed: false,
      friendAgents: fixed ? overrides.agents : [],
      friendAgentCount: fixed ? overrides.count : 0,
      openingInterestSpace: false,
    });
  }

  override dispose(): void {
    super.dispose();
    this.life += 1;
  }

  private alive(life: number): boolean {
    return !this.disposed && life === this.life;
  }

  /** Both overrides given: they stand in for the server's summary. */
  applyOverrides(overrides: FriendOverrides): boolean {
    if (overrides.count === null || overrides.agents === null) return false;
    this.set({ friendAgentCount: overrides.count, friendAgents: overrides.agents });
    return true;
  }

  async load(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const life = this.life;
    const current = () => this.alive(life) && generation === this.loadGeneration;
    this.set({ loading: true, loadFailed: false });
    try {
      const templates = readDiscoverTemplates(await (await this.deps.repository()).discoverTemplates());
      if (current()) this.set({ templates, loading: false, loadFailed: false });
    } catch {
      // What was shown stays; an empty rail says the read failed.
      if (current()) this.set({ loading: false, loadFailed: true });
    }
  }

  async loadFriendCircleSummary(): Promise<void> {
    const life = this.life;
    try {
      const summary = await (await this.deps.repository()).friendCircleSummary();
      if (this.alive(life)) this.set({ friendAgents: summary.agents, friendAgentCount: summary.count });
    } catch {
      // The entry keeps what it showed.
    }
  }

  /** A template card: the own-agent check, then the tasks home with the template as a draft. */
  async launch(template: _Tpl, position: number): Promise<void> {
    const life = this.life;
    if (!(await this.deps.ensureExploration())) return;
    this.deps.track('explore_entry_click', { params: { entry_source: 'discover_template', entry_type: 'recommendation' }, resultStatus: 'arrived' });
    this.deps.track('discover_template_clicked', { params: { template_id: template.templateId, position }, resultStatus: 'arrived' });
    TemplateLaunch.notifier.value = new TemplateLaunch({
      templateId: template.templateId,
      title: template.title,
      taskType: 'ordinary_velk',
      explorationGoal: template.suggestedGoal,
      disclosureBoundary: template.disclosureBoundary,
      profileVersion: 0,
    });
    if (this.alive(life)) this.deps.go('/tasks');
  }

  /** The interest-space entry: the category choice first when none is saved; inert while open. */
  async openInterestSpace(): Promise<void> {
    if (this.state.openingInterestSpace) return;
    const life = this.life;
    this.deps.track('s3_interest_space_entry_clicked', {});
    this.set({ openingInterestSpace: true });
    try {
      const categories = await (await this.deps.repository()).interestSpacePreferences();
      if (!this.alive(life)) return;
      await this.deps.pushForResult(categories.length === 0 ? '/interest-space/select' : '/interest-space');
    } catch {
      if (this.alive(life)) this.deps.showError(INTEREST_READ_FAILED);
    } finally {
      if (this.alive(life)) this.set({ openingInterestSpace: false });
    }
  }

  /** The friend entry: the friends' moments, and the summary again after them. */
  async openFriendCircle(): Promise<void> {
    const life = this.life;
    await this.deps.pushForResult('/friends/moments');
    if (this.alive(life)) await this.loadFriendCircleSummary();
  }

  static readonly pageId = PAGE_ID;
}
