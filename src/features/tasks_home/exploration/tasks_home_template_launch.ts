/*
 * Carries a launch request into the exploration conversation by changing two shared things: the
 * host's item list and the exploration controller. Control first leaves for requests that do not
 * apply or belong to the interest-profile launch; the others prepare the conversation, enter
 * explore mode and store the request's common fields. After that a plain template sends its goal,
 * a profile without a version gets a confirmation card, and an adjustment waits for the user's
 * input. Intake, drafting and card saving are started but not awaited, so the returned promise can
 * resolve before they finish.
 */
import type { JsonMap } from '../../../application/models/json_fields';
import type { AnalyticsParams } from '../../../core/analytics/analytics_types';
import type { TemplateLaunch } from '../../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeHost } from '../tasks_home_host';
import { allowedFieldsOf } from '../tasks_home_interest_profile_coordinator';
import type { ExplorationConversationController } from './exploration_conversation_state';
import type { CardState } from './tasks_home_exploration_drafts';
import { EXPLORE_OPENING } from './tasks_home_exploration_copy';

export const TEMPLATE_RESTORED_TEXT = '我把原任务的目标和条件带回来了。你可以继续补充，也可以确认后重新匹配。';

/** What the template launch needs of the exploration coordinator. */
export interface TemplateLaunchCoordinator {
  readonly controller: ExplorationConversationController<TasksHomeChatItem>;
  /**
   * The launch calls these without awaiting them, so nothing after the calls may rely on their
   * results.
   */
  readonly drafts: {
    prepareOrdinary(card: TasksHomeChatItem): Promise<string>;
    cancelDraft(card: TasksHomeChatItem): Promise<void>;
    persistCard(card: TasksHomeChatItem, state: CardState): Promise<void>;
  };
  enterExploreMode(entrySource: string, taskType: string, opening?: string): void;
  sendIntake(text: string, options?: { provisionalGoal?: string }): Promise<void>;
  launchInterestProfile(profileId: string, version: number, allowedFields?: readonly string[] | null): Promise<void>;
  trackBase(event: string, resultStatus: string, params: AnalyticsParams): void;
}

/** The opening of an adjustment: the stopped task's conditions, one labelled line each. */
export function longTaskAdjustmentOpening(request: TemplateLaunch): string {
  // The labels are written whether or not a field has text: empty boundary conditions still give a
  // line with just 边界条件：, so the number of lines stays the same unless a field holds line breaks
  // itself.
  return (
    '我把原长期任务的条件整理好了：\n探索目标：' +
    request.explorationGoal +
    '\n边界条件：' +
    request.boundaryConditions +
    '\n核心预期：' +
    request.coreExpectations +
    '\n参与方式：' +
    request.participationMethod +
    '\n隐私策略：' +
    request.privacyStrategy +
    '\n\n你想调整哪些条件？请输入新的要求，确认发送后我再整理长期任务确认卡。没有修改的条件会继续保留。'
  );
}

/** The confirmation card made straight from a request, keys in their stored order. */
function restoredCardPayload(request: TemplateLaunch): JsonMap {
  // The boundary text goes in twice, as the current conditions and as the base they started from,
  // so 周末 gives 周末 under both keys. The missing fields are set to an empty list whatever the
  // request lacks.
  return {
    suggested_goal: request.explorationGoal,
    conditions: request.boundaryConditions,
    base_conditions: request.boundaryConditions,
    topics: request.coreExpectations,
    participation_method: request.participationMethod,
    privacy_strategy: request.privacyStrategy,
    task_type: request.taskType,
    missing_fields: [],
    personal_agent_required: false,
  };
}

/**
 * Turns a template request into explore mode: a plain template is a fresh intake whose first
 * turn is its goal; a profile with a version goes to the interest-profile launch; an adjustment
 * of a stopped task keeps the conversation, lists the old conditions and withdraws that
 * task's open long-continuation offer.
 */
