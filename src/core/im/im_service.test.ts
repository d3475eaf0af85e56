/*
 * Drives the sign-in service, the conversation feed and its watcher against an in-memory library
 * whose `calls` log shows the order of library calls. Held credentials and held sign-ins stop
 * `_doLogin` between two awaits, so that a sign-out can overtake it there. The list tests hand the
 * service's sign-in promise to a feed, change the server's conversations and wait for the list to
 * be read again. The last group sends the credential request through the REST repository to a
 * local test server.
 */
import { createStore, atom } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../devserver/src/server';
import { ImCredential } from '../../application/models/tools_models';
import { ApiRepo } from '../../data/repositories/api_repo';
import { StandInHarness } from '../../data/repositories/fixtures/stand_in_client';
import { ImConversationFeed, ImConversationsWatch, fetchAllConversations } from './im_conversations_provider';
import type { ImCallResult, ImConversationPage } from './im_sdk_port';
import { InMemoryImSdk, InMemoryImServer } from './in_memory_im_sdk';
import { ImService, createImBootstrapProvider, createImServiceProvider, type ImCredentialSource } from './im_service';

function credential(userId = 'u_1'): ImCredential {
  return new ImCredential({ sdkAppId: 1_400_000_001, userId, userSig: `sig_${userId}`, expiresIn: 86_400 });
}

/** A credential source whose answers the test releases. */
class HeldCredentials implements ImCredentialSource {
  requests = 0;
  private waiting: Array<(value: ImCredential) => void> = [];

  imUserSig(): Promise<ImCredential> {
    this.requests += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Empties the queue before answering, so a request made after this waits for the next release.
   */
  release(value = credential()): void {
    for (const resolve of this.waiting.splice(0)) resolve(value);
  }
}

/** The library with a sign-in the test holds. */
class HeldLoginSdk extends InMemoryImSdk {
  /**
   * Resolves the sign-in being held; null until `login` is entered with `hold` set, and until then
   * `releaseLogin` does nothing.
   */
  private gate: (() => void) | null = null;
  hold = false;

  override async login(userId: string, userSig: string): Promise<ImCallResult> {
    // Waits ahead of the inherited sign-in, so `login u_1` is logged only after the release.
    if (this.hold) await new Promise<void>((resolve) => (this.gate = resolve));
    return super.login(userId, userSig);
  }

