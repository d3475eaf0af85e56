import type { AgentAddCard } from '../../application/models/human_chat_models';
import type { PickedImage } from '../../application/ports/device_ports';
import type { AccountProfilePort } from '../../application/ports/repository/account_profile_port';
import type { AgentFeedPort } from '../../application/ports/repository/agent_feed_port';
import type { ExternalRelationsPort } from '../../application/ports/repository/external_relations_port';
import type { HumanChatPort } from '../../application/ports/repository/human_chat_port';
import type { SafetyPort } from '../../application/ports/repository/safety_port';
import type { ChatMessageAction } from '../../business_components/chat/chat_message_actions';
import type { VoiceRecognition } from '../../business_components/input/voice_input_controller';
import type { ImMessage, ImMessageResult } from '../../core/im/im_sdk_port';
import { StateHolder } from '../../core/state/state_holder';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import type { HumanBizRecord } from './human_chat_rules';

/** Everything of the back end the person-to-person chat uses. */
export type HumanChatRepository = HumanChatPort &
  Pick<SafetyPort, 'checkOutgoingMessage'> &
  Pick<ExternalRelationsPort, 'userPublicProfile' | 'endHumanRelationship'> &
  Pick<AgentFeedPort, 'agentProfile'> &
  Pick<AccountProfilePort, 'uploadFile'>;

/** The hosted instant-messaging client as the fallback path uses it; every call waits for the sign-in. */
export interface HumanChatIm {
  createTextMessage(text: string): Promise<ImMessageResult>;
  createImageMessage(imagePath: string): Promise<ImMessageResult>;
  sendMessage(message: ImMessage, toUserId: string): Promise<ImMessageResult>;
}

/** The conversation list of the instant-messaging service, as the header reads it. */
export interface HumanChatImConversations {
  subscribe(listener: () => void): () => void;
  /** The first non-empty show name of a conversation with that peer, or "". */
  showNameOf(peerUserId: string): string;
}

export type HumanChatToastTone = 'neutral' | 'success' | 'error';
export type HumanChatConversationChoice = 'profile' | 'clear' | 'remove' | 'delete';
export type HumanChatImageSource = 'gallery' | 'camera';

/** The overlays and navigation the page opens; the controller decides when and reads the answers. */
export interface HumanChatUi {
  toast(message: string, tone?: HumanChatToastTone): void;
  showSensitiveNotice(): Promise<void>;
  /** `state` lets the sheet follow a deletion that starts or ends while it is open. */
  chooseConversationAction(options: {
    readonly title: string;
    readonly showRemove: boolean;
    readonly state: { readonly subscribe: (listener: () => void) => () => void; readonly getSnapshot: () => HumanChatState };
  }): Promise<HumanChatConversationChoice | undefined>;
  confirmDelete(options: { readonly title: string; readonly message: string; readonly confirmText: string }): Promise<boolean>;
  chooseMessageAction(actions: readonly ChatMessageAction[]): Promise<ChatMessageAction | undefined>;
  chooseImageSource(): Promise<HumanChatImageSource | undefined>;
  /** Opens a page and resolves when it is closed again. */
  openAndReturn(location: string): Promise<void>;
  open(location: string): void;
  /** Closes this page. */
  leave(): void;
  dismissKeyboard(): void;
  copy(text: string): Promise<void>;
  previewImage(image: AppImageSource): void;
}

/** What the page's viewport controller is told. */
export interface HumanChatViewport {
  onMessagesChanged(ids: readonly string[], options?: { initialHistory?: boolean }): void;
  resumeFollowingLatest(): void;
  revealLatestAfterLayout(options?: { animated?: boolean }): void;
  isNearBottom(): boolean;
}

export interface HumanChatDeps {
  readonly repo: () => Promise<HumanChatRepository>;
  readonly im: HumanChatIm;
  readonly imConversations: HumanChatImConversations | null;
  readonly analytics: () => Promise<PageAnalytics>;
  /** Unread badges reload their counts. */
  readonly bumpBadgeRevision: () => void;
  readonly createVoiceSession: () => VoiceRecognition;
  readonly pickImage: (source: HumanChatImageSource) => Promise<PickedImage | null>;
  /** Decodes a picture's bytes for its size; fails on bytes that are no picture. */
  readonly decodeImage: (bytes: Uint8Array) => Promise<{ readonly width: number; readonly height: number }>;
  readonly ui: HumanChatUi;
  /** The signed-in user's id, or null when none is stored. */
  readonly ownUserId: () => Promise<string | null>;
  /** Microseconds since the epoch, for client message ids. */
  readonly nowMicros?: () => number;
}

/** An instant-messaging message of this visit with the page's own key, which survives its replacement by the sent copy. */
export interface HumanSdkEntry {
  readonly key: string;
  readonly message: ImMessage;
}

export interface HumanChatState {
  readonly loading: boolean;
  readonly bizMode: boolean;
  readonly sessionId: string;
  /** The signed-in user's id: only records it sent are drawn as the user's own. */
  readonly ownUserId: string;
  /** The last snapshot's records, newest first. */
  readonly bizMessages: readonly HumanBizRecord[];
  /** This visit's instant-messaging messages, newest first. */
  readonly sdkMessages: readonly HumanSdkEntry[];
  readonly failedSdkMessages: ReadonlySet<string>;
  readonly chatReadOnly: boolean;
  readonly peerDisplayName: string | null;
  readonly imName: string | null;
  readonly agentId: string;
  readonly agentName: string;
  readonly agentAvatarUrl: string;
  readonly agentCards: readonly AgentAddCard[];
  readonly agentFriend: boolean;
  readonly agentPermissionBusy: boolean;
  readonly localImageStatus: string;
  readonly imageRetryable: boolean;
  readonly retryImage: PickedImage | null;
  readonly hasText: boolean;
  readonly sending: boolean;
  readonly deletingConversation: boolean;
  readonly recording: boolean;
  readonly transcribing: boolean;
}

export function initialHumanChatState(initialVoiceTranscribing: boolean): HumanChatState {
  return {
    loading: true,
    bizMode: false,
    sessionId: '',
    ownUserId: '',
    bizMessages: [],
    sdkMessages: [],
    failedSdkMessages: new Set(),
    chatReadOnly: true,
    peerDisplayName: null,
    imName: null,
    agentId: '',
    agentName: '',
    agentAvatarUrl: '',
    agentCards: [],
    agentFriend: false,
    agentPermissionBusy: false,
    localImageStatus: '',
    imageRetryable: false,
    retryImage: null,
    hasText: false,
    sending: false,
    deletingConversation: false,
    recording: false,
    transcribing: initialVoiceTranscribing,
  };
}

/** The page's state with its listeners; writes after the page closed are dropped. */
export class HumanChatStore extends StateHolder<HumanChatState> {
  override get state(): HumanChatState {
    return super.state;
  }

  /** The page is still shown: every continuation asks before it touches anything. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** A rebuild with these fields; fields equal to the current ones change nothing. */
  update(patch: Partial<HumanChatState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(patch) as (keyof HumanChatState)[]).some((key) => !Object.is(next[key], this.state[key]));
    if (!changed) return;
    this.setState(next);
  }

  close(): void {
    this.dispose();
    this.forgetListeners();
  }
}
