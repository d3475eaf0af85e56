import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import type { SocialExplorationPort } from '../../application/ports/repository/social_exploration_port';
import { DirectionSelectionController } from '../../application/social_interest/direction_selection_controller';
import { extractApiErrorCode, extractApiErrorMessage } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

export const PREVIEW_SCHEMA_V2 = 'interest_social.profile_preview.v2';

export interface SocialInterestPreviewState {
  readonly busy: boolean;
  /** The result on screen: the one handed over, or the server's answer to a direction choice. */
  readonly result: JsonMap;
}

export interface SaveLaunch {
  readonly convId: string;
  readonly profileId: string;
  readonly version: number;
}

export interface SocialInterestPreviewEffects {
  repository(): Promise<SocialExplorationPort>;
  showErrorToast(message: string): void;
  /** True only when the user chose to discard. */
  confirmDiscard(): Promise<boolean>;
  /** Sets the pending conversation launch and goes to the tasks home. */
  launchConversation(launch: SaveLaunch): void;
  goTasks(): void;
  goProfiles(): void;
  openReplace(extra: JsonMap): void;
  /** Closes the page with `value` when a page is below it, else goes to the tasks home. */
  closeWith(value: unknown): void;
}

function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** What one result says about how to show it and whether it may be saved. */
export class PreviewReading {
  readonly preview: JsonMap;
  readonly question: JsonMap | null;

  constructor(readonly result: JsonMap) {
    this.preview = isJsonMap(result.preview) ? { ...result.preview } : {};
    this.question = isJsonMap(result.direction_question) ? result.direction_question : null;
  }

  /** A result with a status, or a preview of the newer schema, gets the result screen. */
  get resultScreen(): boolean {
    const status = this.result.status;
    return (status !== undefined && status !== null) || this.preview.schema_version === PREVIEW_SCHEMA_V2;
  }

  get hasSaveableResult(): boolean {
    if (isBlankText(this.result.preview_token)) return false;
    if (Object.keys(this.preview).length === 0) return false;
    if (!this.resultScreen) return true;
    return this.preview.save_eligible === true;
  }

  /** The result screen's own rule: eligible and a token, blank or not. */
  get saveableOnResultScreen(): boolean {
    return this.preview.save_eligible === true && typeof this.result.preview_token === 'string';
  }

  get endedWithoutProfile(): boolean {
    return this.result.source_type === 'agent_interview' && !this.saveableOnResultScreen;
  }

  get analysis(): JsonMap {
    if (isJsonMap(this.preview.analysis)) return this.preview.analysis;
    if (isJsonMap(this.result.analysis)) return this.result.analysis;
    return {};
  }
}

/** The result preview: direction choice, saving, discarding. */
export class SocialInterestPreviewController extends StateHolder<SocialInterestPreviewState> {
  private direction: DirectionSelectionController | null = null;

  constructor(
    data: JsonMap,
    private readonly effects: SocialInterestPreviewEffects,
  ) {
    super({ busy: false, result: data });
  }

  get reading(): PreviewReading {
    return new PreviewReading(this.state.result);
  }

  private directionController(): DirectionSelectionController {
    this.direction ??= new DirectionSelectionController(this.state.result);
    return this.direction;
  }

  async selectDirection(position: number): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      const controller = this.directionController();
      await controller.select(await this.effects.repository(), position);
      this.set({ result: controller.result });
    } catch (error) {
      if (!this.disposed) this.effects.showErrorToast(extractApiErrorMessage(error) ?? '选择未保存，请重试');
    } finally {
      this.set({ busy: false });
    }
  }

  async save(startVelk: boolean): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    const token = this.state.result.preview_token;
    try {
      if (typeof token !== 'string') throw new Error('no preview token');
      const answer = await (await this.effects.repository()).saveSocialInterestProfile(token, { startVelk });
      if (this.disposed) return;
      const convId = answer.conv_id;
      if (startVelk && typeof convId === 'string' && convId !== '') {
        const profile = isJsonMap(answer.profile) ? answer.profile : {};
        const profileId = typeof profile.profile_id === 'string' ? profile.profile_id : '';
        const version = typeof profile.version === 'number' && Number.isFinite(profile.version) ? Math.trunc(profile.version) : 0;
        const named = profileId !== '' && version > 0;
        this.effects.launchConversation({ convId, profileId: named ? profileId : '', version: named ? version : 0 });
      } else {
        this.effects.goProfiles();
      }
    } catch (error) {
      if (this.disposed) return;
      if (extractApiErrorCode(error) === 'PROFILE_LIMIT_REACHED') this.effects.openReplace({ preview_token: token, preview: this.reading.preview });
      else this.effects.showErrorToast(extractApiErrorMessage(error) ?? '保存失败');
    } finally {
      this.set({ busy: false });
    }
  }

  async back(): Promise<void> {
    if (this.reading.hasSaveableResult) {
      const discard = await this.effects.confirmDiscard();
      if (!discard || this.disposed) return;
    }
    this.effects.goTasks();
  }

  /** "完成": an interview without a profile closes with true; any other result leaves as back does. */
  async finish(): Promise<void> {
    if (this.reading.endedWithoutProfile) this.effects.closeWith(true);
    else await this.back();
  }
}