  releaseLogin(): void {
    this.gate?.();
  }
}

/**
 * Builds a service whose log lines are collected in `log`; a test passes its own library or
 * credential source when it has to steer their timing or answers.
 */
function service(sdk = new InMemoryImSdk(), source: ImCredentialSource = { imUserSig: () => Promise.resolve(credential()) }) {
  const log: string[] = [];
  return { im: new ImService({ sdk, repo: () => source, log: (line) => log.push(line) }), sdk, log };
}

describe('instant-messaging sign-in', () => {
  it('shares one sign-in among concurrent callers, with one credential request', async () => {
    const source = new HeldCredentials();
    const { im, sdk } = service(new InMemoryImSdk(), source);
    const callers = [im.ensureLoggedIn(), im.ensureLoggedIn(), im.ensureLoggedIn()];
    // The credential is requested only after `repo()` was awaited, so `ensureLoggedIn` returns
    // before that. Releasing earlier would find an empty queue and leave the callers waiting.
    await vi.waitFor(() => expect(source.requests).toBe(1));
    source.release();
    await Promise.all(callers);
    expect(source.requests).toBe(1);
    expect(sdk.calls).toEqual(['initialize 1400000001', 'login u_1']);
    expect(im.isSignedIn).toBe(true);
    // Once signed in, a call resolves straight away and asks for no further credential.
    await im.ensureLoggedIn();
    expect(source.requests).toBe(1);
  });

  it('drops a sign-in whose credential arrives after a sign-out, without touching the library', async () => {
    const source = new HeldCredentials();
    const { im, sdk } = service(new InMemoryImSdk(), source);
    const signingIn = im.ensureLoggedIn();
    await vi.waitFor(() => expect(source.requests).toBe(1));
    // Raises the generation while the credential is outstanding; `_doLogin` compares it before
    // initialising the library. `logout` skips the library too, since it is not initialised yet.
    await im.logout();
    source.release();
    await signingIn;
    expect(sdk.calls).toEqual([]);
    expect(im.isSignedIn).toBe(false);
  });

  it('undoes a library sign-in that succeeds after a sign-out', async () => {
    const sdk = new HeldLoginSdk();
    sdk.hold = true;
    const { im } = service(sdk);
    const signingIn = im.ensureLoggedIn();
    await vi.waitFor(() => expect(sdk.calls).toContain('initialize 1400000001'));
    await im.logout();
    sdk.releaseLogin();
    await signingIn;
    // The first `logout` is the caller's sign-out. The second is `_doLogin` undoing a sign-in that
    // succeeded under an outdated generation; without it the library would stay signed in as u_1.
    expect(sdk.calls).toEqual(['initialize 1400000001', 'logout', 'login u_1', 'logout']);
    expect(sdk.userId).toBeNull();
    expect(im.isSignedIn).toBe(false);
  });

  it('stays signed out after a refused sign-in and says why on the console', async () => {
    const { im, log } = service(new InMemoryImSdk(new InMemoryImServer(), () => false));
    await im.ensureLoggedIn();
    expect(im.isSignedIn).toBe(false);
    // A refusal is an answered code, not an exception, so the line says "failed" with the code and
    // its text rather than "error".
    expect(log).toEqual(['IM login failed: 70001 usersig invalid']);
  });

  it('writes an unreachable repository as a login error, and ignores a failed credential request', async () => {
    const log: string[] = [];
    const broken = new ImService({ sdk: new InMemoryImSdk(), repo: () => Promise.reject(new Error('no client')), log: (line) => log.push(line) });
    await broken.ensureLoggedIn();
    const refused = new ImService({ sdk: new InMemoryImSdk(), repo: () => ({ imUserSig: () => Promise.reject(new Error('401')) }), log: (line) => log.push(line) });
    await refused.ensureLoggedIn();
    // Only the failing `repo()` leaves a line; a rejected `imUserSig()` ends the sign-in silently.
    // Neither rejects `ensureLoggedIn`, or the awaits above would throw.
    expect(log).toEqual(['IM login error: Error: no client']);
  });

  it('signs in again with a fresh credential when the signature expires, but not when forced offline', async () => {
    let issued = 0;
    const { im, sdk } = service(new InMemoryImSdk(), { imUserSig: () => Promise.resolve(credential(`u_1`)).finally(() => (issued += 1)) });
    await im.ensureLoggedIn();
    sdk.expireSignature();
    // The expiry callback starts its sign-in without handing out the promise, so the test polls
    // the log for the second `login`.
    await vi.waitFor(() => expect(sdk.calls.filter((call) => call === 'login u_1')).toHaveLength(2));
    expect(issued).toBe(2);
    // The library stays initialised across sign-ins of one service, so its listener is registered
    // once.
    expect(sdk.calls.filter((call) => call.startsWith('initialize'))).toHaveLength(1);

    // The same account signs in on another device.
    const other = new InMemoryImSdk(sdk.server);
    await other.initialize(1_400_000_001, { onKickedOffline: () => undefined, onUserSigExpired: () => undefined });
    await other.login('u_1', 'sig');
    expect(im.kickedOffline.getSnapshot()).toBe(true);
    expect(im.isSignedIn).toBe(false);
    await Promise.resolve();
    expect(issued).toBe(2);
    // Signing out clears the flag even though the client was already offline.
    await im.logout();
    expect(im.kickedOffline.getSnapshot()).toBe(false);
  });

  it('signs in for every session of the process, not only the first', async () => {
    const sdk = new InMemoryImSdk();
    const revision = atom(0);
    const users = ['u_1', 'u_2'];
    // Takes the next user at each creation, so the library's user id tells which session's service
    // signed in.
    const imServiceProvider = createImServiceProvider(revision, () => {
      const userId = users.shift() ?? 'u_x';
      return new ImService({ sdk, repo: () => ({ imUserSig: () => Promise.resolve(credential(userId)) }), log: () => undefined });
    });
    const imBootstrapProvider = createImBootstrapProvider(imServiceProvider);
    const store = createStore();
    // While subscribed, the bootstrap atom recomputes when the revision changes, which creates the
    // second service and starts its sign-in.
    const unsubscribe = store.sub(imBootstrapProvider, () => undefined);
    await store.get(imBootstrapProvider);
    expect(sdk.userId).toBe('u_1');
    const first = store.get(imServiceProvider);
    // Replacing a service does not sign it out, and both services share this library, so the old
    // session signs out before the revision moves.
    await first.logout();
    store.set(revision, 1);
    await store.get(imBootstrapProvider);
    expect(store.get(imServiceProvider)).not.toBe(first);
    expect(sdk.userId).toBe('u_2');
    unsubscribe();
  });
});

describe('the conversation list', () => {
  // Replaces the library's page read with a lookup by cursor and records the cursors asked for. A
  // cursor without an entry answers null data.
  function pagedSdk(pages: Record<string, ImConversationPage | null>): InMemoryImSdk & { cursors: string[] } {
    const sdk = Object.assign(new InMemoryImSdk(), { cursors: [] as string[] });
    sdk.getConversationList = (cursor: string) => {
      sdk.cursors.push(cursor);
      return Promise.resolve({ data: pages[cursor] ?? null });
    };
    return sdk;
  }
  const conversation = (peer: string) => ({ conversationId: `c2c_${peer}`, peerUserId: peer, showName: `名字${peer}` });

  it('reads every page, and stops when a page repeats its cursor or carries no data', async () => {
    // Page '5' is unfinished and names itself as the next one. Following it would read b again
    // without end, so the loop stops after two reads.
    const repeating = pagedSdk({
      '0': { conversations: [conversation('a')], isFinished: false, nextCursor: '5' },
      '5': { conversations: [conversation('b')], isFinished: false, nextCursor: '5' },
    });
    expect((await fetchAllConversations(repeating)).map((c) => c.peerUserId)).toEqual(['a', 'b']);
    expect(repeating.cursors).toEqual(['0', '5']);
    // Cursor '1' has no entry, so the second read ends the list and the conversation from the
    // first page is kept.
    const empty = pagedSdk({ '0': { conversations: [conversation('a')], isFinished: false, nextCursor: '1' } });
    expect(await fetchAllConversations(empty)).toHaveLength(1);
    expect(empty.cursors).toEqual(['0', '1']);
  });

  it('publishes the list after sign-in and again when a conversation changes', async () => {
    const { im, sdk } = service();
    sdk.pageSize = 1;
    sdk.server.touchConversation('u_1', 'u_2', '小林');
    sdk.server.touchConversation('u_1', 'u_3', '阿澈');
    const feed = new ImConversationFeed(sdk, im.ensureLoggedIn());
    await feed.start();
    // The feed publishes in the library's order, where the conversation touched last comes first.
    expect(feed.getSnapshot()?.map((c) => c.showName)).toEqual(['阿澈', '小林']);
    // Subscribed after the first list was published, so a call can come only from a later read.
    const seen = vi.fn();
    feed.subscribe(seen);
    await sdk.sendMessage((await sdk.createTextMessage('你好')).message!, 'u_4');
    // The send does not wait for the feed's read, hence the polling. This peer was given no name,
    // and the library lists it under its user id.
    await vi.waitFor(() => expect(feed.showNameOf('u_4')).toBe('u_4'));
    expect(seen).toHaveBeenCalled();
    // Removes the library's listener but keeps the last list, so `showNameOf` still searches that
    // list and finds no u_5.
    feed.dispose();
    sdk.server.touchConversation('u_1', 'u_5', '新的');
    expect(feed.showNameOf('u_5')).toBe('');
  });
});

describe('the watched conversation list', () => {
  it('reads while watched, names a peer by the first non-empty name, and lets the library go with its last watcher', async () => {
    const { im, sdk } = service();
    sdk.server.touchConversation('u_1', 'u_2', '');
    sdk.server.touchConversation('u_1', 'u_3', '阿澈');
    const added = vi.spyOn(sdk, 'addConversationListener');
    const removed = vi.spyOn(sdk, 'removeConversationListener');
    const watch = new ImConversationsWatch(() => new ImConversationFeed(sdk, im.ensureLoggedIn()));
    // Creating the watch starts nothing; the feed, and the sign-in it waits for, begin with the
    // first subscriber.
    expect(watch.getSnapshot()).toBeNull();
    const first = watch.subscribe(() => undefined);
    const second = watch.subscribe(() => undefined);
    await vi.waitFor(() => expect(watch.showNameOf('u_3')).toBe('阿澈'));
    // The peer is in the list, but its empty name is skipped, which gives the same answer as for
    // an unknown peer.
    expect(watch.showNameOf('u_2')).toBe('');
    // The second watcher joined the running feed, so the library got one listener for both.
    expect(added).toHaveBeenCalledTimes(1);
    first();
    // Stopping twice counts once. A second decrement would take the watchers from 1 to 0 and
    // dispose the feed that the other watcher still uses.
    first();
    expect(removed).not.toHaveBeenCalled();
    second();
    expect(removed).toHaveBeenCalledTimes(1);
    // The feed is dropped together with its list, so a later watcher starts from null again.
    expect(watch.getSnapshot()).toBeNull();
  });
});

describe('messages of the in-memory library', () => {
  it('sends a created message as the service\'s stored copy, and answers scripted results first, in order', async () => {
    const { im, sdk } = service();
    await im.ensureLoggedIn();
    const created = (await sdk.createTextMessage('你好')).message!;
    expect(created).toMatchObject({ msgId: '', timestamp: null, elemType: 1, text: '你好', isSelf: false });
    sdk.scriptSend({ code: 120_002, desc: '' }, { code: 0, desc: '' });
    // A refusal comes back as a code with a null message, not as a rejection, and the same created
    // message can then be sent again.
    expect(await sdk.sendMessage(created, 'u_2')).toEqual({ code: 120_002, desc: '', message: null });
    const sent = await sdk.sendMessage(created, 'u_2');
    expect(sent.code).toBe(0);
    expect(sent.message).toMatchObject({ msgId: expect.stringMatching(/^im_/) as unknown, elemType: 1, text: '你好', isSelf: true, timestamp: expect.any(Number) as unknown });
    const image = (await sdk.createImageMessage('blob:local/1')).message!;
    // The numbers are the original, the thumbnail and the large variant of `ImImageType`.
    expect((await sdk.sendMessage(image, 'u_2')).message?.images.map((variant) => variant.type)).toEqual([0, 1, 2]);
  });

  it('refuses to send while signed out, and an empty text', async () => {
    const sdk = new InMemoryImSdk();
    const text = (await sdk.createTextMessage(' ')).message!;
    // Being signed out is answered ahead of the blank text: the same message gets 6014 here and
    // 80001 once signed in.
    expect((await sdk.sendMessage(text, 'u_2')).code).toBe(6014);
    const { im, sdk: signedIn } = service();
    await im.ensureLoggedIn();
    expect((await signedIn.sendMessage(text, 'u_2')).code).toBe(80_001);
  });
});

describe('against the stand-in', () => {
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = new StandInHarness(await startStandIn(0));
  });
  afterAll(async () => {
    await harness.close();
  });

  it('signs in with the credential the back end issues for the session', async () => {
    await harness.reset();
    const { client, transport } = await harness.signedIn('u_ready');
    const sdk = new InMemoryImSdk();
    const im = new ImService({ sdk, repo: () => new ApiRepo(client) });
    await im.ensureLoggedIn();
    // One request with an empty body: the client names no user, and the credential still comes
    // back for the session's u_ready.
    expect(transport.bodiesTo('/v1/im/usersig')).toEqual([{}]);
    expect([sdk.sdkAppId, sdk.userId, im.isSignedIn]).toEqual([1_400_000_001, 'u_ready', true]);
  });
});
