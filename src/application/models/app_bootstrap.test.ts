/*
 * Exercises the parse of the bootstrap answer, the gates derived from it, and copying. Missing
 * keys fall back to a closed state, flags accept only a real true, and a wrong type in a text,
 * list or object field fails everything. The gates are getters over the parsed fields, so the
 * tests set the inputs and read the outcome.
 */
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from './app_bootstrap';
import { JsonTypeError } from './json_fields';

describe('AppBootstrap.fromJson', () => {
  it('reads an empty body as an agent not created, with nothing open', () => {
    // The status alone would allow the demo, but without an official agent its id is null, so
    // officialDemoAvailable stays false.
    const bootstrap = AppBootstrap.fromJson({});
    expect(bootstrap).toMatchObject({
      personalAgentStatus: 'not_created',
      showOnboardingGuide: false,
      socialLocked: false,
      systemAvailable: false,
      pendingFirstLetter: false,
      officialAgentId: null,
      officialAgentCapabilityTags: [],
      flags: {},
      agentReady: false,
      socialInterestAvailable: false,
      officialDemoAvailable: false,
    });
  });

  it('counts only the JSON true as true, and keeps only the text tags', () => {
    const bootstrap = AppBootstrap.fromJson({
      personal_agent_status: 'ready',
      show_onboarding_guide: 'true',
      message_access: { social_locked: 1, system_available: true },
      pending_first_letter: true,
      official_agent: { id: 'oa', capability_tags: ['a', 1, 'b', null], profile_tags: 'none' },
      flags: { beta: 1 },
    });
    // The text 'true' and the number 1 below read as false without throwing, unlike wrong types in
    // text, list or object fields.
    expect(bootstrap.showOnboardingGuide).toBe(false);
    expect(bootstrap.socialLocked).toBe(false);
    // This gate needs both a ready agent and system_available; socialLocked plays no part in it.
    expect(bootstrap.socialInterestAvailable).toBe(true);
    expect(bootstrap.pendingFirstLetter).toBe(true);
    expect(bootstrap.officialAgentCapabilityTags).toEqual(['a', 'b']);
    // profile_tags of the wrong type gives empty groups, whereas capability_tags that is not a
    // list throws.
    expect(bootstrap.officialAgentProfileTags.interests).toEqual([]);
    expect(bootstrap.flags).toEqual({ beta: 1 });
  });

  it('offers the official demo while the agent is missing, also for an empty official id', () => {
    // The demo gate compares the id with null, not with empty text, so '' still counts as an
    // official agent. In the second case the ready status closes the gate despite a valid id.
    expect(AppBootstrap.fromJson({ personal_agent_status: 'creating', official_agent: { id: '' } }).officialDemoAvailable).toBe(true);
    expect(AppBootstrap.fromJson({ personal_agent_status: 'ready', official_agent: { id: 'oa' } }).officialDemoAvailable).toBe(false);
  });

  // Each body has one bad value at a different depth, so an error in a nested object is shown to
  // reach the caller too.
  it.each([
    ['a number as the status', { personal_agent_status: 3 }],
    ['an object as a name', { official_agent: { name: { zh: 'x' } } }],
    ['a tag text instead of a list', { official_agent: { capability_tags: 'a' } }],
    ['a list as message access', { message_access: [] }],
    ['a text as the official agent', { official_agent: 'oa' }],
    ['a list as the flags', { flags: [] }],
  ])('fails the whole parse for %s', (_case, body) => {
    expect(() => AppBootstrap.fromJson(body)).toThrow(JsonTypeError);
  });

  it('copies with changes and leaves the rest', () => {
    const bootstrap = AppBootstrap.fromJson({ personal_agent_status: 'creating', show_onboarding_guide: true, official_agent: { name: '禾朴' } });
    // copyWith lays the changes over the current fields and builds a new instance, because the
    // original is frozen.
    const shown = bootstrap.copyWith({ showOnboardingGuide: false });
    expect(shown).toMatchObject({ showOnboardingGuide: false, personalAgentStatus: 'creating', officialAgentName: '禾朴' });
    expect(bootstrap.showOnboardingGuide).toBe(true);
  });
});
