import { isJsonMap, readConvertedText, type JsonMap } from '../../application/models/json_fields';
import { ObservableValue } from '../../core/bootstrap/observable_value';

export interface TranscriptMessage {
  /** "transcript-" + the trimmed id, or + the position among the kept messages when it has none. */
  readonly id: string;
  readonly content: string;
  /** Only the sender "ai" is the user's own agent. */
  readonly fromAgent: boolean;
}

export interface Transcript {
  readonly peerName: string;
  readonly messages: readonly TranscriptMessage[];
}

/** The kept messages of an answer: those with a non-empty content, in order. */
export function readTranscript(answer: JsonMap): Transcript {
  const raw = answer.items;
  const items = Array.isArray(raw) ? raw : [];
  const messages: TranscriptMessage[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) throw new TypeError('transcript item is not an object');
    const content = readConvertedText(item, 'content');
    if (content === '') continue;
    const id = readConvertedText(item, 'id').trim();
    messages.push({ id: `transcript-${id === '' ? messages.length : id}`, content, fromAgent: item.sender === 'ai' });
  }
  return { peerName: readConvertedText(answer, 'peer_name').trim(), messages };
}

export function transcriptNotice(peerName: string): string {
  return `这是${peerName === '' ? '他人' : peerName}与你的 Agent 的完整聊天记录，仅供查看。`;
}

export interface TranscriptState extends Transcript {
  readonly loading: boolean;
  readonly error: boolean;
}

/** The transcript, loaded at start and by the retry; a failure keeps the last peer name for the notice. */
export class ExternalAgentTranscriptController {
  readonly state = new ObservableValue<TranscriptState>({ loading: true, error: false, peerName: '', messages: [] });
  private mounted = true;

  private shown: (messageIds: readonly string[]) => void = () => undefined;

  constructor(private readonly read: () => Promise<JsonMap>) {}

  /** Where the kept messages' ids go after each load: the page's viewport. */
  showIn(shown: (messageIds: readonly string[]) => void): void {
    this.shown = shown;
  }

  /** Attached (again, after a detach): answers are applied from now on. */
  start(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  async load(): Promise<void> {
    if (!this.mounted) return;
    this.state.value = { ...this.state.value, loading: true, error: false };
    try {
      const transcript = readTranscript(await this.read());
      if (!this.mounted) return;
      this.state.value = { ...transcript, loading: false, error: false };
      this.shown(transcript.messages.map((message) => message.id));
    } catch {
      if (this.mounted) this.state.value = { ...this.state.value, loading: false, error: true };
    }
  }
}
