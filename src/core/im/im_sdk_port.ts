/**
 * What the client uses of the hosted instant-messaging service's client library. The library is
 * process-wide: initialising it again replaces the earlier listener.
 */

export interface ImSdkListener {
  /** This client was forced offline (the same account signed in elsewhere). */
  onKickedOffline(): void;
  /** The user signature ran out; a fresh one is needed. */
  onUserSigExpired(): void;
}

export interface ImConversationListener {
  onConversationAdded(): void;
  onConversationChanged(): void;
  onConversationDeleted(): void;
}

/** Of a conversation the client reads only the peer's user id and the show name. */
export interface ImConversation {
  readonly conversationId: string;
  readonly peerUserId: string;
  readonly showName: string;
}

export interface ImCallResult {
  /** 0 means success. */
  readonly code: number;
  readonly desc: string;
}

export interface ImConversationPage {
  readonly conversations: readonly ImConversation[];
  readonly isFinished: boolean;
  readonly nextCursor: string;
}

export interface ImSdkPort {
  initialize(sdkAppId: number, listener: ImSdkListener): Promise<void>;
  login(userId: string, userSig: string): Promise<ImCallResult>;
  logout(): Promise<void>;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;
  /** One page; "0" is the first cursor. `data` may be absent. */
  getConversationList(cursor: string): Promise<{ readonly data: ImConversationPage | null }>;
  sendTextMessage(toUserId: string, text: string): Promise<ImCallResult>;
}
