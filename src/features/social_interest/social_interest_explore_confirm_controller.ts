import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { StateHolder } from '../../core/state/state_holder';

const FIELD_LABELS: Readonly<Record<string, string>> = {
  social_goal: '社交需求',
  participation_mode: '参与方式',
  ideal_partner_traits: '理想同伴',
  interest_motivation: '兴趣挖掘点',
  experience_level: '兴趣基础',
  boundaries: '个人边界',
  scenario_summary: '场景说明',
};

/** The label of a profile field offered for disclosure; an unknown one is shown by its name. */
export function exploreFieldLabel(field: string): string {
  return FIELD_LABELS[field] ?? field;
}

/** The server's proposal for an exploration from one profile. */
export interface ExploreSeed {
  readonly goal: string;
  readonly targetConditions: string;
  readonly availableFields: readonly string[];
}

export function readExploreSeed(answer: JsonMap): ExploreSeed {
  const fields = Array.isArray(answer.available_fields) ? answer.available_fields : [];
  return {
    goal: jsonText(answer.goal),
    targetConditions: jsonText(answer.target_conditions),
    availableFields: fields.filter((field): field is string => typeof field === 'string'),
  };
}

export interface ExploreConfirmState {
  readonly seed: ExploreSeed | null;
  /** The fields the user allows, in the order they were ticked. */
  readonly selectedFields: readonly string[];
  /** A failed proposal; the page offers to ask again. */
  readonly error: string | null;
}

export interface ExploreConfirmDependencies {
  readonly profileId: string;
  readonly version: number;
  readonly exploreSeed: (profileId: string, version: number) => Promise<JsonMap>;
}

/**
 * The choice of what a profile's exploration may disclose. Nothing is sent on confirmation: the
 * tasks home gets a template launch and sets the exploration up itself.
 */
export class SocialInterestExploreConfirmController extends StateHolder<ExploreConfirmState> {
  private generation = 0;

  constructor(private readonly deps: ExploreConfirmDependencies) {
    super({ seed: null, selectedFields: [], error: null });
  }

  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.set({ error: null });
    try {
      const answer = await this.deps.exploreSeed(this.deps.profileId, this.deps.version);
      if (this.disposed || generation !== this.generation) return;
      if (!isJsonMap(answer)) throw new TypeError('explore seed is not an object');
      const seed = readExploreSeed(answer);
      this.set({ seed, selectedFields: [...new Set(seed.availableFields)], error: null });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.set({ error: extractApiErrorMessage(error) ?? '探索信息加载失败' });
    }
  }

  /** Ticking puts a field last; unticking removes it. */
  toggle(field: string): void {
    const selected = this.state.selectedFields.filter((entry) => entry !== field);
    this.set({ selectedFields: selected.length === this.state.selectedFields.length ? [...selected, field] : selected });
  }

  get canStart(): boolean {
    return this.state.seed !== null && this.state.selectedFields.length > 0;
  }

  /** Sets the template launch for the tasks home; false when there is nothing to start. */
  start(): boolean {
    const { seed, selectedFields } = this.state;
    if (seed === null || selectedFields.length === 0) return false;
    TemplateLaunch.notifier.value = new TemplateLaunch({
      taskType: 'ordinary_velk',
      disclosureBoundary: {
        allowed: [...selectedFields],
        blocked: seed.availableFields.filter((field) => !selectedFields.includes(field)),
      },
      profileId: this.deps.profileId,
      profileVersion: this.deps.version,
    });
    return true;
  }
}
