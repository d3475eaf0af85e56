import { StateHolder } from '../../core/state/state_holder';
import type { NewsDetail } from '../../application/models/tools_models';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { openableNewsUrl } from '../ai_home/moment_detail_readers';

const PAGE_ID = '/messages/agent-dynamics/news';
const GONE_CODES: readonly string[] = ['news_unavailable', 'not_found'];

export const LINK_FAILED = '无法打开链接';
export const NOTE_SAVED = '已整理成笔记';

export interface NewsReadingState {
  readonly detail: NewsDetail | null;
  readonly failed: boolean;
  /** The article was removed. */
  readonly unavailable: boolean;
  readonly selectedScore: number | null;
  readonly rating: boolean;
  readonly savingNote: boolean;
}

export interface NewsReadingDeps {
  newsDetail(id: string): Promise<NewsDetail>;
  newsFeedback(id: string, score: number): Promise<number>;
  /** Runs inside its own trace context. */
  newsToNote(id: string): Promise<string>;
  track(name: string, options: TrackOptions): Promise<void>;
  showSuccess(text: string, action?: { label: string; run: () => void }): void;
  showError(text: string): void;
  /** Opens an address outside the app; false when the platform would not. */
  launch(url: string): Promise<boolean>;
  openNotebook(): void;
}

/** "low" up to 3, "mid" up to 7, else "high". */
export function scoreBucket(score: number): 'low' | 'mid' | 'high' {
  if (score <= 3) return 'low';
  return score <= 7 ? 'mid' : 'high';
}

/** The chips offered: every integer from min to max, none when min is above max. */
export function scoreChips(detail: NewsDetail): number[] {
  const chips: number[] = [];
  for (let score = detail.feedbackMin; score <= detail.feedbackMax; score += 1) chips.push(score);
  return chips;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The source and the local publishing date, joined by " · "; either may be missing. */
export function newsMetaLine(detail: NewsDetail): string {
  const parts: string[] = [];
  if (detail.newsSource !== '') parts.push(detail.newsSource);
  if (detail.publishedAt > 0) {
    const at = new Date(detail.publishedAt);
    parts.push(`${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`);
  }
  return parts.join(' · ');
}

const INITIAL: NewsReadingState = Object.freeze({ detail: null, failed: false, unavailable: false, selectedScore: null, rating: false, savingNote: false });

/** One news article: its load, the interest score the server keeps, the note made of it and its source link. */
export class NewsReadingController extends StateHolder<NewsReadingState> {
  constructor(
    readonly newsItemId: string,
    private readonly deps: NewsReadingDeps,
  ) {
    super(INITIAL, { active: false });
  }

  start(): Promise<void> {
    this.activate();
    return this.load();
  }

  async load(): Promise<void> {
    const id = this.newsItemId;
    this.set({ failed: false, unavailable: false });
    let detail: NewsDetail;
    try {
      detail = await this.deps.newsDetail(id);
    } catch (error) {
      void this.deps.track('news_reading_page_opened', { params: { news_item_id: id }, resultStatus: 'failed', pageId: PAGE_ID });
      if (this.disposed) return;
      const code = extractApiErrorCode(error);
      if (code !== null && GONE_CODES.includes(code)) {
        void this.deps.track('s4_news_content_unavailable', { params: { content_id_hash: analyticsHashId(id), reason_code: code, entry_source: 'agent_dynamic_feed' }, pageId: PAGE_ID });
        this.set({ unavailable: true });
      } else {
        this.set({ failed: true });
      }
      return;
    }
    void this.deps.track('news_reading_page_opened', { params: { news_item_id: id }, resultStatus: 'opened', pageId: PAGE_ID });
    void this.deps.track('agent_dynamic_news_viewed', { params: { news_item_id: id, entry_source: 'agent_dynamic_feed' }, resultStatus: 'viewed', pageId: PAGE_ID });
    void this.deps.track('s4_agent_dynamic_news_viewed', { params: { content_id_hash: analyticsHashId(id), entry_source: 'agent_dynamic_feed', interaction_type: 'clicked' }, pageId: PAGE_ID });
    this.set({ detail, selectedScore: detail.interestScore });
  }

  /** Selects the score at once; the server's kept score replaces it when it answers. */
  async rate(score: number): Promise<void> {
    if (this.state.rating || this.disposed) return;
    const id = this.newsItemId;
    this.set({ rating: true, selectedScore: score });
    try {
      const stored = await this.deps.newsFeedback(id, score);
      void this.deps.track('news_card_feedback_submitted', { params: { news_item_id: id, score_bucket: scoreBucket(stored), skip: false }, resultStatus: 'accepted', pageId: PAGE_ID });
      if (this.disposed) return;
      this.set({ selectedScore: stored });
      this.deps.showSuccess(`已记录你的兴趣（${stored} 分），Agent 会据此调整推荐`);
    } catch (error) {
      void this.deps.track('news_card_feedback_submitted', { params: { news_item_id: id }, resultStatus: 'failed', pageId: PAGE_ID });
      if (!this.disposed) this.deps.showError(extractApiError(error));
    } finally {
      this.set({ rating: false });
    }
  }

  async saveNote(): Promise<void> {
    if (this.state.savingNote || this.disposed) return;
    const id = this.newsItemId;
    void this.deps.track('news_note_create_clicked', { params: { news_item_id: id }, resultStatus: 'started', pageId: PAGE_ID });
    this.set({ savingNote: true });
    try {
      await this.deps.newsToNote(id);
      if (!this.disposed) this.deps.showSuccess(NOTE_SAVED, { label: '查看', run: () => this.deps.openNotebook() });
    } catch (error) {
      if (!this.disposed) this.deps.showError(extractApiError(error));
    } finally {
      this.set({ savingNote: false });
    }
  }

  /**
   * Only a web address with a host leaves the app: a "javascript:", "intent:" or "file:" link
   * from the server is refused like one the platform would not open.
   */
  async openOriginal(url: string): Promise<void> {
    const target = openableNewsUrl(url);
    if (target === null) {
      if (!this.disposed) this.deps.showError(LINK_FAILED);
      return;
    }
    let opened: boolean;
    try {
      opened = await this.deps.launch(target);
    } catch {
      opened = false;
    }
    if (!opened && !this.disposed) this.deps.showError(LINK_FAILED);
  }
}
