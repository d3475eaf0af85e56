import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';

export const REPLY_EMPTY = '请输入回信内容';
export const REPLY_NO_LETTER = '信件信息缺失，请返回后重试';
export const REPLY_FAILED = '回信发送失败，请稍后重试';

export interface LetterReplyState {
  /** The reply panel is open. */
  readonly composing: boolean;
  readonly sending: boolean;
  readonly reply: string;
  readonly repliedAt: number | null;
}

export interface LetterReplyDeps {
  replyAiLetter(letterId: string, content: string): Promise<JsonMap>;
  showToast(text: string): void;
  now?: () => number;
}

/** Replied once there is a reply text or a reply time. */
export function isReplied(state: LetterReplyState): boolean {
  return state.reply !== '' || state.repliedAt !== null;
}

/** The one reply a letter takes: button, panel, sending, then replied for good. */
export class LetterReplyController extends StateHolder<LetterReplyState> {
  constructor(
    private readonly letterId: string,
    initial: { replyContent: string; repliedAt: number | null },
    private readonly deps: LetterReplyDeps,
  ) {
    super({ composing: false, sending: false, reply: initial.replyContent.trim(), repliedAt: initial.repliedAt });
  }

  mount(): void {
    this.activate();
  }

  /** True when the panel opened. */
  open(): boolean {
    if (isReplied(this.state) || this.state.composing) return false;
    this.set({ composing: true });
    return true;
  }

  /** True when the panel closed; the typed text stays with the caller's field. */
  cancel(): boolean {
    if (this.state.sending) return false;
    this.set({ composing: false });
    return true;
  }

  /** True when the reply went out; on a failure the panel stays open with the text. */
  async send(typed: string): Promise<boolean> {
    if (this.state.sending) return false;
    const text = typed.trim();
    if (text === '') {
      this.deps.showToast(REPLY_EMPTY);
      return false;
    }
    if (this.letterId === '') {
      this.deps.showToast(REPLY_NO_LETTER);
      return false;
    }
    this.set({ sending: true });
    let answer: JsonMap;
    try {
      answer = await this.deps.replyAiLetter(this.letterId, text);
    } catch {
      if (this.disposed) return false;
      this.set({ sending: false });
      this.deps.showToast(REPLY_FAILED);
      return false;
    }
    if (this.disposed) return false;
    const stored = typeof answer.reply_content === 'string' ? answer.reply_content.trim() : '';
    const at = answer.replied_at;
    this.set({
      reply: stored !== '' ? stored : text,
      repliedAt: typeof at === 'number' && Number.isFinite(at) ? Math.trunc(at) : (this.deps.now ?? Date.now)(),
      composing: false,
      sending: false,
    });
    return true;
  }
}
