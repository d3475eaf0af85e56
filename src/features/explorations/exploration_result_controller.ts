import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { ExplorationCandidate } from '../../application/models/exploration_models';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { signedInExplorationGateway } from '../../core/exploration/exploration_providers';
import { EXPLORATION_RESULT_PAGE_ID, trackExplorationEvent } from './exploration_analytics';
import { candidateActionLocation, candidatePositionBucket, candidateProfileLocation, isDisplayableExplorationCandidate } from './exploration_candidate_rules';

export interface ExplorationResultState {
  readonly taskName: string;
  readonly candidates: readonly ExplorationCandidate[];
  readonly loading: boolean;
  readonly failed: boolean;
}

const INITIAL: ExplorationResultState = { taskName: '', candidates: [], loading: true, failed: false };

export interface ExplorationResultNavigation {
  pushForResult(location: string): Promise<unknown>;
}

/**
 * The candidates of one exploration: loads with the spinner or silently, the newest load
 * winning; records each card's first half-visible view once for the life of the page.
 */
export class ExplorationResultController extends StateHolder<ExplorationResultState> {
  private generation = 0;
  private readonly seen = new Set<string>();
  /** Set for the turn in which an action's page closed: that return's activation reads nothing more. */
  private returnHandled: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: Store,
    private readonly explorationId: string,
    private readonly batchId: string | null,
    private readonly navigation: ExplorationResultNavigation,
  ) {
    super(INITIAL);
  }

  /** The page came (back) on screen. */
  start(): void {
    this.activate();
  }

  /** After the first frame: what was opened. */
  trackOpened(): void {
    if (this.disposed) return;
    trackExplorationEvent(this.store, 'explore_result_view', { params: { explore_id: this.explorationId, view_type: 'candidates' }, resultStatus: 'viewed', pageId: EXPLORATION_RESULT_PAGE_ID });
    const batch = this.batchId ?? '';
    trackExplorationEvent(this.store, 'explore_candidate_list_opened', {
      params: { task_id: this.explorationId, ...(batch === '' ? {} : { batch_id: batch }) },
      resultStatus: 'opened',
      pageId: EXPLORATION_RESULT_PAGE_ID,
    });
  }

  async load({ spinner = true }: { spinner?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    if (spinner) this.set({ loading: true, failed: false });
    try {
      const gateway = await signedInExplorationGateway((atom) => this.store.get(atom));
      const result = await gateway.candidates(this.explorationId, { batchId: this.batchId });
      const shown = result.candidates.filter(isDisplayableExplorationCandidate);
      if (!this.isCurrent(generation)) return;
      this.set({ taskName: result.taskName, candidates: shown, loading: false, failed: false });
    } catch {
      if (!this.isCurrent(generation)) return;
      if (spinner || this.state.taskName === '') this.set({ loading: false, failed: true });
    }
  }

  /** A bump of the page's refresh counter (an activation, the heartbeat): a silent read. */
  refresh(): void {
    if (this.returnHandled !== null) return;
    void this.load({ spinner: false });
  }

  /** Another session: the page empties and loads again. */
  sessionChanged(): void {
    this.generation += 1;
    if (this.disposed) return;
    this.set(INITIAL);
    void this.load();
  }

  openProfile(candidate: ExplorationCandidate, position: number): void {
    trackExplorationEvent(this.store, 'candidate_action', {
      params: { action_type: 'view_detail', candidate_id: candidate.agentId, explore_id: this.explorationId },
      resultStatus: 'success',
      pageId: EXPLORATION_RESULT_PAGE_ID,
    });
    trackExplorationEvent(this.store, 's4_candidate_profile_clicked', { params: this.cardParams(candidate, position), pageId: EXPLORATION_RESULT_PAGE_ID });
    void this.navigation.pushForResult(candidateProfileLocation(candidate, this.explorationId));
  }

  /**
   * The action button; after a request page closes the relation state is read again. A chat or
   * the request list changes no relation, so coming back from them reads nothing at all.
   */
  async act(candidate: ExplorationCandidate): Promise<void> {
    const action = candidate.primaryAction;
    trackExplorationEvent(this.store, 'candidate_action', {
      params: { action_type: action === 'chat' ? 'chat' : 'apply_human', candidate_id: candidate.agentId, explore_id: this.explorationId },
      resultStatus: 'success',
      pageId: EXPLORATION_RESULT_PAGE_ID,
    });
    await this.navigation.pushForResult(candidateActionLocation(candidate, this.explorationId));
    if (this.disposed) return;
    // The activation of this return comes in the same turn, right after this continuation.
    this.clearReturn();
    this.returnHandled = setTimeout(() => (this.returnHandled = null), 0);
    if (action !== 'chat' && action !== 'view_request') await this.load();
  }

  /** A card's visible fraction changed. */
  reportVisibility(candidate: ExplorationCandidate, position: number, fraction: number): void {
    if (fraction < 0.5 || candidate.agentId === '' || this.seen.has(candidate.agentId)) return;
    this.seen.add(candidate.agentId);
    trackExplorationEvent(this.store, 's4_candidate_card_viewed', { params: this.cardParams(candidate, position), pageId: EXPLORATION_RESULT_PAGE_ID });
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
    this.clearReturn();
  }

  private clearReturn(): void {
    if (this.returnHandled !== null) clearTimeout(this.returnHandled);
    this.returnHandled = null;
  }

  private cardParams(candidate: ExplorationCandidate, position: number) {
    return { task_id_hash: analyticsHashId(this.explorationId), candidate_occurrence_id_hash: analyticsHashId(candidate.agentId), position_bucket: candidatePositionBucket(position) };
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
