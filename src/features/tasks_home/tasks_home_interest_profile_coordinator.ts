import type { JsonMap } from '../../application/models/json_fields';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeHost } from './tasks_home_host';
import type { ExplorationConversationController } from './exploration/exploration_conversation_state';

export const INTEREST_PROFILE_READING_CARD = 'interest_profile_reading_card';
export const INTEREST_PROFILE_QUESTION_CARD = 'interest_profile_question_card';
export const INTEREST_PROFILE_INTAKE_TEXT = '基于这份兴趣档案，帮我准备本次找同伴的需求。';
const SEED_FAILED_TEXT = '兴趣档案读取失败，请稍后重试。';

/** Never disclosed, whatever the profile offers. */
const ALWAYS_BLOCKED: readonly string[] = ['工作单位', '真实姓名', '联系方式'];

export interface InterestProfileBoundary {
  readonly allowed: string[];
  readonly blocked: string[];
}

function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (typeof item === 'string' ? item : item === null || item === undefined ? '' : String(item)));
}

/**
 * What an exploration from a profile may disclose. `allowedFields` absent allows every field
 * the profile offers; a list (even an empty one, where the user unticked every field) allows
 * only the offered fields it names, in its order.
 */
export function interestProfileBoundary(available: readonly string[], allowedFields: readonly string[] | null): InterestProfileBoundary {
  const allowed = allowedFields === null ? [...available] : allowedFields.filter((field) => available.includes(field));
  const blocked = [...available.filter((field) => !allowed.includes(field)), ...ALWAYS_BLOCKED];
  return { allowed, blocked };
}

/** The boundary's `allowed` list as the template request carries it; absent when the request names none. */
export function allowedFieldsOf(boundary: Readonly<Record<string, unknown>> | null): string[] | null {
  if (boundary === null || !Array.isArray(boundary.allowed)) return null;
  return texts(boundary.allowed);
}

function refill(payload: JsonMap, entries: JsonMap): void {
  for (const key of Object.keys(payload)) delete payload[key];
  Object.assign(payload, entries);
}

/**
 * Seeds an exploration from a saved interest profile: reads the profile's exploration seed
 * onto a reading card, derives the disclosure boundary, then runs the first intake turn on
 * the user's behalf. Also answers the question card's option and dismiss actions.
 */
export class TasksHomeInterestProfileCoordinator {
  constructor(
    private readonly host: TasksHomeHost,
    private readonly controller: ExplorationConversationController<TasksHomeChatItem>,
    private readonly sendIntake: (text: string) => Promise<void>,
  ) {}

  async launch(profileId: string, version: number, allowedFields: readonly string[] | null = null): Promise<void> {
    const host = this.host;
    const controller = this.controller;
    if (host.sending || !host.isMounted()) return;
    const payload: JsonMap = { status: 'reading', source_reference_id: profileId, source_reference_version: version };
    const card = TasksHomeChatItem.card(INTEREST_PROFILE_READING_CARD, payload);
    host.update(() => {
      controller.reset();
      controller.update({
        startMessageIndex: host.items.length,
        entrySource: 'interest_profile',
        mode: true,
        sourceReferenceId: profileId,
        sourceReferenceVersion: version,
        requestId: crypto.randomUUID(),
      });
      host.items.push(card);
      host.sending = true;
    });
    const epoch = controller.state.epoch;
    const current = () => host.isMounted() && controller.state.mode && controller.state.epoch === epoch;
    host.revealNewItem(card);
    let seeded = false;
    try {
      const repo = await host.loadApiRepo();
      if (current()) {
        const seed = await repo.socialInterestExploreSeed(profileId, version);
        if (current()) {
          const boundary = interestProfileBoundary(texts(seed.available_fields), allowedFields);
          host.update(() => {
            controller.update({ boundary: { ...boundary }, sourceTitle: typeof seed.profile_name === 'string' ? seed.profile_name : '' });
            refill(payload, { ...seed, status: 'ready' });
          });
          seeded = true;
        }
      }
    } catch (error) {
      if (current()) {
        const message = extractApiErrorMessage(error)?.trim() ?? '';
        host.update(() => refill(payload, { status: 'failed', error: message !== '' ? message : SEED_FAILED_TEXT }));
        if (host.items[host.items.length - 1] === card) host.revealLatestAfterLayout();
      }
    }
    if (!current()) return;
    host.update(() => {
      host.sending = false;
    });
    if (seeded) await this.sendIntake(INTEREST_PROFILE_INTAKE_TEXT);
  }

  /** An option of an open question card becomes the next intake turn; ignored while sending or outside explore mode. */
  async selectOption(item: TasksHomeChatItem, option: string): Promise<void> {
    const host = this.host;
    if (host.sending || !this.controller.state.mode || !item.isOpenCard) return;
    host.update(() => {
      item.confirmed = true;
      this.controller.update({ pendingInterestProfileQuestion: null, pendingInterestProfileSeed: null });
    });
    await this.sendIntake(option);
  }

  /** Closes an open question card and hands the word back to the composer. */
  dismissQuestion(item: TasksHomeChatItem): void {
    if (!item.isOpenCard) return;
    this.host.update(() => {
      item.cancelled = true;
    });
    this.host.inputFocus.requestFocus();
  }
}
