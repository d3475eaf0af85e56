import type { JsonMap } from '../../application/models/json_fields';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import type { QuickVelkLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeHost } from './tasks_home_host';

export const EXPLORE_OPENING = '你想让 Agent 帮你认识什么样的人？';
const INTAKE_EMPTY_REPLY = '收到，确认下方目标没问题就可以开始探索。';
const INTAKE_FAILED_TEXT = '这次回复没有及时完成，请稍后再试一次。';

/** The agent's question above a quick-connection card, by where the request came from. */
export function quickVelkPrompt(request: QuickVelkLaunch): string {
  if (request.confirmation !== null) return '收到，双方 Agent 将带着你的连接意愿先聊聊。';
  if (request.sourceType === 'velk_broadcast') return '要和这条广播的发布者做一次 Velk 连接吗？';
  if (request.sourceType === 'user_profile') return '要和这位用户做一次 Velk 连接吗？';
  return '要和这位兴趣圈用户做一次 Velk 连接吗？';
}

/** The quick-connection card's payload, keys in their stored order. */
export function quickVelkCardPayload(request: QuickVelkLaunch): JsonMap {
  return {
    source_type: request.sourceType,
    source_id: request.sourceId,
    source_title: request.sourceTitle,
    source_version: request.sourceVersion,
    scene_summary: request.sceneSummary,
    ...(request.confirmation !== null ? { connection_reason: request.confirmation.reason } : {}),
  };
}

interface DialogEntry {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/**
 * The launch requests the coordinator takes over from the page. A kind without a taker
 * is left pending in its notifier (never dropped), for the page that handles it.
 */
export interface TasksHomeLaunchTakers {
  template?: (request: TemplateLaunch) => Promise<void>;
  quickVelk?: (request: QuickVelkLaunch) => Promise<void>;
}

/**
 * The tasks home's launcher of explorations, and the page's one hand-off point for them:
 * while explore mode is on the page's send gives the text to `sendIntake` instead of the
 * agent chat; the page resets it whenever it replaces the conversation, asks it before it
 * leaves one (`flushIntakeHistory`) and lets it resume explore mode from a reopened
 * history (`restoreIntakeHistory`); the template and quick-connection requests go to
 * its `launchTakers`, an interest-profile conversation launch to `launchInterestProfile`.
 *
 * Here it runs the intake dialogue (the opening, one POST per turn, the reply and the
 * suggested answers) and shows a quick-connection request as its card in a fresh
 * conversation; proposing a confirmation card from a ready answer, saving the dialogue
 * with the conversation, the cards' drafts and starts and the template taker are added
 * on top of this surface.
 */
export class TasksHomeExplorationCoordinator {
  private modeOn = false;
  private suggestionList: readonly string[] = [];
  private dialog: DialogEntry[] = [];
  private epoch = 0;
  /** How the exploration was entered: "natural_language" until a launch or the chip says otherwise. */
  entrySource = 'natural_language';
  readonly taskType: string = 'ordinary_velk';
  readonly boundary: JsonMap | null = null;
  /** An exploration start is under way. */
  readonly creating: boolean = false;
  /** A quick-connection start is under way. */
  readonly creatingQuick: boolean = false;
  readonly launchTakers: TasksHomeLaunchTakers = { quickVelk: (request) => this.consumeQuickVelkLaunch(request) };

  constructor(private readonly host: TasksHomeHost) {}

  /** Explore mode: the composer feeds the intake dialogue. */
  get mode(): boolean {
    return this.modeOn;
  }

  /** Quick answers offered above the composer. */
  get suggestions(): readonly string[] {
    return this.suggestionList;
  }

  clearSuggestions(): void {
    this.suggestionList = [];
  }

  /** The composer's exploration chip. */
  enterMode(): void {
    this.enterExploreMode('quick_scene');
  }

  private enterExploreMode(entrySource: string, opening = EXPLORE_OPENING): void {
    const host = this.host;
    this.epoch += 1;
    this.entrySource = entrySource;
    this.trackBase('s4_match_entry_clicked', '', { entry_source: entrySource });
    const openingItem = TasksHomeChatItem.ai();
    openingItem.text = opening;
    openingItem.streaming = false;
    host.update(() => {
      this.modeOn = true;
      this.dialog = [{ role: 'assistant', content: opening }];
      this.suggestionList = [];
      host.items.push(openingItem);
    });
    host.revealNewItem(openingItem, { userInitiated: true });
    host.inputFocus.requestFocus();
  }

