/** Where the user's scrolling stands relative to the newest content. */
export const ChatUserScrollState = {
  /** Following the newest content. */
  idle: 'idle',
  /** A user drag is under way. */
  dragging: 'dragging',
  /** The user left the view away from the bottom. */
  browsingHistory: 'browsingHistory',
} as const;
export type ChatUserScrollState = (typeof ChatUserScrollState)[keyof typeof ChatUserScrollState];

export const ChatRevealAlignment = { end: 'end' } as const;
export type ChatRevealAlignment = (typeof ChatRevealAlignment)[keyof typeof ChatRevealAlignment];

export const ChatRevealBehavior = { animated: 'animated', jump: 'jump' } as const;
export type ChatRevealBehavior = (typeof ChatRevealBehavior)[keyof typeof ChatRevealBehavior];

export const ChatRevealReason = {
  newAgentStructuredMessage: 'newAgentStructuredMessage',
  userRequestedBottom: 'userRequestedBottom',
} as const;
export type ChatRevealReason = (typeof ChatRevealReason)[keyof typeof ChatRevealReason];

export const ChatRevealPriority = { normal: 'normal', forceReveal: 'forceReveal' } as const;
export type ChatRevealPriority = (typeof ChatRevealPriority)[keyof typeof ChatRevealPriority];

/** A reveal request; `effectId` is the dedupe key, remembered for the controller's whole life. */
export interface ChatViewportEffect {
  readonly messageId: string;
  readonly effectId: string;
  readonly alignment: ChatRevealAlignment;
  readonly behavior: ChatRevealBehavior;
  readonly reason: ChatRevealReason;
  readonly priority: ChatRevealPriority;
}

/** One reading of the timeline's scroll position, in logical pixels; the newest message sits at `maxScrollExtent`. */
export interface ChatScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/**
 * What the timeline's scrollable reports. `depth` 0 is the timeline itself; nested
 * scrollables report a larger depth. Only `start` carries whether a user drag began it.
 */
export type ChatScrollNotification =
  | { readonly kind: 'start'; readonly depth: number; readonly metrics: ChatScrollMetrics; readonly userDrag: boolean }
  | { readonly kind: 'update'; readonly depth: number; readonly metrics: ChatScrollMetrics }
  | { readonly kind: 'end'; readonly depth: number; readonly metrics: ChatScrollMetrics };

/** Sent when the scrollable's content or viewport size changed without a scroll. */
export interface ChatScrollMetricsNotification {
  readonly kind: 'metrics';
  readonly depth: number;
  readonly metrics: ChatScrollMetrics;
}

/**
 * The stable handle of one message view. The view passes `attach` as the ref of its root
 * node; the scroll adapter decides whether that node is rendered inside the timeline.
 */
export class ChatItemKey {
  node: object | null = null;
  readonly attach = (node: object | null): void => {
    this.node = node;
  };
  constructor(readonly messageId: string) {}
}

/**
 * The one scroll view a controller drives. The DOM adapter implements it for the app;
 * tests use a fake. It is owned (and disposed) by the controller.
 */
export interface ChatScrollAdapter {
  /** The current position, or null while the timeline has no laid-out position. */
  readMetrics(): ChatScrollMetrics | null;
  jumpTo(pixels: number): void;
  isItemRendered(key: ChatItemKey): boolean;
  /** Scroll so the item's end meets the viewport's end; resolves false when the item went away. */
  revealItem(key: ChatItemKey, durationMs: number): Promise<boolean>;
  /** Scroll and metrics notifications of the timeline, for the viewport region to route. */
  addNotificationListener(listener: (notification: ChatScrollNotification | ChatScrollMetricsNotification) => void): () => void;
  dispose(): void;
}

/** Frame callbacks are the controller's only way of waiting; their time stamp (ms, monotonic) is its clock. */
export interface ChatFrameScheduler {
  /** Run `callback` once after the next frame has been laid out. */
  addPostFrameCallback(callback: (frameTimeMs: number) => void): void;
  scheduleFrame(): void;
}
