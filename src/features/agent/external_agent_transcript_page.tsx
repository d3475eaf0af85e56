/*
 * Shows a conversation between another person and the user's agent, without an input field. An
 * ExternalAgentTranscriptController fetches it and publishes loading, error, peer name and
 * messages; the page subscribes and picks one of four contents for the timeline area. A second
 * controller, for the chat viewport, is told the message ids through a callback and is shared by
 * the layout and the timeline.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppChatLayout } from '../../screen_patterns/app_chat_layout';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { useChatViewportController } from '../../screen_patterns/chat_viewport/use_chat_viewport_controller';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ExternalAgentTranscriptController, transcriptNotice } from './external_agent_transcript_rules';

export const ExternalAgentTranscriptPageScreen = defineUiScreen({
  name: 'ExternalAgentTranscriptPage',
  screenId: 'screen.agent-external-agent-transcript-page.external-agent-transcript-page',
  semanticName: '对话记录',
  routePatterns: ['/ai/social/external/:convId'],
});

function Centered({ children }: { readonly children: ReactNode }) {
  return <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>{children}</div>;
}

/** The whole conversation someone else had with the user's agent, to read only. */
export function ExternalAgentTranscriptPage({ convId }: { readonly convId: string }) {
  const store = useStore();
  const viewport = useChatViewportController();
  // Created once, so a render does not discard the loaded messages. The repository is looked up
  // inside the function, that is, when the controller fetches and not while rendering.
  const [controller] = useState(
    () =>
      new ExternalAgentTranscriptController(async () => (await signedInAppRepository(store)).externalAgentSocialTranscript(convId)),
  );
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot, controller.state.getSnapshot);

  useEffect(() => {
    // Loaded once per viewport (a remount brings a new one); otherwise only the retry loads again.
    controller.start();
    // The viewport is connected before load is called, so the callback is in place when the
    // messages arrive. If the viewport object changes, the cleanup runs and the new one is
    // connected with a fresh load.
    controller.showIn((ids) => viewport.onMessagesChanged(ids));
    void controller.load();
    return () => controller.dispose();
  }, [controller, viewport]);

  // The order of the checks matters: loading comes first, so the spinner wins over an error flag,
  // and error comes before the empty check, so a failed load is not reported as an empty
  // conversation.
  let timeline: ReactNode;
  if (state.loading) {
    timeline = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (state.error) {
    timeline = (
      <Centered>
        <span style={{ ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>聊天原文加载失败</span>
        <AppButton label="重新加载" type="secondary" size="l" buttonKey="agent-transcript-reload" analyticsActionId="agent_transcript_reload" onPressed={() => void controller.load()} />
      </Centered>
    );
  } else if (state.messages.length === 0) {
    timeline = <AppEmptyState title="暂无聊天内容" iconTone="neutral" variant="fullPage" />;
  } else {
    // Message ids such as 'transcript-0' serve as item keys, so they have to be unique in the
    // list. Markdown is on for the agent's messages alone; the other person's text is passed with
    // it off.
    timeline = (
      <UnifiedChatTimeline
        controller={viewport}
        items={state.messages}
        itemKey={(message) => message.id}
        itemBuilder={(message) => (
          <div data-key="agent-transcript-message" data-from-agent={message.fromAgent}>
            <UnifiedChatBubble text={message.content} fromAgent={message.fromAgent} markdown={message.fromAgent} standalone bottomSpacing={24} enableDefaultActions={false} />
          </div>
        )}
        semanticLabel="聊天原文"
      />
    );
  }

  // The notice is a banner outside the timeline, so it is passed to the layout while loading, on
  // an error and for an empty conversation too. Without a peer name it speaks of 他人.
  return (
    <AppScaffold
      body={
        <div data-key="agent-transcript-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <AppChatLayout
            semanticLabel="Agent 对话原文"
            viewportController={viewport}
            header={<BackNav title="Agent 对话原文" backAnalyticsActionId="navigation_control" />}
            banner={
              <div data-key="agent-transcript-notice" style={{ padding: '10px 16px', background: dsWithAlpha(ds.brand.solid, 9), ...dsType.captionLargeRegular, color: ds.brand.text }}>
                {transcriptNotice(state.peerName)}
              </div>
            }
            timeline={timeline}
          />
        </div>
      }
    />
  );
}
