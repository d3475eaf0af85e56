/*
 * Shows an agent's background as an identity card and up to four section cards, each opening its
 * full text in a bottom sheet. The page's controller supplies the document and, after an official
 * one, a fresh bootstrap; the app-wide bootstrap fills in when that is null. The chosen bootstrap
 * decides whether the own agent is watched at all, and the document, both bootstraps and that
 * agent together give the identity. An open sheet also sets a flag that blurs the page behind it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useStore } from 'jotai';
import type { MyAgent } from '../../application/models/agent_memory_models';
import { useAsyncSnapshot, watchAsyncProvider } from '../../core/providers/async_provider_watch';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider } from '../../core/providers/user_data_providers';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppSheetHandle, showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppMediaViewer } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { signedInBootstrapProvider } from '../ai_home/ai_home_identity';
import { hasStoredSession } from '../main_shell';
import { AgentBackgroundHeader, AgentBackgroundIdentityCard, BackgroundSectionCard } from './agent_background_cards';
import { AgentBackgroundController } from './agent_background_controller';
import { backgroundDetailParagraphs, backgroundIdentity, backgroundSections } from './agent_background_model';

export const AgentBackgroundPageScreen = defineUiScreen({
  name: 'AgentBackgroundPage',
  screenId: 'screen.agent-agent-background-page.agent-background-page',
  semanticName: '智能体背景',
  routePatterns: ['/ai/background'],
});

/** The page's own controller: built with the page scope, disposed with it. */
function useAgentBackgroundController() {
  const store = useStore();
  // Held in state through an initializer so that re-renders keep one controller; a new one each
  // time would lose the loaded document and the subscriptions.
  const [controller] = useState(() => new AgentBackgroundController(store));
  // Subscribing belongs in the effect, not in render, so that each build() has a matching
  // dispose(). The same controller can be built again after disposal, as when React repeats
  // effects in Strict Mode: build() drops old subscriptions and takes a new generation.
  useEffect(() => {
    controller.build();
    return () => controller.dispose();
  }, [controller]);
  // Both methods are passed bare, so they have to work without a receiver. The snapshot must keep
  // its identity between changes, or React would keep rendering; the controller replaces its state
  // object only when it publishes.
  return [useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot), controller] as const;
}

/**
 * The own agent while there may be one: signed in, and the freshest bootstrap does not say it is
 * missing (the server has none to give then). Its last value stays while it reloads.
 */
function useOwnAgent(ready: boolean | null): MyAgent | null {
  const store = useStore();
  const revision = useAtomValue(authSessionRevisionProvider);
  // The agent with the session it was read in: one of an earlier session is never shown.
  const [read, setRead] = useState<{ revision: number; agent: MyAgent | null }>({ revision, agent: null });
  // The flag has three values: false means there is no agent, so nothing is watched, while null
  // means not known yet and still reads. A change of flag or session tears down the watch and
  // starts another.
  useEffect(() => {
    if (ready === false) return;
    // Does nothing until the watch exists, because cleanup can run while the preferences are still
    // being read.
    let stop = () => undefined as void;
    let stopped = false;
    void store.get(prefsProvider).then((prefs) => {
      // The check on stopped keeps a late preferences answer from starting a watch that no cleanup
      // would end.
      if (stopped || !hasStoredSession(prefs)) return;
      stop = watchAsyncProvider(store, myAgentProvider, (event) => {
        // Events of other kinds change nothing, which is what keeps the last agent during a
        // reload; an error clears it.
        if (event.kind === 'data') setRead({ revision, agent: event.value });
        else if (event.kind === 'error') setRead({ revision, agent: null });
      });
    }, () => undefined);
    return () => {
      stopped = true;
      stop();
    };
  }, [store, ready, revision]);
  // Effects run after render, so the comparison is needed here: if an agent was read at revision 3
  // and the session moves to 4, the first render at 4 already returns null instead of the old
  // agent.
  return ready === false || read.revision !== revision ? null : read.agent;
}

