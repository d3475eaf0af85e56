/*
 * Draws the frame around the interview: a header naming the user's agent, and a scaffold that puts
 * artwork behind the header and body. The scaffold passes its exit callback to the header's back
 * button and decides nothing about leaving itself. The agent comes from a provider, and its name
 * and picture go through one function that fills the gaps.
 */
import type { ReactNode } from 'react';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { myAgentProvider } from '../../core/providers/user_data_providers';
import { ds } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNavButton } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { HeaderArtwork } from '../onboarding/agent_creation/agent_creation_navigation';
import { _SocialInterestAvatar } from './social_interest_profile_cards';

/** The agent the header introduces: its trimmed name ("Agent" without one) and its picture. */
export function interviewAgentIdentity(agent: { readonly displayName: string; readonly avatar: string; readonly portrait: string } | null | undefined): { name: string; imageUrl: string } {
  // A missing agent and a blank name both end up as an empty string, so one test below covers the
  // two cases.
  const name = agent?.displayName.trim() ?? '';
  const avatar = agent?.avatar.trim() ?? '';
  // The portrait stands in when the avatar is blank: avatar "  " with portrait " p.png " gives
  // "p.png". With neither, the URL is an empty string.
  return { name: name === '' ? 'Agent' : name, imageUrl: avatar !== '' ? avatar : (agent?.portrait.trim() ?? '') };
}

/** The 56-high header: the agent and the title centred, the exit control on the left. */
export function InterviewHeader({ onExit }: { readonly onExit: () => void }) {
  // While the provider has no value the header still renders, with "Agent" in the title and an
  // empty avatar label.
  const agent = useAsyncSnapshot(myAgentProvider).value;
  const { name, imageUrl } = interviewAgentIdentity(agent);
  // The back button is positioned absolutely and takes no room in the row. The equal 64px padding
  // on both sides keeps the title centred and clear of the button, and the `minWidth: 0` settings
  // let a long name shrink to an ellipsis instead of pushing the row wider.
  return (
    <div style={{ position: 'relative', height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 64px' }}>
      <div style={{ position: 'absolute', left: 16, top: '50%', transform: 'translateY(-50%)' }}>
        <BackNavButton icon="back" onTap={onExit} semanticLabel="退出访谈" analyticsActionId="navigation_control" buttonKey="social-interest-flow-back" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span data-key="social-interest-interview-agent-avatar" style={{ flex: '0 0 auto', display: 'flex' }}>
          <_SocialInterestAvatar size="sm" imageUrl={imageUrl} label={agent?.displayName ?? ''} />
        </span>
        <span data-key="social-interest-interview-title-fit" style={{ minWidth: 0, overflow: 'hidden' }}>
          <h1 data-key="social-interest-interview-title" style={{ margin: 0, fontSize: 18, lineHeight: '28px', fontWeight: 500, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            和{name}聊聊社交需求
          </h1>
        </span>
      </div>
    </div>
  );
}

/** The interview's page: the dialogue artwork behind, the header and the body within the top safe area. */
export function InterviewScaffold({ body, onExit }: { readonly body: ReactNode; readonly onExit: () => void }) {
  // The artwork sits outside the safe-area padding, so the inset moves the header and body but not
  // the picture. The content wrapper is positioned and comes later; without that, a positioned
  // artwork could paint over it. `minHeight: 0` down the column lets the body become shorter than
  // its content, which a scrolling child needs.
  return (
    <AppScaffold
      body={
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <HeaderArtwork step="dialogue_persona" />
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
            <InterviewHeader onExit={onExit} />
            <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          </div>
        </div>
      }
    />
  );
}
