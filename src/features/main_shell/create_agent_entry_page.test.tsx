// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { agentCreationEntrySource } from '../../core/analytics/create_entry';
import { AppNavigationContext, type AppNavigation } from '../../core/nav/app_navigation';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import { createAppProviderContainer } from '../../core/providers/provider_container';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { CreateAgentEntryPage } from './create_agent_entry_page';

// Unmounts the page after each row, so the next render starts with fresh refs and its effect runs
// again.
afterEach(() => cleanup());

describe('CreateAgentEntryPage', () => {
  // Each row gives the location, the source expected in the shared value and the expected event
  // params. Without a query the source is the empty string and the params are `{}`, not an
  // `entry_source` holding an empty string.
  it.each<[string, string, Record<string, unknown>]>([
    ['/ai/create', '', {}],
    ['/ai/create?entry_source=agent_required_guard', 'agent_required_guard', { entry_source: 'agent_required_guard' }],
  ])('%s: tracks the arrival once, keeps the source, marks the resume and replaces itself by the consent page', async (location, source, params) => {
    // The container resolves to this same instance, so the flag read at the end is the one the
    // page wrote.
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    const container = createAppProviderContainer({ prefs: () => Promise.resolve(prefs) });
    const events: [string, unknown, unknown][] = [];
    container.store.set(analyticsConnectionProvider, {
      track: (name, options = {}) => void events.push([name, options.params, options.resultStatus]),
      flush: () => Promise.resolve(),
    });
    const replaced: string[] = [];
    const navigation = { location, replace: (target: string) => void replaced.push(target) } as unknown as AppNavigation;
    // This value lives at module level and outlasts a render; seeding it shows that the first row
    // overwrites an older source with the empty one.
    agentCreationEntrySource.value = 'earlier';
    // In development StrictMode runs the effect, its cleanup and the effect again. The page's
    // `started` ref must stop a second event, while `shown` must turn true again or the replace
    // would be skipped.
    render(
      <StrictMode>
        <Provider store={container.store}>
          <AppNavigationContext.Provider value={navigation}>
            <CreateAgentEntryPage />
          </AppNavigationContext.Provider>
        </Provider>
      </StrictMode>,
    );
    // The page replaces itself only after awaiting the preference write, so once this passes the
    // flag can be read directly.
    await waitFor(() => expect(replaced).toEqual(['/onboarding/agent-consent']));
    expect(prefs.agentCreationResumePending).toBe(true);
    expect(agentCreationEntrySource.value).toBe(source);
    expect(events).toEqual([['personal_agent_create_entry_clicked', params, 'arrived']]);
    container.dispose();
  });
});