function SectionSheet({ title, body, onClose }: { readonly title: string; readonly body: string; readonly onClose: () => void }) {
  // The zero minimum heights let the text area shrink and scroll once the sheet reaches 80% of the
  // viewport height, while the handle, title and close button stay in view.
  return (
    <div data-key="background-section-sheet" style={{ position: 'relative', maxHeight: '80vh', display: 'flex', flexDirection: 'column', borderRadius: '24px 24px 0 0', background: ds.background.primary, overflow: 'hidden' }}>
      <div aria-hidden style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 120, pointerEvents: 'none', background: 'linear-gradient(180deg, rgb(64 160 255 / 16%), rgb(64 200 255 / 0%))' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: 0, ...safeAreaPadding({ bottom: true }, { top: 8, right: 20, bottom: 16, left: 20 }) }}>
        <div style={{ alignSelf: 'center' }}>
          <AppSheetHandle />
        </div>
        <h2 style={{ margin: '12px 0 8px', fontSize: 18, lineHeight: '28px', fontWeight: 500, color: ds.foreground.primary }}>{title}</h2>
        <div data-key="background-section-body" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', width: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {backgroundDetailParagraphs(body).map((paragraph, index) => (
            <AiMarkdown key={index} data-testid={`background-detail-paragraph-${index}`} text={paragraph} fontSize={14} height={22 / 14} color={ds.foreground.secondary} textAlign="start" format="markdown" />
          ))}
        </div>
        <div style={{ width: '100%', marginTop: 16 }}>
          <AppPressable onPressed={onClose} borderRadius={24} semanticLabel="关闭" stableKey="background-section-close" ensureMinTouchTarget={false} style={{ display: 'block' }}>
            <span style={{ height: 48, borderRadius: 24, background: ds.background.secondary, color: ds.foreground.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500 }}>关闭</span>
          </AppPressable>
        </div>
      </div>
    </div>
  );
}

/** The full text of one section in a sheet; completes when the sheet closes. */
export async function showBackgroundSectionSheet(context: AppOverlayCaller, title: string, body: string): Promise<void> {
  await showAppBottomSheet<void>({
    context,
    isScrollControlled: true,
    useRootNavigator: true,
    chrome: 'custom',
    barrierColor: dsWithAlpha(ds.anyBlack.solid, 16),
    builder: (route) => <SectionSheet title={title} body={body} onClose={() => route.close()} />,
  });
}

/** The agent's narrative background: who it is, and four sections that each open in full. */
export function AgentBackgroundPage() {
  const caller = useAppOverlayCaller();
  const [data] = useAgentBackgroundController();
  const appBootstrap = useAsyncSnapshot(signedInBootstrapProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  const boot = data.bootstrap ?? appBootstrap.value ?? null;
  // With no bootstrap at hand the answer is passed on as null, not false, so the own agent can be
  // read without waiting for one.
  const agent = useOwnAgent(boot === null ? null : boot.agentReady);
  const identity = backgroundIdentity(data.background, data.bootstrap, boot, agent);
  const sections = backgroundSections(data.background).filter((section) => section.body !== '');

  const openSection = async (title: string, body: string) => {
    setSheetOpen(true);
    try {
      await showBackgroundSectionSheet(caller, title, body);
    } finally {
      // The finally block lifts the blur even when the sheet fails, and the mounted check is there
      // because the page may be gone by the time the sheet closes.
      if (caller.isMounted()) setSheetOpen(false);
    }
  };

  // Loading replaces only the list, so the header already shows a name: with the initial empty
  // document, that is the own agent's or "TA". A failed first load also ends loading, and with no
  // sections the empty state appears instead of an error.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div data-key="agent-background-page" data-sheet-open={sheetOpen} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <AgentBackgroundHeader name={identity.name} />
          {data.loading ? <AppLoadingState size={20} strokeWidth={2} loadingKey="agent-background-loading" /> : (
            <div data-key="agent-background-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 24px' }}>
              <AgentBackgroundIdentityCard
                name={identity.name}
                portraitSource={identity.portraitSource}
                tagGroups={identity.tagGroups}
                quote={identity.quote}
                portraitKey="agent-background-portrait"
                onPortraitTap={(image) => void showAppMediaViewer({ context: caller, images: [image], title: `${identity.name}的形象`, viewerKey: 'agent-background-image-viewer' })}
              />
              {sections.length === 0 ? (
                <AppEmptyState variant="section" iconTone="neutral" title={`${identity.name} 的背景还在生成`} description="和 TA 多聊聊，这些资料就会逐渐长出来。" />
              ) : (
                sections.map((section) => <BackgroundSectionCard key={section.title} title={section.title} body={section.body} onTap={() => void openSection(section.title, section.body)} />)
              )}
            </div>
          )}
          {sheetOpen && <div data-key="agent-background-blur" aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'transparent', backdropFilter: 'blur(16px)', WebkitBackdropFilter: 'blur(16px)' }} />}
        </div>
      }
    />
  );
}
