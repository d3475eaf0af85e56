/*
 * Joins the wizard's long-lived helpers to React's render cycle and picks the view for the
 * controller's mode. The helpers are kept for the life of the mount and reach the latest
 * navigation, overlay and redraw through a links object refreshed after each commit. In a render
 * the observer first inspects the state and may mark the fields, then the body is built from both;
 * the reactions it decided on are released in an effect afterwards. The fields are plain mutable
 * data shared by operations, observer and step views, so a change to them shows only once the page
 * is drawn again.
 */
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { useStore } from 'jotai';
import { agentCreationEntrySource } from '../../../core/analytics/create_entry';
import { appBootstrapNotifierProvider } from '../../../core/bootstrap/app_bootstrap';
import { useAppNavigation, type AppNavigation } from '../../../core/nav/app_navigation';
import { usePageOnScreen } from '../../../core/nav/page_on_screen';
import { useSystemBackInterceptor } from '../../../core/nav/system_back';
import { analyticsProvider } from '../../../core/providers/analytics_provider';
import { prefsProvider } from '../../../core/providers/core_providers';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../../design_system/tokens/ds';
import { AppScaffold } from '../../../screen_patterns/app_scaffold';
import { useChatViewportController } from '../../../screen_patterns/chat_viewport/use_chat_viewport_controller';
import { safeAreaPadding } from '../../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../../ui_architecture/model/ui_screen';
import { PagePresence } from '../../auth/page_presence';
import { useAgentCreationController } from './agent_creation_controller_provider';
import { AgentCreationTopBar, ConflictNotice, currentStepOf, HeaderArtwork, LoadErrorView, RepairMessage } from './agent_creation_navigation';
import { AgentCreationPageFields } from './agent_creation_page_fields';
import { AgentCreationPageObserver } from './agent_creation_page_observer';
import { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { CenteredProgress } from './agent_creation_shared_views';
import { AgentCreationStepView } from './agent_creation_steps';

export const AgentCreationPageScreen = defineUiScreen({
  name: 'AgentCreationPage',
  screenId: 'screen.onboarding-agent-creation-page.agent-creation-page',
  semanticName: '创建 Agent',
  routePatterns: ['/onboarding/agent-creation'],
  dirtyGuard: true,
});

/**
 * The frame of the five-step wizard: the view of the controller's mode, the step indicator and
 * back control, what back does on each step, the load-error and repair states, and the observer
 * that follows every snapshot (restore, first-letter hand-over, first image, carousel).
 */
/** What the page's long-lived helpers read of the latest render. */
class AgentCreationPageLinks {
  navigation: AppNavigation | null = null;
  overlay: AppOverlayCaller | null = null;
  state: AgentCreationPageState | null = null;
  rebuild: () => void = () => undefined;
}

export function AgentCreationPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  const onScreen = usePageOnScreen();
  const [state, controller] = useAgentCreationController();
  const viewport = useChatViewportController();
  // React does not notice writes to the fields object; raising this counter is what makes it draw
  // the page again with the new values.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [fields] = useState(() => new AgentCreationPageFields());
  const [presence] = useState(() => new PagePresence());
  const [links] = useState(() => new AgentCreationPageLinks());
  // Without a dependency list this runs after each commit. As a layout effect it also runs before
  // the passive effects below, so the work they start already finds the current navigation and
  // overlay in links.
  useLayoutEffect(() => {
    Object.assign(links, { navigation, overlay, state, rebuild });
  });
  // The dialogue step scrolls with it from its first build on.
  fields.attachDialogueViewport(viewport);

  // The initialiser's result is kept from the first render, so what it captures directly stays as
  // it was then. Navigation, overlay and rebuild are therefore read through links, and the store's
  // values are fetched at the moment of the call.
  const [page] = useState(
    () =>
      new AgentCreationPageOperations({
        controller: () => controller,
        fields,
        navigation: () => links.navigation ?? navigation,
        storeResumePending: async (flag) => (await store.get(prefsProvider)).setAgentCreationResumePending(flag),
        analytics: () => store.get(analyticsProvider),
        refreshAfterAgentCreated: () => store.get(appBootstrapNotifierProvider).refreshAfterAgentCreated(),
        entrySource: () => agentCreationEntrySource.value,
        overlay: () => links.overlay ?? overlay,
        isShown: () => presence.isShown,
        rebuild: () => links.rebuild(),
      }),
  );
  const [observer] = useState(
    () =>
      new AgentCreationPageObserver({
        fields,
        isShown: () => presence.isShown,
        rebuild: () => links.rebuild(),
        openFirstLetter: page.openFirstLetter,
        generateImage: () => controller.generateImage(),
        current: () => controller.getSnapshot(),
      }),
  );

  useEffect(() => {
    presence.enter();
    // While the wizard is open, the next start of the app comes back here.
    void page.setCreationResumePending(true);
    return () => presence.leave();
  }, [page, presence]);
  useEffect(() => () => fields.dispose(), [fields]);

  // Must come before the body is built: on a hand-over it sets firstLetterOpened, so this same
  // render already draws the progress view and the finished step does not flash up once more.
  observer.observe(state);
  useEffect(() => observer.flush());

  // Answers at once, without waiting for handleBack, which may still be asking the user a
  // question. While the page is not on screen, the press is declined and the draft keeps its step.
  useSystemBackInterceptor(() => {
    if (!onScreen) return false;
    void page.handleBack(links.state);
    return true;
  });

  return <AppScaffold backgroundColor={ds.background.primary} body={<AgentCreationBody state={state} page={page} />} />;
}

function AgentCreationBody({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  const step = currentStepOf(state);
  const back = () => void page.handleBack(state);
  // minHeight 0 lets a nested flex column shrink below the height of its content; with the default
  // of auto, a long step would push the column past the viewport.
  const column = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
  if (page.fields.firstLetterOpened || state.mode === 'bootstrapping') {
    return <div style={{ ...column, ...safeAreaPadding({ top: true, bottom: true }) }}>{<CenteredProgress />}</div>;
  }
  switch (state.mode) {
    case 'loadError':
      return (
        <div style={{ ...column, ...safeAreaPadding({ top: true, bottom: true }) }}>
          <LoadErrorView state={state} onRetry={() => void page.controller.retryLoad()} />
        </div>
      );
    // The observer does not hand over a finalizing draft that needs repair, so that draft stays in
    // this branch and gets the repair message. For other snapshots in these two modes it has set
    // firstLetterOpened by now, and the check above the switch has caught them.
    case 'finalizing':
    case 'completed':
      return (
        <div style={{ ...column, ...safeAreaPadding({ top: true, bottom: true }) }}>
          <AgentCreationTopBar step={step} onBack={back} />
          {state.snapshot?.session.status === 'needsRepair' ? <RepairMessage onRefresh={() => void page.controller.refresh()} /> : <CenteredProgress />}
        </div>
      );
    case 'editing':
      return (
        <div style={{ ...column, position: 'relative' }}>
          <HeaderArtwork step={step} />
          <div style={{ ...column, position: 'relative', ...safeAreaPadding({ top: true }) }}>
            <AgentCreationTopBar step={step} onBack={back} />
            <ConflictNotice state={state} />
            <div style={{ ...column, width: '100%', maxWidth: 402, margin: '0 auto' }}>
              <AgentCreationStepView state={state} page={page} />
            </div>
          </div>
        </div>
      );
  }
}
