/*
 * Checks the microphone authorization against a table of permission states. A small fake world
 * answers the permission calls, counts the prompts and records the analytics events; each row then
 * compares the answer, the prompt count and the reported events.
 */
import { describe, expect, it } from 'vitest';
import type { MicrophonePermissionStatus } from '../../../core/audio/microphone_permission';
import type { PageAnalytics } from '../../../core/providers/analytics_provider';
import { authorizeAgentCreationMicrophone } from './agent_creation_microphone';

// Dictation in the wizard starts only with the microphone allowed; the prompt and its outcome are reported.

function world(status: MicrophonePermissionStatus, answer: MicrophonePermissionStatus) {
  // Each entry holds the event name, its params and its result status, in that order; the tests
  // read them by index.
  const events: [string, unknown, string | undefined][] = [];
  let requests = 0;
  const microphone = {
    status: () => Promise.resolve(status),
    // The comma expression counts the call and then returns the prepared answer.
    request: () => ((requests += 1), Promise.resolve(answer)),
  };
  // Just track and flush are faked, hence the cast. The page id passed to track is not recorded,
  // so these tests do not check it.
  const analytics = () =>
    Promise.resolve({ track: (name: string, options: { params?: unknown; resultStatus?: string } = {}) => void events.push([name, options.params, options.resultStatus]), flush: () => Promise.resolve() } as unknown as PageAnalytics);
  // A function rather than a number, since a plain value would be fixed at 0 before run() is
  // called.
  return { run: () => authorizeAgentCreationMicrophone(microphone, analytics), events, requests: () => requests };
}

describe('authorizeAgentCreationMicrophone', () => {
  // Columns: status before, answer to the prompt, expected result, number of prompts, reported
  // state, result status. Where no prompt is expected, the answer is never used.
  it.each<[MicrophonePermissionStatus, MicrophonePermissionStatus, boolean, number, string | undefined, string]>([
    ['granted', 'granted', true, 0, 'authorized', 'success'],
    ['denied', 'granted', true, 1, 'authorized', 'success'],
    ['denied', 'permanentlyDenied', false, 1, 'revoked', 'blocked'],
    ['limited', 'limited', true, 0, 'authorized_once', 'success'],
    ['restricted', 'restricted', false, 0, 'restricted', 'blocked'],
    ['unknown', 'unknown', false, 0, undefined, 'not_applicable'],
  ])('from %s (asked: %s) answers %s', async (status, answer, allowed, prompts, state, result) => {
    const w = world(status, answer);
    expect(await w.run()).toBe(allowed);
    expect(w.requests()).toBe(prompts);
    // The outcome is reported last, after the prompt event if there was one.
    const outcome = w.events.at(-1)!;
    expect(outcome[0]).toBe('s4_microphone_permission_result');
    expect(outcome[2]).toBe(result);
    expect(outcome[1]).toEqual({ prompt_context: 'agent_creation_guidance', ...(state === undefined ? {} : { permission_state: state }), system_prompt_shown: prompts === 1 });
    // Comparing the whole list also fixes the order and rules out extra events.
    expect(w.events.map(([name]) => name)).toEqual(prompts === 1 ? ['s4_permission_prompted', 's4_microphone_permission_result'] : ['s4_microphone_permission_result']);
  });
});
