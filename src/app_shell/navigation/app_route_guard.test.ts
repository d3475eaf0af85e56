/*
 * Checks the deep-link resolver and the route guard as plain functions from a URI to a target
 * location or null. Each table row builds on the same open gate flags and changes at most one, so
 * a row shows which rule answered. No router or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { AppDeepLinkResolver } from './app_deep_link_resolver';
import { AppRouteGuard } from './app_route_guard';

/**
 * Flags under which neither the agent rule nor the social-interest rule redirects;
 * `pendingFirstLetter` is left out and so counts as false.
 */
const open = { agentReady: true, socialInterestAvailable: true };

describe('AppDeepLinkResolver', () => {
  const resolver = AppDeepLinkResolver.standard;

  // Scheme and host match in any letter case, and an empty query loses its question mark. User
  // info, a port, a fragment or an extra path segment each make the answer null, as does a
  // malformed escape.
  it.each([
    ['kelora://oauth/callback?user_id=u&expires_in=9', '/oauth/callback?user_id=u&expires_in=9'],
    ['kelora://oauth/callback', '/oauth/callback'],
    ['kelora://oauth/callback?', '/oauth/callback'],
    ['KELORA://OAuth/callback?a=1', '/oauth/callback?a=1'],
    ['kelora://other/callback?a=1', null],
    ['kelora://oauth/other', null],
    ['kelora://oauth/callback/more', null],
    ['kelora://evil@oauth/callback?a=1', null],
    ['kelora://oauth:1/callback?a=1', null],
    ['kelora://oauth/callback?a=1#b', null],
    ['https://oauth/callback', null],
    ['file:///oauth/callback', null],
    ['/oauth/callback?a=1', null],
    ['kelora:/%zz', null],
  ])('%s → %s', (uri, expected) => {
    expect(resolver.resolve(uri)).toBe(expected);
  });
});

describe('AppRouteGuard', () => {
  // Rows also pin the rule order and the kind of match. With a pending first letter, `/main/tasks`
  // still gives `/tasks`, because aliases answer earlier. Aliases and the first-letter rule
  // compare the whole path without its query, so `/chat/1` and `/tasks/list` stay put there. The
  // agent rule compares prefixes: `/tasks/broadcasts/3` is redirected while plain `/tasks` is not.
  it.each([
    // deep links and legacy aliases answer whatever the gate says
    [open, 'kelora://oauth/callback?user_id=u', '/oauth/callback?user_id=u'],
    [open, '/chat', '/messages'],
    [open, '/chat/1', null],
    [open, '/main/ai?x=1', '/ai/home'],
    [open, '/main/tasks', '/tasks'],
    [open, '/main/discovery', '/discover'],
    [open, '/main/chats', '/messages'],
    [open, '/main/profile', '/tasks'],
    // first letter
    [{ ...open, pendingFirstLetter: true }, '/tasks', '/onboarding/first-letter'],
    [{ ...open, pendingFirstLetter: true }, '/tasks?x=1', '/onboarding/first-letter'],
    [{ ...open, pendingFirstLetter: true }, '/tasks/list', null],
    [{ ...open, pendingFirstLetter: true }, '/main/tasks', '/tasks'],
    // agent required
    [{ ...open, agentReady: false }, '/contacts/add', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/contacts', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/human-chat/9', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/tasks/broadcasts/3', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/tasks/list', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/external-ai/5/chat', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/friend-requests?request_id=1', '/guard/agent-required'],
    [{ ...open, agentReady: false }, '/tasks', null],
    [{ ...open, agentReady: false }, '/ai/chat', null],
    [{ ...open, agentReady: false }, '/messages', null],
    // social interest
    [{ ...open, socialInterestAvailable: false }, '/social-interest/profiles', '/tasks'],
    [{ ...open, socialInterestAvailable: false }, '/social-interest/start', '/tasks'],
    [{ ...open, socialInterestAvailable: false }, '/tasks', null],
    // before any bootstrap nothing else moves
    [open, '/contacts/add', null],
    [open, '/social-interest/profiles', null],
    [open, '/tasks', null],
  ])('%o: %s → %s', (flags, uri, expected) => {
    expect(new AppRouteGuard(flags).redirect(uri)).toBe(expected);
  });
});
