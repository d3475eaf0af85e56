/*
 * Two cards that lead a user without a finished personal agent into the creation flow. The entry
 * card only presents: a status string and a name choose its wording, and a callback does the rest.
 * The home card joins the bootstrap state with the portrait-generation name it subscribes to, and
 * one pure function turns the two into either null, meaning render nothing, or the flags that pick
 * its labels and buttons. Its buttons send analytics first and then navigate.
 */
import { useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { CreateEntry } from '../../../core/analytics/create_entry';
import { AgentImageProgress } from '../../../core/bootstrap/agent_image_progress';
import type { AppBootstrap } from '../../../core/bootstrap/app_bootstrap';
import type { AppNavigation } from '../../../core/nav/app_navigation';
import { trackInBackground } from '../../../core/providers/analytics_provider';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { AppCard } from '../../../design_system/components/molecules/app_card';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';

/**
 * The card keeps no state of its own, so its wording follows these props on each render.
 */
export interface AgentCreationEntryCardProps {
  /** "creating" while a creation is under way. */
  readonly status: string;
  /**
   * May be blank or padded with spaces; the card trims it and has a fallback.
   */
  readonly agentName: string;
  /**
   * Called for both the start and the continue label, so the receiver must handle either case.
   */
  readonly onOpen: () => void;
}

/** The entry card the official agent sends in the conversation: start or continue creating. */
export function AgentCreationEntryCard({ status, agentName, onOpen }: AgentCreationEntryCardProps) {
  // Compared by exact match: a status the card does not know gets the start wording.
  const creating = status === 'creating';
  // A name of only spaces counts as missing, while " 小满 " is shown as "小满". The result appears
  // only in the creating text.
  const name = agentName.trim() === '' ? '你的个人 Agent' : agentName.trim();
  return (
    <AppCard variant="group" padding={16} stableKey="agent-creation-entry-card">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon icon="agent" size={20} color={ds.foreground.secondary} />
          <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{creating ? '继续创建个人 Agent' : '创建个人 Agent'}</span>
        </div>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 8 }}>
          {creating ? `${name}正在创建中，可以回到现有流程查看进度。` : '进入统一创建流程，设置名字、性格和形象。'}
        </span>
        <div style={{ marginTop: 12, display: 'flex' }}>
          <AppButton label={creating ? '继续创建' : '开始创建'} type="color" size="l" expand analyticsActionId="official_agent_creation_open" buttonKey="agent-creation-entry-open" onPressed={onOpen} />
        </div>
      </div>
    </AppCard>
  );
}

// The card's glow: four hues at 38/255 over the page background, top left to bottom right.
const CREATE_CARD_GLOW = 'linear-gradient(135deg, rgb(111 226 255 / 14.9%) 0%, rgb(180 255 97 / 14.9%) 33%, rgb(255 255 98 / 14.9%) 66%, rgb(255 176 145 / 14.9%) 100%)';

/** Whether the create-your-agent card shows, and how: hidden once the agent is ready, while unknown, or while its portrait is generated. */
export function createAgentCardMode(bootstrap: AppBootstrap | null, imageProgressName: string | null): { readonly creating: boolean; readonly demoAvailable: boolean } | null {
  // The null test must come first, because the later tests read fields of the bootstrap. The image
  // name is compared with null and not by truthiness, so even an empty name hides the card.
  if (bootstrap === null || bootstrap.personalAgentStatus === 'ready' || imageProgressName !== null) return null;
  // A status other than 'ready' and 'creating' still shows the card, with the start label.
  return { creating: bootstrap.personalAgentStatus === 'creating', demoAvailable: bootstrap.officialDemoAvailable };
}

/** Under the header while the user has no ready agent and no portrait is being generated. */
export function CreateAgentCard({ bootstrap, navigation }: { readonly bootstrap: AppBootstrap | null; readonly navigation: Pick<AppNavigation, 'push' | 'go'> }) {
  const store = useStore();
  // Subscribing here makes the card disappear or return when a generation begins or ends, even if
  // the bootstrap prop stays the same. Both functions are passed without their object, so they
  // must work when called detached from the notifier.
  const imageProgressName = useSyncExternalStore(AgentImageProgress.notifier.subscribe, AgentImageProgress.notifier.getSnapshot);
  const mode = createAgentCardMode(bootstrap, imageProgressName);
  // Must stay below the hooks: returning before them would change the hook order when the card
  // switches between hidden and shown.
  if (mode === null) return null;
  // Shared by both buttons, which differ only in the action type they report.
  const track = (actionType: string) => trackInBackground(store, 'home_create_card_clicked', { params: { action_type: actionType }, resultStatus: 'clicked', pageId: '/tasks' });
  return (
    <div data-key="create-agent-card" style={{ margin: '0 16px 12px', borderRadius: 16, padding: 16, background: `${CREATE_CARD_GLOW}, ${ds.background.primary}`, flexShrink: 0 }}>
      <div style={{ ...dsType.bodyBaseMedium, lineHeight: 1.5, color: ds.foreground.primary }}>创建自己的 Agent</div>
      <div style={{ ...dsType.bodySmallRegular, lineHeight: '20px', color: ds.foreground.tertiary, marginTop: 10 }}>还没有属于你的 Agent。它会记住你的偏好、帮你处理任务、认识同频的人。</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <AppPressable
          onPressed={() => {
            // Not awaited, so the navigation below runs in the same tap without waiting for
            // analytics.
            track('create_agent');
            // Start and continue take this same entry; only the label depends on the mode.
            CreateEntry.push(navigation, 'home_create_card');
          }}
          borderRadius={9999}
          stableKey="create-agent-card-create"
          semanticLabel={mode.creating ? '继续创建' : '立即创建'}
          analyticsActionId="home_create_card_create"
        >
          <span style={{ ...dsType.labelBaseMedium, display: 'inline-block', padding: '4px 16px', borderRadius: 9999, background: ds.background.inversePrimary, color: ds.foreground.inversePrimary }}>
            {mode.creating ? '继续创建' : '立即创建'}
          </span>
        </AppPressable>
        {mode.demoAvailable && (
          <AppPressable
            onPressed={() => {
              track('view_founder');
              // One tap sends two events: the card click, then a trial start that names this card
              // as its source. Both are issued before the route changes.
              trackInBackground(store, 'official_agent_trial_started', { params: { entry_source: 'home_create_card' }, resultStatus: 'success', pageId: '/tasks' });
              // The reason the navigation prop needs go as well as push.
              navigation.go('/ai/home');
            }}
            borderRadius={8}
            stableKey="create-agent-card-founder"
            semanticLabel="看看禾朴的动态"
            analyticsActionId="home_create_card_view_founder"
            style={{ marginLeft: 12 }}
          >
            <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.tertiary, display: 'inline-flex', alignItems: 'center' }}>
              看看禾朴的动态
              <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
            </span>
          </AppPressable>
        )}
      </div>
    </div>
  );
}
