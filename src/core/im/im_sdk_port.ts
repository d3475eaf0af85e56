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

/** Element kinds of a message, in the hosted service's numbering. */
export const ImElemType = { text: 1, image: 3, sound: 4 } as const;

/** Image variants of an image element, in the hosted service's numbering. */
export const ImImageType = { original: 0, thumbnail: 1, large: 2 } as const;

export interface ImImageVariant {
  readonly type: number;
  readonly url: string;
}

/** A message as the client reads it; the library creates it and answers the sent copy. */
export interface ImMessage {
  /** May be empty before the service stored it. */
  readonly msgId: string;
  /** Seconds since the epoch; null when the message has none yet. */
  readonly timestamp: number | null;
  /** `ImElemType`; any other kind is not supported here. */
  readonly elemType: number;
  readonly text: string;
  /** Where an image element's picture lies on the device. */
  readonly imagePath: string;
  readonly images: readonly ImImageVariant[];
  /** Seconds, for a sound element. */
  readonly soundDuration: number;
  /** The signed-in user sent it. */
  readonly isSelf: boolean;
}

/** What creating or sending a message answers: 0 and the message on success. */
export interface ImMessageResult extends ImCallResult {
  readonly message: ImMessage | null;
}

export interface ImSdkPort {
  initialize(sdkAppId: number, listener: ImSdkListener): Promise<void>;
  login(userId: string, userSig: string): Promise<ImCallResult>;
  logout(): Promise<void>;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;
  /** One page; "0" is the first cursor. `data` may be absent. */
  getConversationList(cursor: string): Promise<{ readonly data: ImConversationPage | null }>;
  createTextMessage(text: string): Promise<ImMessageResult>;
  /** An image message of the picture at a local path. */
  createImageMessage(imagePath: string): Promise<ImMessageResult>;
  /** Sends a created message one to one; 120001 to 120003 mean the service refused it. */
  sendMessage(message: ImMessage, toUserId: string): Promise<ImMessageResult>;
}
