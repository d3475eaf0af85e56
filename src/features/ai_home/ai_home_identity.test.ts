/*
 * Pins down the name and picture chosen for the agent home, and which `official_demo` values
 * switch it to the official agent. The cases go through the real `fromJson` factories, so they
 * also cover the JSON keys these read.
 */
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from '../../application/models/app_bootstrap';
import { MyAgent } from '../../application/models/agent_memory_models';
import type { JsonMap } from '../../application/models/json_fields';
import { isOfficialDemo } from './ai_home_controller';
import { agentIdentity } from './ai_home_identity';

/**
 * The spread comes last, so a case may add fields to the official agent or override its id.
 */
const official = (agent: JsonMap) => AppBootstrap.fromJson({ personal_agent_status: 'not_created', official_agent: { id: 'official', ...agent } });

describe('who the agent home shows', () => {
  // The portrait wins over the avatar, and a blank portrait (' ') counts as missing just like an
  // empty one.
  it.each<[string, boolean, MyAgent | null, AppBootstrap | null, { name: string; portraitUrl: string }]>([
    ['the own agent and its portrait', false, MyAgent.fromJson({ display_name: '星野', portrait: 'p.png', avatar: 'a.png' }), null, { name: '星野', portraitUrl: 'p.png' }],
    ['the own agent’s avatar without a portrait', false, MyAgent.fromJson({ display_name: '星野', portrait: ' ', avatar: 'a.png' }), null, { name: '星野', portraitUrl: 'a.png' }],
    ['no own agent yet', false, null, null, { name: '我的 Agent', portraitUrl: '' }],
    ['the official agent and its portrait', true, null, official({ name: '禾朴', portrait_url: 'op.png', avatar_url: 'oa.png' }), { name: '禾朴', portraitUrl: 'op.png' }],
    ['the official agent’s avatar without a portrait', true, null, official({ name: '禾朴', portrait_url: '', avatar_url: 'oa.png' }), { name: '禾朴', portraitUrl: 'oa.png' }],
    ['no bootstrap in official-demo mode', true, null, null, { name: '禾朴', portraitUrl: '' }],
  ])('%s', (_case, demo, agent, bootstrap, identity) => {
    expect(agentIdentity(demo, agent, bootstrap)).toEqual(identity);
  });

  // Only the boolean true switches the mode; the string 'true' does not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('official_demo %j is official-demo mode: %s', (value, demo) => {
    // The undefined row leaves the key out altogether, so it tests an absent field.
    expect(isOfficialDemo(value === undefined ? {} : { official_demo: value })).toBe(demo);
  });
});
