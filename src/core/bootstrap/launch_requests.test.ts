/*
 * Covers the one-shot launch requests and the main tab signal, both of which live in static fields
 * shared by the whole module. A test sends by assigning a request to a class's notifier, then
 * checks what taking it returns and what stays behind. Since a request nobody took would otherwise
 * reach the next test, all pending ones are dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppProviderContainer } from '../providers/provider_container';
import { AgentImageProgress } from './agent_image_progress';
import { ConvLaunch, QuickVelkConfirmation, QuickVelkLaunch, TemplateLaunch, clearLaunchRequests, takePendingLaunches } from './launch_requests';
import { MainTabChange } from './main_tab_change';

afterEach(() => clearLaunchRequests());

describe('launch requests', () => {
  it('are taken once; the last send wins and clearing notifies', () => {
    const heard: Array<ConvLaunch | null> = [];
    // Listeners are called without an argument, so this one reads the notifier itself.
    const stop = ConvLaunch.notifier.subscribe(() => heard.push(ConvLaunch.notifier.value));
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'c1' });
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'c2' });
    expect(ConvLaunch.take()?.convId).toBe('c2');
    expect(ConvLaunch.take()).toBeNull();
    // One null, not two: the first take changes c2 to null and notifies, the second writes null
    // over null, which counts as no change.
    expect(heard.map((request) => request?.convId ?? null)).toEqual(['c1', 'c2', null]);
    stop();
  });

  it.each([
    [{ profileId: 'p', version: 0 }, false],
    [{ profileId: 'p', version: 1 }, true],
    [{ profileId: '', version: 3 }, false],
  ])('a conversation with %j starts the interest profile: %s', (fields, expected) => {
    expect(new ConvLaunch(fields).startsInterestProfile).toBe(expected);
  });

  it('are taken template first, then quick connection, then conversation', () => {
    // Sent in the reverse of the expected order, so the result shows that the taking decides the
    // order, not the sending.
    ConvLaunch.notifier.value = new ConvLaunch();
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({
      sourceType: 'velk_broadcast',
      sourceId: 'b1',
      confirmation: new QuickVelkConfirmation('  想认识 '),
    });
    TemplateLaunch.notifier.value = new TemplateLaunch({ templateId: 't1', taskType: 'ordinary_velk' });
    const taken = takePendingLaunches();
    expect(taken.map((launch) => launch.kind)).toEqual(['template', 'quickVelk', 'conversation']);
    // The kind check narrows the union so that the request's confirmation can be read; with
    // another kind the expression is false and the expectation fails.
    expect(taken[1]?.kind === 'quickVelk' && taken[1].request.confirmation?.reason).toBe('想认识');
    expect(takePendingLaunches()).toEqual([]);
  });

  it('trim the confirmation reason of a quick connection', () => {
    expect(new QuickVelkConfirmation('  想一起去 ').reason).toBe('想一起去');
  });

  it('do not outlive the session: a session change drops them and the portrait progress', () => {
    const container = createAppProviderContainer();
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({ sourceType: 'user_profile', sourceId: 'u_9' });
    TemplateLaunch.notifier.value = new TemplateLaunch({ taskType: 'ordinary_velk' });
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'c1' });
    AgentImageProgress.notifier.value = '星野';
    // Nothing here clears by hand: the bump alone has to empty the four notifiers.
    container.revision.bump();
    expect([QuickVelkLaunch.notifier.value, TemplateLaunch.notifier.value, ConvLaunch.notifier.value]).toEqual([null, null, null]);
    expect(AgentImageProgress.notifier.value).toBeNull();
    container.dispose();
  });
});

describe('MainTabChange', () => {
  it('counts each notified change and remembers the tab', () => {
    // The tab revision is never reset between tests, so the check is relative to its value here.
    const before = MainTabChange.revision.value;
    MainTabChange.notify('agent');
    expect(MainTabChange.revision.value).toBe(before + 1);
    expect(MainTabChange.currentTab).toBe('agent');
  });
});
