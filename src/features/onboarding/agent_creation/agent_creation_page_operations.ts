import { TraceContext } from '../../../core/analytics/trace';
import { platformMicrophonePermission, type MicrophonePermissionPort } from '../../../core/audio/microphone_permission';
import { AgentImageProgress } from '../../../core/bootstrap/agent_image_progress';
import type { AppNavigation } from '../../../core/nav/app_navigation';
import { safePop } from '../../../core/nav/back';
import type { PageAnalytics } from '../../../core/providers/analytics_provider';
import type { AppOverlayCaller } from '../../../design_system/components/organisms/app_overlay_route';
import type { AgentCreationController } from './agent_creation_controller';
import { AGENT_CREATION_PAGE_ID } from './agent_creation_controller_provider';
import { showAgentCreationConfirm, type AgentCreationConfirmOptions } from './agent_creation_confirm_dialog';
import { selectedCandidate } from './agent_creation_image_values';
import type { AgentCreationPageFields } from './agent_creation_page_fields';
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationSnapshot } from './agent_creation_snapshot';

export const FIRST_LETTER_ROUTE = '/onboarding/first-letter';

export interface AgentCreationPageDeps {
  readonly controller: () => AgentCreationController;
  readonly fields: AgentCreationPageFields;
  readonly navigation: () => Pick<AppNavigation, 'canPop' | 'pop' | 'go' | 'replace'>;
  /** Stores or removes `agent_creation_resume_pending`. */
  readonly storeResumePending: (flag: boolean) => Promise<void>;
  readonly analytics: () => Promise<PageAnalytics>;
  /** Reloads the user's agent and the bootstrap state; never awaited. */
  readonly refreshAfterAgentCreated: () => Promise<unknown>;
  /** The entry source of the latest arrival at /ai/create. */
  readonly entrySource: () => string;
  readonly overlay: () => AppOverlayCaller;
  readonly isShown: () => boolean;
  readonly confirm?: (page: AppOverlayCaller, options: AgentCreationConfirmOptions) => Promise<boolean | undefined>;
  /** The microphone permission checked before dictation. */
  readonly microphone?: () => MicrophonePermissionPort;
  /** Hands the portrait's waiting to the tasks home's banner; never awaited. */
  readonly startImageProgress?: (name: string, jobId: string | null) => Promise<void>;
  /** Draws the page again after its fields changed. */
  readonly rebuild?: () => void;
}

/**
 * What the frame does beyond drawing: back on each step, leaving the wizard, the restart
 * confirmation, the hand-over to the first letter and the result analytics. Step views reach these
 * through the page too.
 */
export class AgentCreationPageOperations {
  constructor(private readonly deps: AgentCreationPageDeps) {}

  get fields(): AgentCreationPageFields {
    return this.deps.fields;
  }

  get controller(): AgentCreationController {
    return this.deps.controller();
  }

  get isShown(): boolean {
    return this.deps.isShown();
  }

  get overlay(): AppOverlayCaller {
    return this.deps.overlay();
  }

  get microphone(): MicrophonePermissionPort {
    return (this.deps.microphone ?? platformMicrophonePermission)();
  }

  readonly analytics = (): Promise<PageAnalytics> => this.deps.analytics();

  readonly rebuild = (): void => this.deps.rebuild?.();

  /** The wizard's confirmation dialog on this page. */
  readonly ask = (options: AgentCreationConfirmOptions): Promise<boolean | undefined> => (this.deps.confirm ?? showAgentCreationConfirm)(this.overlay, options);

  readonly startImageProgress = (name: string, jobId: string | null): Promise<void> => (this.deps.startImageProgress ?? ((shown, job) => AgentImageProgress.start(shown, job)))(name, jobId);

  /** Leaves for a place in the app (the wizard is not kept below it). */
  go(location: string): void {
    this.deps.navigation().go(location);
  }

  /** The preference that makes the next start resume the creation; failures are ignored. */
  readonly setCreationResumePending = async (flag: boolean): Promise<void> => {
    try {
      await this.deps.storeResumePending(flag);
    } catch {
      // The preference only shortens the next start's way back here.
    }
  };

  /** Back on each step: the server's cursor moves back, the dialogue may restart, or the wizard closes. */
  readonly handleBack = async (state: AgentCreationPageState | null): Promise<void> => {
    const snapshot = state?.snapshot ?? null;
    if (state === null || state.mode !== 'editing' || snapshot === null) {
      await this.exitCreation();
      return;
    }
    switch (snapshot.session.currentStep) {
      case 'naming':
        await this.controller.navigateTo('gender');
        return;
      case 'dialogue_persona':
        await this.controller.navigateTo('naming');
        return;
      case 'appearance':
        if (snapshot.latestJob('core') === null) await this.confirmRestartDialogue();
        else await this.exitCreation();
        return;
      default:
        await this.exitCreation();
    }
  };

  /** Leaves the wizard; the draft stays on the server. */
  readonly exitCreation = async (): Promise<void> => {
    await this.setCreationResumePending(false);
    if (this.isShown) safePop(this.deps.navigation());
  };

  readonly confirmRestartDialogue = async (fromPersonaFailure = false): Promise<void> => {
    const agreed = await this.ask({
      confirmKey: 'confirm-dialogue-reset',
      cancelKey: 'cancel-dialogue-reset',
      ...(fromPersonaFailure
        ? { title: '重新开始初印象对话？', message: '这会清空本轮回答，并从第一个问题重新开始。', confirmLabel: '重新开始' }
        : { title: '确认要重新进行初印象沟通么？' }),
    });
    if (agreed === true && this.isShown) await this.controller.resetDialogue();
  };

  /** The agent exists: the first letter replaces the wizard. */
  readonly openFirstLetter = async (snapshot: AgentCreationSnapshot): Promise<void> => {
    await this.setCreationResumePending(false);
    if (!this.isShown) return;
    void this.deps.refreshAfterAgentCreated().catch(() => undefined);
    const traceId = this.fields.traceId;
    if (traceId === null) void this.trackCreateResult('success');
    else void TraceContext.run(() => this.trackCreateResult('success'), { traceId });
    this.deps.navigation().replace(FIRST_LETTER_ROUTE, { name: snapshot.session.name, avatar: selectedCandidate(snapshot)?.avatarOrPortrait ?? '' });
  };

  readonly trackCreateResult = async (status: 'success' | 'failed', failureCode?: string): Promise<void> => {
    try {
      const analytics = await this.deps.analytics();
      const params: Record<string, string> = {};
      const source = this.deps.entrySource();
      if (source !== '') params.entry_source = source;
      if (failureCode !== undefined) params.failure_code = failureCode;
      analytics.track('personal_agent_create_result', { params, resultStatus: status, pageId: AGENT_CREATION_PAGE_ID });
    } catch {
      // Analytics never blocks the creation.
    }
  };
}
