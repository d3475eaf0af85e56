// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { AppNavigationContext, type AppNavigation } from '../../../core/nav/app_navigation';
import { systemBackInterceptors } from '../../../core/nav/system_back';
import { sessionRevisionValueAtom } from '../../../core/providers/provider_container';
import { standInPerFile } from '../../../core/providers/fixtures/stand_in_per_file';
import { agentCreationConsentProvider } from './agent_creation_consent';
import { AgentCreationConsentGate } from './agent_creation_consent_gate';
import { agentCreationControllerProvider } from './agent_creation_controller_provider';
import { scriptDraft } from './fixtures/agent_creation_stand_in';

/**
 * Supplies the signed-in worlds that mountGate renders against.
 */
const standIn = standInPerFile();
// Registered after the stand-in's hooks, so it runs first: the pages unmount before their containers go.
afterEach(() => cleanup());

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Signs the user in, renders the gate on that world's store and returns the world with the
 * navigation log.
 */
async function mountGate(location: string, userId = 'u_new') {
  const w = await standIn.signedIn(userId);
  // Starts as true, so the tests that leave the page can see it turn false.
  await w.prefs.setAgentCreationResumePending(true);
  const log: string[] = [];
  // Navigation calls are only logged and the location never changes, so the gate stays mounted
  // after a go or replace. Comparing the whole log also catches extra calls.
  const navigation = {
    location,
    go: (target: string) => void log.push(`go:${target}`),
    push: (target: string) => void log.push(`push:${target}`),
    replace: (target: string) => void log.push(`replace:${target}`),
    pop: () => void log.push('pop'),
    canPop: () => false,
  } as unknown as AppNavigation;
  // StrictMode runs effects as setup, cleanup, setup in development. The gate's mounted flag must
  // therefore be set in the setup, or going back would no longer navigate.
  render(
    <StrictMode>
      <Provider store={w.store}>
        <AppNavigationContext.Provider value={navigation}>
          <AgentCreationConsentGate />
        </AppNavigationContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // The disclosure's heading; waiting for it proves that the gate asks before a test acts.
  await screen.findByText('创建说明');
  return { w, log };
}

describe('AgentCreationConsentGate', () => {
  it('asks on the creation route, then shows the wizard in place after one session start', async () => {
    const { w, log } = await mountGate('/onboarding/agent-creation');
    // Nothing may reach the creation endpoint before the user agrees.
    expect(w.transport.to('/v2/agent-creation')).toEqual([]);
    fireEvent.click(byKey('creation-consent-confirm')!);
    await waitFor(() => expect(byKey('gender-step-indicator')).not.toBeNull());
    expect(log).toEqual([]);
    // Exactly one start, even though StrictMode sets up the wizard's effects twice.
    expect(w.transport.to('/v2/agent-creation').map((exchange) => exchange.method)).toEqual(['POST']);
  });

  it('replaces the consent route by the creation route on confirm', async () => {
    const { log } = await mountGate('/onboarding/agent-consent');
    fireEvent.click(byKey('creation-consent-confirm')!);
    expect(log).toEqual(['replace:/onboarding/agent-creation']);
  });

  it.each([
    ['the back button', () => fireEvent.click(byKey('creation-consent-back')!)],
    ['the system back', () => expect(systemBackInterceptors.handle()).toBe(true)],
  ])('leaves for /tasks by %s and clears the resume flag', async (_label, back) => {
    const { w, log } = await mountGate('/onboarding/agent-consent');
    act(back);
    // The gate awaits the preference write before it navigates, so once the log has the entry the
    // flag can be read at once.
    await waitFor(() => expect(log).toEqual(['go:/tasks']));
    expect(w.prefs.agentCreationResumePending).toBe(false);
  });

  it('opens the privacy policy above itself', async () => {
    const { log } = await mountGate('/onboarding/agent-consent');
    fireEvent.click(byKey('creation-consent-privacy')!);
    expect(log).toEqual(['push:/legal/privacy']);
  });

  it('shows the server conflict with the server values', async () => {
    // Scripted before mounting, so the session start that follows the consent already lands on the
    // image step.
    await scriptDraft(standIn.harness, 'u_new', { step: 'image_confirm', candidates: true });
    const { w } = await mountGate('/onboarding/agent-creation');
    fireEvent.click(byKey('creation-consent-confirm')!);
    await waitFor(() => expect(byKey('image_confirm-step-indicator')).not.toBeNull());
    expect(byKey('agent-creation-back')).toBeNull();
    // Set after the session start, so the regeneration below is the write that meets the conflict.
    await scriptDraft(standIn.harness, 'u_new', { conflict_once: true });
    await act(() => w.store.get(agentCreationControllerProvider).regenerateImage());
    expect(byKey('agent-creation-conflict')?.textContent).toBe('创建进度已在别处更新，已显示最新云端内容。');
  });
});

describe('agentCreationConsentProvider', () => {
  it('lasts for one session only', () => {
    const store = createStore();
    store.set(agentCreationConsentProvider, true);
    expect(store.get(agentCreationConsentProvider)).toBe(true);
    // Nothing resets the consent here: the stored revision simply no longer equals the session's,
    // which is enough to make it false.
    store.set(sessionRevisionValueAtom, 1);
    expect(store.get(agentCreationConsentProvider)).toBe(false);
    store.set(agentCreationConsentProvider, true);
    expect(store.get(agentCreationConsentProvider)).toBe(true);
  });
});