  /** One turn of the intake dialogue; ignored while the page is sending or outside explore mode. */
  async sendIntake(text: string): Promise<void> {
    const host = this.host;
    if (text === '' || host.sending || !host.isMounted() || !this.modeOn) return;
    const epoch = this.epoch;
    const current = () => host.isMounted() && this.modeOn && this.epoch === epoch;
    this.trackBase('explore_input_submit', 'success', { input_type: 'text', objective_type: 'custom' });
    const reply = TasksHomeChatItem.ai();
    host.update(() => {
      host.items.push(TasksHomeChatItem.user(text), reply);
      host.sending = true;
      host.inputController.clear();
      this.suggestionList = [];
    });
    this.dialog = [...this.dialog, { role: 'user', content: text }];
    const messages = this.dialog.map((entry) => ({ ...entry }));
    host.revealNewItem(reply, { userInitiated: true });
    try {
      const repo = await host.loadApiRepo();
      if (!current()) return;
      const answer = await repo.explorationIntake(messages);
      if (!current()) return;
      const replyText = answer.reply.trim() === '' ? INTAKE_EMPTY_REPLY : answer.reply;
      host.update(() => {
        reply.streaming = false;
        reply.text = replyText;
        this.suggestionList = answer.ready ? [] : [...answer.suggestions];
      });
      this.dialog = [...this.dialog, { role: 'assistant', content: replyText }];
    } catch (error) {
      if (!current()) return;
      host.update(() => {
        reply.streaming = false;
        reply.failed = true;
        reply.text = extractApiErrorMessage(error) ?? INTAKE_FAILED_TEXT;
      });
    } finally {
      if (host.isMounted() && this.epoch === epoch) {
        host.update(() => {
          host.sending = false;
        });
        host.revealLatestAfterLayout();
      }
    }
  }

  /** A quick connection asked for elsewhere: a fresh conversation with its card, revealed. */
  consumeQuickVelkLaunch(request: QuickVelkLaunch): Promise<void> {
    const host = this.host;
    if (!host.isMounted()) return Promise.resolve();
    host.startFreshConv();
    this.epoch += 1;
    this.entrySource = request.sourceType;
    this.trackBase('s4_match_entry_clicked', '', { entry_source: request.sourceType });
    const prompt = TasksHomeChatItem.ai();
    prompt.text = quickVelkPrompt(request);
    prompt.streaming = false;
    const card = TasksHomeChatItem.card('quick_velk_confirm_card', quickVelkCardPayload(request));
    host.update(() => {
      this.modeOn = false;
      this.suggestionList = [];
      host.items.push(prompt, card);
    });
    host.revealNewItem(card);
    this.trackBase('s4_match_confirmation_viewed', '', { entry_source: request.sourceType });
    if (request.sourceType === 'velk_broadcast') this.trackBase('s3_broadcast_connection_prompted', '', { broadcast_id_hash: analyticsHashId(request.sourceId) });
    return Promise.resolve();
  }

  /** The page leaves the conversation: explore mode ends and older answers are dropped. */
  reset(): void {
    this.epoch += 1;
    this.modeOn = false;
    this.suggestionList = [];
    this.dialog = [];
    this.entrySource = 'natural_language';
  }

  /** Before the page switches conversations; false keeps the page where it is. */
  async flushIntakeHistory(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A reopened conversation whose last rows are an intake dialogue resumes explore mode. */
  restoreIntakeHistory(rows: readonly unknown[]): void {
    void rows;
  }

  /** An interest profile explored in the current conversation; ignored while the page is sending. */
  async launchInterestProfile(profileId: string, version: number): Promise<void> {
    if (this.host.sending || profileId === '' || version < 1) return Promise.resolve();
    return Promise.resolve();
  }

  /** Whether an ordinary exploration started from this conversation runs (the composer is frozen then). */
  ordinaryExplorationRunning(): boolean {
    return false;
  }

  /** Fire and forget: a tracker that cannot be had drops the event. */
  trackBase(event: string, resultStatus: string, params: AnalyticsParams): void {
    this.host.loadAnalytics().then(
      (analytics) => analytics.track(event, { params, resultStatus, pageId: '/tasks' }),
      () => undefined,
    );
  }

  dispose(): void {
    this.epoch += 1;
  }
}
