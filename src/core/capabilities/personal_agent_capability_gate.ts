import { useMemo } from 'react';
import type { Store } from 'jotai';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import { CreateEntry } from '../analytics/create_entry';
import { appBootstrapNotifierOf } from '../bootstrap/app_bootstrap';
import { useAppNavigation, type AppNavigation } from '../nav/app_navigation';

/** What an action needs the user's own agent for. */
export const PersonalAgentCapability = {
  velkConnection: 'velkConnection',
  exploration: 'exploration',
  contentForward: 'contentForward',
  agentFeature: 'agentFeature',
} as const;
export type PersonalAgentCapability = (typeof PersonalAgentCapability)[keyof typeof PersonalAgentCapability];

/** `statusAware` follows the agent's real status; `initialCreation` always reads as for no agent yet. */
export type PersonalAgentPromptMode = 'statusAware' | 'initialCreation';

/** The calling page: whether it is still mounted, its navigation and its overlay place. */
export interface PersonalAgentGateContext {
  isMounted(): boolean;
  readonly navigation: Pick<AppNavigation, 'push'>;
  readonly overlay?: AppOverlayCaller;
}

interface PersonalAgentGateCopy {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
}

export const AGENT_STATUS_UNCONFIRMED = '暂时无法确认 Agent 状态，请稍后重试';

const CREATING_TITLE = '继续完成 Agent 创建';
const NOT_CREATED_TITLE = '先创建你的 Agent';

const CREATING_MESSAGES: Record<PersonalAgentCapability, string> = {
  velkConnection: '你的 Agent 还在创建中，完成后就能发起 Velk 连接。',
  exploration: '你的 Agent 还在创建中，完成后就能代表你发起探索。',
  contentForward: '你的 Agent 还在创建中，完成后就能接收和整理这篇帖子。',
  agentFeature: '你的 Agent 还在创建中，完成后就能使用这个功能。',
};

const NOT_CREATED_MESSAGES: Record<PersonalAgentCapability, string> = {
  velkConnection: 'Velk 连接需要你的专属 Agent 代表你沟通，创建只要一两分钟。',
  exploration: '探索需要你的专属 Agent 代表你出面，创建只要一两分钟。',
  contentForward: '把帖子转给 Agent 前，需要先创建你的专属 Agent。创建只要一两分钟。',
  agentFeature: '这个功能需要你的专属 Agent，创建只要一两分钟。',
};

function copyFor(capability: PersonalAgentCapability, creating: boolean): PersonalAgentGateCopy {
  if (creating) return { title: CREATING_TITLE, message: CREATING_MESSAGES[capability], cancelText: '先看看' };
  return {
    title: NOT_CREATED_TITLE,
    message: NOT_CREATED_MESSAGES[capability],
    cancelText: capability === PersonalAgentCapability.exploration ? '再逛逛' : '先看看',
  };
}

async function orNull(work: () => Promise<AppBootstrap | null>): Promise<AppBootstrap | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/**
 * Guards an action that acts through the user's own agent: it goes on only
 * when the bootstrap state says the agent is ready; otherwise the user is
 * offered to create (or finish creating) it and the action is refused. The
 * server's own check stays the final word (`prompt` after a refusal).
 */
export const PersonalAgentCapabilityGate = {
  async ensure(
    context: PersonalAgentGateContext,
    ref: Store,
    capability: PersonalAgentCapability,
    entrySource: string,
    promptMode: PersonalAgentPromptMode = 'statusAware',
  ): Promise<boolean> {
    const notifier = appBootstrapNotifierOf(ref);
    const state = notifier.state;
    let bootstrap = state.hasValue ? state.value : null;
    if (bootstrap === null) {
      // A build under way is awaited, not fetched a second time; anything else is fetched again.
      bootstrap = await orNull(state.loading ? () => notifier.value() : () => notifier.refresh());
    }
    if (!context.isMounted()) return false;
    if (bootstrap === null) {
      showToast(AGENT_STATUS_UNCONFIRMED, { tone: AppToastTone.error });
      return false;
    }
    if (bootstrap.personalAgentStatus === 'ready') return true;
    const status = promptMode === 'initialCreation' ? 'not_created' : bootstrap.personalAgentStatus;
    await PersonalAgentCapabilityGate.prompt(context, capability, entrySource, status);
    return false;
  },

  /** The create or continue dialog; confirming opens agent creation with `entrySource`. */
  async prompt(context: PersonalAgentGateContext, capability: PersonalAgentCapability, entrySource: string, status: string): Promise<void> {
    const creating = status === 'creating';
    const copy = copyFor(capability, creating);
    const confirmed = await showAppDialog({
      title: copy.title,
      message: copy.message,
      confirmText: creating ? '继续创建' : '去创建',
      cancelText: copy.cancelText,
      context: context.overlay,
    });
    if (confirmed === true && context.isMounted()) CreateEntry.push(context.navigation, entrySource);
  },
} as const;

/** The gate's view of the calling page. */
export function usePersonalAgentGateContext(): PersonalAgentGateContext {
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  return useMemo(() => ({ isMounted: () => overlay.isMounted(), navigation, overlay }), [navigation, overlay]);
}
