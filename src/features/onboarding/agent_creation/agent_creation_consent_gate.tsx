import { useEffect, useRef, useState } from 'react';
import { useAtom, useStore } from 'jotai';
import { useAppNavigation } from '../../../core/nav/app_navigation';
import { usePageOnScreen } from '../../../core/nav/page_on_screen';
import { useSystemBackInterceptor } from '../../../core/nav/system_back';
import { prefsProvider } from '../../../core/providers/core_providers';
import { ds } from '../../../design_system/tokens/ds';
import { AppScaffold } from '../../../screen_patterns/app_scaffold';
import { agentCreationConsentProvider } from './agent_creation_consent';
import { AgentCreationConsentPage } from './agent_creation_consent_page';
import { AgentCreationPage } from './agent_creation_page';

const CREATION_PATH = '/onboarding/agent-creation';

/**
 * Both creation routes build this gate: without the user's consent in this session it shows the
 * data disclosure, with it the wizard. Leaving the disclosure clears the resume flag and lands on
 * /tasks; the system back does the same.
 */
export function AgentCreationConsentGate() {
  const store = useStore();
  const navigation = useAppNavigation();
  const onScreen = usePageOnScreen();
  const [consented, setConsented] = useAtom(agentCreationConsentProvider);
  // Confirmed on the consent route: this page is on its way out, replaced by the wizard's route.
  const [leaving, setLeaving] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onBack = async () => {
    try {
      await (await store.get(prefsProvider)).setAgentCreationResumePending(false);
    } catch {
      // Leaving must not depend on the preference.
    }
    if (shown.current) navigation.go('/tasks');
  };

  useSystemBackInterceptor(() => {
    if (!onScreen || (consented && !leaving)) return false;
    if (!leaving) void onBack();
    return true;
  });

  if (leaving) return <AppScaffold backgroundColor={ds.background.primary} />;
  if (consented) return <AgentCreationPage />;
  return (
    <AgentCreationConsentPage
      onConfirm={() => {
        setConsented(true);
        if (new URL(navigation.location, 'http://app').pathname === CREATION_PATH) return;
        setLeaving(true);
        navigation.replace(CREATION_PATH);
      }}
      onBack={() => void onBack()}
      onPrivacy={() => navigation.push('/legal/privacy')}
    />
  );
}
