/*
 * Checks how the shown identity is chosen from a bootstrap and an agent, and when an earlier
 * choice outlives a reload. The table calls the pure function directly, while the resolver cases
 * make a row of calls on one instance, since each result depends on what the calls before it
 * cached.
 */
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from '../../application/models/app_bootstrap';
import { MyAgent } from '../../application/models/agent_memory_models';
import { ActiveAgentIdentityResolver, resolveActiveAgentIdentity } from './active_agent_identity';

/**
 * The padded name must come out trimmed, and the empty portrait must fall back to the avatar.
 */
const official = { id: 'oa', name: ' 小禾 ', avatar_url: 'https://x/oa.png', portrait_url: '' };
const ready = AppBootstrap.fromJson({ personal_agent_status: 'ready', official_agent: official });
const creating = AppBootstrap.fromJson({ personal_agent_status: 'creating', official_agent: official });
/**
 * A portrait of two spaces trims to nothing, so the avatar address stands in for it.
 */
const agent = MyAgent.fromJson({ display_name: '星野', avatar: 'https://x/a.png', portrait: '  ' });

describe('resolveActiveAgentIdentity', () => {
  it.each([
    ['ready with the agent', ready, agent, { name: '星野', avatarUrl: 'https://x/a.png', portraitUrl: 'https://x/a.png', isOfficial: false }],
    ['ready before the agent loaded', ready, null, { name: '禾朴', avatarUrl: '', portraitUrl: '', isOfficial: false }],
    ['creating: the official agent, its avatar as portrait', creating, agent, { name: '小禾', avatarUrl: 'https://x/oa.png', portraitUrl: 'https://x/oa.png', isOfficial: true }],
    ['no bootstrap', null, null, { name: '禾朴', avatarUrl: '', portraitUrl: '', isOfficial: true }],
  ])('%s', (_case, bootstrap, myAgent, expected) => {
    expect(resolveActiveAgentIdentity(bootstrap, myAgent)).toEqual(expected);
  });
});

describe('ActiveAgentIdentityResolver', () => {
  it('keeps the user’s agent on screen while things reload, within one session only', () => {
    const resolver = new ActiveAgentIdentityResolver();
    expect(resolver.resolve(ready, agent, 1).name).toBe('星野');
    expect(resolver.resolve(null, null, 1).name).toBe('星野');
    expect(resolver.resolve(ready, null, 1).name).toBe('星野');
    // Revision 2 differs from the cached 1, so 星野 is dropped and the ready bootstrap without an
    // agent gives the default name.
    expect(resolver.resolve(ready, null, 2)).toMatchObject({ name: '禾朴', isOfficial: false });
  });

  it('does not cache the placeholder of a ready agent that has not loaded', () => {
    const resolver = new ActiveAgentIdentityResolver();
    resolver.resolve(ready, null, 1);
    // Had the placeholder been cached, a null bootstrap would return it with isOfficial false.
    expect(resolver.resolve(null, null, 1).isOfficial).toBe(true);
    expect(resolver.resolve(creating, null, 1).isOfficial).toBe(true);
  });
});
