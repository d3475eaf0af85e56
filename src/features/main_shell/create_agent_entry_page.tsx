import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { agentCreationEntrySource } from '../../core/analytics/create_entry';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { prefsProvider } from '../../core/providers/core_providers';
import { ds } from '../../design_system/tokens/ds';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady, unawaitedSafe } from './unawaited_safe';
import { AppLoadingState } from '../../screen_patterns/app_load_states';

export const CreateAgentEntryPageScreen = defineUiScreen({
  name: 'CreateAgentEntryPage',
  screenId: 'screen.main-create-agent-entry-page.create-agent-entry-page',
  semanticName: '创建 Agent',
  routePatterns: ['/ai/create'],
});

const CONSENT_ROUTE = '/onboarding/agent-consent';

/** The `entry_source` of a location's query; empty when there is none. */
export function entrySourceOf(location: string): string {
  const query = location.indexOf('?');
  if (query === -1) return '';
  return new URLSearchParams(location.slice(query + 1)).get('entry_source') ?? '';
}

/**
 * The one landing point of every way into agent creation: it records where the user came from,
 * marks that a creation is to be resumed and replaces itself with the consent page at once, so
 * that going back from there does not return here.
 */
export function CreateAgentEntryPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      const source = entrySourceOf(navigation.location);
      agentCreationEntrySource.value = source;
      unawaitedSafe(
        trackWhenReady(store, 'personal_agent_create_entry_clicked', { params: source === '' ? {} : { entry_source: source }, resultStatus: 'arrived' }),
      );
      unawaitedSafe(
        (async () => {
          try {
            await (await store.get(prefsProvider)).setAgentCreationResumePending(true);
          } catch {
            // The consent page still opens.
          }
          if (shown.current) navigation.replace(CONSENT_ROUTE);
        })(),
      );
    }
    return () => {
      shown.current = false;
    };
  }, [store, navigation]);

  return (
    <div data-key="create-agent-entry-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ds.background.canvas }}>
      <AppLoadingState size={20} strokeWidth={2} semanticLabel="正在进入创建" />
    </div>
  );
}