export async function consumeTemplateLaunch(host: TasksHomeHost, coordinator: TemplateLaunchCoordinator, request: TemplateLaunch): Promise<void> {
  if (!host.isMounted()) return;
  const profileId = request.profileId;
  // Both an id and a positive version are needed; an id with version 0 carries on below as a
  // restored task. This check comes before the parent task is looked at, so a versioned profile
  // takes this route even when a parent id is set.
  if (profileId !== '' && request.profileVersion > 0) {
    // Awaited, unlike the other launches here, so a failure of the interest-profile launch reaches
    // the caller.
    await coordinator.launchInterestProfile(profileId, request.profileVersion, allowedFieldsOf(request.disclosureBoundary));
    return;
  }
  const parentId = request.parentTaskId;
  // Remembers which cards were cancelled here, so that the last step saves just these and not
  // cards cancelled earlier.
  const withdrawn: TasksHomeChatItem[] = [];
  if (parentId === '') {
    // Has to come before enterExploreMode, or the opening would belong to the conversation being
    // left.
    host.startFreshConv();
  } else {
    for (const item of host.items) {
      // A card without a payload yields undefined here, which cannot equal the non-empty parent
      // id, so it is skipped.
      if (item.cardType !== 'long_continue_card' || !item.isOpenCard || item.payload?.exploration_id !== parentId) continue;
      item.cancelled = true;
      withdrawn.push(item);
    }
  }
  // Depends on the profile id alone, so an adjustment without a profile is also entered as
  // discover_template.
  const entrySource = profileId === '' ? 'discover_template' : 'interest_profile';
  coordinator.enterExploreMode(entrySource, request.taskType, parentId === '' ? EXPLORE_OPENING : longTaskAdjustmentOpening(request));
  const controller = coordinator.controller;
  const goal = request.explorationGoal;
  // Empty ids and a version of 0 are stored as null, so "not given" has one form in the state. An
  // empty goal leaves goalFromTemplate false.
  controller.update({
    templateId: request.templateId !== '' ? request.templateId : null,
    sourceTitle: request.title,
    taskType: request.taskType,
    boundary: request.disclosureBoundary,
    goalFromTemplate: goal !== '',
    sourceReferenceId: profileId !== '' ? profileId : null,
    sourceReferenceVersion: request.profileVersion > 0 ? request.profileVersion : null,
    participationMethod: request.participationMethod,
    privacyStrategy: request.privacyStrategy,
  });
  if (parentId === '' && profileId === '') {
    // The goal is both the text of the first turn and the provisional goal. Without one, the
    // opening stays on screen and the user writes the first turn.
    if (goal !== '') void coordinator.sendIntake(goal, { provisionalGoal: goal });
    return;
  }
  // Reached by restored profiles and adjustments only. For a profile the parent id is the empty
  // string.
  const fields = { parentTaskId: parentId, goal, conditions: request.boundaryConditions, topics: request.coreExpectations };
  if (parentId === '') {
    const message = TasksHomeChatItem.ai();
    message.text = TEMPLATE_RESTORED_TEXT;
    // The text is complete from the start, so the message must not count as one still being
    // streamed.
    message.streaming = false;
    const card = TasksHomeChatItem.card('explore_confirm_card', restoredCardPayload(request));
    // State, message and card change in one update, so the card does not appear before the goal
    // and conditions it stands for.
    host.update(() => {
      controller.update(fields);
      host.items.push(message, card);
    });
    // Runs after the card is in the list; the draft's id reaches the payload later, so the card is
    // briefly shown without it.
    void coordinator.drafts.prepareOrdinary(card);
    host.revealNewItem(card);
    coordinator.trackBase('s4_match_confirmation_viewed', '', { entry_source: entrySource });
    return;
  }
  // Nothing is sent or drafted here: the opening asked for the changes, and the user's next
  // message carries them.
  host.update(() => controller.update(fields));
  // Each withdrawn card has its draft cancelled and its cancelled state saved. The local flag was
  // already set in the loop above, so the card is closed whatever the timing of these calls.
  for (const card of withdrawn) {
    void coordinator.drafts.cancelDraft(card);
    void coordinator.drafts.persistCard(card, 'cancelled');
  }
}
