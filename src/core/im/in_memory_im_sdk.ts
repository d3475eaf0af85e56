import {
  ImElemType,
  ImImageType,
  type ImCallResult,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImMessage,
  type ImMessageResult,
  type ImSdkListener,
  type ImSdkPort,
} from './im_sdk_port';

/** Result codes of the stand-in, in the hosted service's manner. */
export const ImResultCode = {
  ok: 0,
  notInitialized: 6013,
  notLoggedIn: 6014,
  invalidUserSig: 70_001,
  emptyMessage: 80_001,
} as const;

function draft(fields: Partial<ImMessage>): ImMessage {
  return Object.freeze({ msgId: '', timestamp: null, elemType: ImElemType.text, text: '', imagePath: '', images: [], soundDuration: 0, isSelf: false, ...fields });
}

interface Account {
  /** Conversations by peer, newest first when listed. */
  conversations: Map<string, { showName: string; updatedAt: number }>;
}

/**
 * The service side of the in-memory stand-in: accounts, conversations and who is signed in
 * where. Several SDK instances on one service model several devices.
 */
export class InMemoryImServer {
  readonly accounts = new Map<string, Account>();
  private readonly online = new Map<string, InMemoryImSdk>();
  private clock = 0;

  account(userId: string): Account {
    let account = this.accounts.get(userId);
    if (account === undefined) {
      account = { conversations: new Map() };
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** Adds or touches the conversation `userId` has with `peerUserId`. */
  touchConversation(userId: string, peerUserId: string, showName: string): void {
    const account = this.account(userId);
    const added = !account.conversations.has(peerUserId);
    account.conversations.set(peerUserId, { showName, updatedAt: (this.clock += 1) });
    this.online.get(userId)?.notifyConversations(added ? 'added' : 'changed');
  }

  signIn(userId: string, sdk: InMemoryImSdk): void {
    const earlier = this.online.get(userId);
    this.online.set(userId, sdk);
    if (earlier !== undefined && earlier !== sdk) earlier.forceOffline();
  }

  signOut(userId: string, sdk: InMemoryImSdk): void {
    if (this.online.get(userId) === sdk) this.online.delete(userId);
  }
}

/** A signature the stand-in accepts: non-empty and not marked expired. */
export type ImSignatureCheck = (userId: string, userSig: string) => boolean;

/** The in-memory client library: for tests and for builds without the hosted service. */
export class InMemoryImSdk implements ImSdkPort {
  sdkAppId: number | null = null;
  userId: string | null = null;
  pageSize = 20;
  readonly calls: string[] = [];
  /** What the next sends answer, first first; an empty queue answers success. */
  readonly scriptedSends: ImCallResult[] = [];
  private sent = 0;
  private listener: ImSdkListener | null = null;
  private readonly conversationListeners = new Set<ImConversationListener>();

  constructor(
    readonly server: InMemoryImServer = new InMemoryImServer(),
    private readonly acceptSignature: ImSignatureCheck = (userId, userSig) => userId !== '' && userSig !== '',
  ) {}

  initialize(sdkAppId: number, listener: ImSdkListener): Promise<void> {
    this.calls.push(`initialize ${sdkAppId}`);
    this.sdkAppId = sdkAppId;
    this.listener = listener;
    return Promise.resolve();
  }

  login(userId: string, userSig: string): Promise<ImCallResult> {
    this.calls.push(`login ${userId}`);
    if (this.sdkAppId === null) return Promise.resolve({ code: ImResultCode.notInitialized, desc: 'sdk not initialized' });
    if (!this.acceptSignature(userId, userSig)) return Promise.resolve({ code: ImResultCode.invalidUserSig, desc: 'usersig invalid' });
    if (this.userId !== null && this.userId !== userId) this.server.signOut(this.userId, this);
    this.userId = userId;
    this.server.signIn(userId, this);
    return Promise.resolve({ code: ImResultCode.ok, desc: '' });
  }

  logout(): Promise<void> {
    this.calls.push('logout');
    if (this.userId !== null) this.server.signOut(this.userId, this);
    this.userId = null;
    return Promise.resolve();
  }

  addConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  getConversationList(cursor: string): Promise<{ data: ImConversationPage | null }> {
    if (this.userId === null) return Promise.resolve({ data: null });
    const all: ImConversation[] = [...this.server.account(this.userId).conversations.entries()]
      .sort(([, a], [, b]) => b.updatedAt - a.updatedAt)
      .map(([peer, entry]) => ({ conversationId: `c2c_${peer}`, peerUserId: peer, showName: entry.showName }));
    const start = Number.parseInt(cursor, 10) || 0;
    const end = start + this.pageSize;
    const page = all.slice(start, end);
    return Promise.resolve({ data: { conversations: page, isFinished: end >= all.length, nextCursor: end >= all.length ? '' : String(end) } });
  }

  createTextMessage(text: string): Promise<ImMessageResult> {
    return Promise.resolve({ code: ImResultCode.ok, desc: '', message: draft({ elemType: ImElemType.text, text }) });
  }

  createImageMessage(imagePath: string): Promise<ImMessageResult> {
    return Promise.resolve({ code: ImResultCode.ok, desc: '', message: draft({ elemType: ImElemType.image, imagePath }) });
  }

  /** Makes the next sends answer these results (test control), in order. */
  scriptSend(...results: ImCallResult[]): void {
    this.scriptedSends.push(...results);
  }

  sendMessage(message: ImMessage, toUserId: string): Promise<ImMessageResult> {
    this.calls.push(`send ${toUserId}`);
    const scripted = this.scriptedSends.shift();
    if (scripted !== undefined && scripted.code !== ImResultCode.ok) return Promise.resolve({ ...scripted, message: null });
    if (this.userId === null) return Promise.resolve({ code: ImResultCode.notLoggedIn, desc: 'not logged in', message: null });
    if (message.elemType === ImElemType.text && message.text.trim() === '') return Promise.resolve({ code: ImResultCode.emptyMessage, desc: 'empty message', message: null });
    this.server.touchConversation(this.userId, toUserId, toUserId);
    this.server.touchConversation(toUserId, this.userId, this.userId);
    this.sent += 1;
    // The service keeps the picture and answers its variants; here they are the local picture itself.
    const images =
      message.elemType === ImElemType.image && message.imagePath !== ''
        ? [ImImageType.original, ImImageType.thumbnail, ImImageType.large].map((type) => ({ type, url: message.imagePath }))
        : message.images;
    const stored = draft({ ...message, msgId: `im_${this.userId}_${this.sent}`, timestamp: Math.floor(Date.now() / 1000), isSelf: true, images });
    return Promise.resolve({ code: ImResultCode.ok, desc: '', message: stored });
  }

  /** The service reports that the signature ran out (test control). */
  expireSignature(): void {
    this.listener?.onUserSigExpired();
  }

  forceOffline(): void {
    this.userId = null;
    this.listener?.onKickedOffline();
  }

  notifyConversations(kind: 'added' | 'changed' | 'deleted'): void {
    for (const listener of [...this.conversationListeners]) {
      if (kind === 'added') listener.onConversationAdded();
      else if (kind === 'changed') listener.onConversationChanged();
      else listener.onConversationDeleted();
    }
  }
}
