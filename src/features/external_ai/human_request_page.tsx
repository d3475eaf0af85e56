/*
 * Draws the form for asking to add another user's agent: the agent's card, an optional note and a
 * submit button. A controller made once for the page loads the data and sends the request, while
 * the note's text lives in its own editing controller. The body follows the controller's state
 * from spinner to either an error text or the form. A successful submit ends in a toast and leaves
 * the page.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppBackNavPage } from '../../screen_patterns/app_back_nav_page';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { agentShown, HumanRequestController } from './human_request_controller';
import { oneLine, PageSpinner, QuoteBox } from './friend_request_views';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const HumanRequestPageScreen = defineUiScreen({
  name: 'HumanRequestPage',
  screenId: 'screen.external-ai-human-request-page.human-request-page',
  semanticName: '添加 Agent',
  routePatterns: ['/external-ai/:id/add'],
  dirtyGuard: true,
});

/** Asking another user for permission to talk with their agent, from the public data the server returns. */
export function HumanRequestPage({ aiId, initialNote }: { readonly aiId: string; readonly initialNote: string | null }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const toastHost = useAppToastHost();
  // Created in the state initializer, so redraws keep the same controller and the typed text. A
  // later change of initialNote does not replace what the user wrote.
  const [note] = useState(() => new AppTextEditingController(initialNote ?? ''));
  const [controller, state] = usePageController(
    () =>
      new HumanRequestController(
        {
          // Each server call asks for the signed-in repository at the moment it runs; a failure to
          // get one is handled like a failed call, because it rejects the same promise.
          agentProfile: async (ownerId) => (await signedInAppRepository(store)).agentProfile(ownerId),
          userPublicProfile: async (ownerId) => (await signedInAppRepository(store)).userPublicProfile(ownerId),
          applyExternalAgent: async (agentId, appliedText) => (await signedInAppRepository(store)).applyExternalAgent(agentId, { appliedText }),
          toast: (text, tone) => showToast(text, { tone, host: toastHost }),
          close: () => safePop(navigation, '/tasks', true),
          // A function, not a value: the text is read when submit runs. A string passed here would
          // freeze the note at what it was when the page opened.
          note: () => note.text,
        },
        aiId,
      ),
    loadWhenShown,
  );
  // The page made the note controller, so the page also disposes of it when it goes away. The
  // controller never changes, so a redraw does not trigger this.
  useEffect(() => () => note.dispose(), [note]);

  let body;
  // Loading is tested first because error is also null during the load; without that order the
  // form would appear before its data.
  if (state.loading) {
    body = <PageSpinner />;
  } else if (state.error !== null) {
    // Only a failed load lands here and replaces the form. A failed submit leaves error null and
    // shows a toast, so the note survives for another try.
    body = <p style={{ margin: '120px 24px 0', textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{state.error}</p>;
  } else {
    // The name is never empty here: without one it is "Agent", and the avatar's initial is then
    // "A". Array.from splits by code point, so a name that starts with an emoji is not cut through
    // the middle of it.
    const agent = agentShown(state.agentData);
    // An owner without a display name gives an empty string, which leaves out the line under the
    // agent's name.
    const owner = state.ownerProfile?.displayName ?? '';
    // The upper part scrolls by itself and the button sits below it, so a long background text
    // cannot push the button off the page. The button shows submitting as its loading state, which
    // stays on after a success until the page has closed.
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppCard variant="group" stableKey="human-request-agent-card">
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left' }}>
              <AppAvatar size="lg" imageUrl={agent.avatar} initials={Array.from(agent.name)[0] ?? ''} semanticLabel={`${agent.name} 头像`} />
              <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{agent.name}</span>
                {owner !== '' && <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...oneLine }}>{`${owner} 的 Agent`}</span>}
              </div>
            </div>
            {agent.background !== '' && <QuoteBox>{agent.background}</QuoteBox>}
          </AppCard>
          <AppTextArea controller={note} label="申请说明（选填）" hint="说说为什么想建立联系" minLines={4} maxLines={6} showCounter fieldKey="human-request-note-input" />
          <p style={{ margin: 0, ...dsType.captionSmallRegular, color: ds.foreground.tertiary, textAlign: 'left' }}>
            {`申请将发送给 ${owner} 本人确认。页面仅展示服务端返回的公开资料，不会读取或模拟对方隐私信息。`}
          </p>
        </div>
        <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>
          <AppButton label="提交申请" type="primary" size="l" expand loading={state.submitting} analyticsActionId="human_request_submit" buttonKey="human-request-submit" onPressed={() => void controller.submit()} />
        </div>
      </div>
    );
  }

  // All three bodies share this frame, so the title and the way back are there while loading and
  // after an error too.
  return (
    <AppBackNavPage title="申请添加 Agent" pageKey="human-request-page">
      {body}
    </AppBackNavPage>
  );
}
