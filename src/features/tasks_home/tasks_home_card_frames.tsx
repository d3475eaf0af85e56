/*
 * Turns a card item of the tasks-home conversation into what is drawn for it. TasksHomeCardItem
 * builds the card data and asks taskCardBody for a body; taskCardBody picks an entry of
 * tasksHomeCardViews by card type, or the retry card when the payload asks for it. The answer is
 * one of three things: an element to put in a delegated frame, null for the generic card, or
 * CARD_HIDDEN for nothing. Nothing here holds state: the views read the item and payload they are
 * handed, and taps go back to the page's navigation, its exploration coordinator or the decision
 * helpers.
 */
import type { ReactNode } from 'react';
import type { CardPayload } from '../../application/chat/companion_msg';
import { jsonText } from '../../application/models/json_fields';
import { AgentToolStatusCard, AgentToolStatusCardViewData } from '../../business_components/chat/agent_tool_status';
import { ChatCardHost } from '../../business_components/chat/chat_card_host';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { InterestSpaceChatCard, InterestSpaceChatCardViewData } from '../../business_components/social/interest_space_chat_card';
import { SocialInterviewCard, SocialInterviewCardViewData } from '../../business_components/social/social_interview_card';
import { UiArchitectureCatalogGenerated } from '../../ui_architecture/generated/catalog';
import type { TasksHomeChatItem } from './tasks_home_chat_item';
import { QuickNoteResultCard } from '../tools_note/quick_note_result_card';
import { ExploreConfirmCardView } from './exploration/explore_confirm_card';
import { CreateEntry } from '../../core/analytics/create_entry';
import { executeBroadcastDecision } from './tasks_home_broadcast_decisions';
import { AgentCreationEntryCard } from './views/agent_creation_cards';
import { TasksHomeBroadcastCard } from './views/tasks_home_broadcast_card';
import { BroadcastFollowupCard, declineBroadcast, prepareBroadcast } from './views/tasks_home_broadcast_followup_card';
import { interestProfileQuestionOptions, TasksHomeInterestProfileCard, TasksHomeInterestProfileQuestionCard, TasksHomeInterestProfileReadingCard } from './views/tasks_home_interest_profile_cards';
import { QuickVelkConfirmCardView } from './exploration/quick_velk_confirm_card';
import { LongContinueCardView } from './exploration/long_exploration_continuation_card';
import { VelkRetryCardView } from './exploration/velk_retry_confirm_card';
import { decideTool } from './tasks_home_tool_decisions';
import { TasksHomeToolConfirmationCard } from './views/tasks_home_tool_confirmation_card';
import type { TasksHomeController } from './tasks_home_controller';
import { taskCardDetailRoute, taskCardId, taskChatCardViewData } from './tasks_home_labels';

/** A path one of the app's routes serves (every route has a screen contract). */
export function appRouteExists(path: string): boolean {
  // A null from the catalog means no screen serves the path. TaskCardFrame hands this function to
  // taskCardDetailRoute as a predicate, so the route choice can be checked against the catalog
  // without that helper importing it.
  return UiArchitectureCatalogGenerated.contracts.screenForLocation(path) !== null;
}

/**
 * A flex child does not shrink below its content's width by default, so minWidth 0 is what lets a
 * long title be cut with an ellipsis instead of pushing the row wider. The const assertion keeps
 * the literal types that the style prop expects once this is spread into it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The card of a task the agent created: its title, and a tap that opens it. */
export function TaskCardFrame({ payload, onOpen }: { readonly payload: CardPayload; readonly onOpen: (route: string) => void }) {
  // Serves only the pressable's stable key; the route to open is worked out separately from the
  // whole payload.
  const id = taskCardId(payload);
  // Both undefined and null become an empty title here, so jsonText only sees a value that is
  // present. The same string feeds the visible line and the spoken label.
  const title = payload.task_title === undefined || payload.task_title === null ? '' : jsonText(payload.task_title);
  // The route is computed inside the tap handler, not while rendering, so it reflects the payload
  // as it stands at the tap, including fields edited in place since the last draw.
  return (
    <AppPressable
      onPressed={() => onOpen(taskCardDetailRoute(payload, appRouteExists))}
      borderRadius={16}
      stableKey={`conversation-task-card-${id}`}
      semanticLabel={`任务已创建，${title}，查看任务`}
      ensureMinTouchTarget={false}
      style={{ display: 'block' }}
    >
      <div style={{ borderRadius: 16, border: `1px solid ${dsWithAlpha(ds.foreground.primary, 9)}`, background: ds.background.primary, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ ...dsType.captionSmallMedium, color: ds.brand.text, background: ds.brand.subtle, borderRadius: 9999, padding: '1px 8px', flexShrink: 0 }}>任务已创建</span>
          <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, ...oneLine }}>{title}</span>
        </div>
        <span style={{ ...dsType.captionLargeRegular, color: ds.brand.text }}>查看任务 ›</span>
      </div>
    </AppPressable>
  );
}

/** A post the user forwarded to the agent, on the user's side of the conversation. */
function InterestSpacePostCardView({ payload, onOpen }: { readonly payload: CardPayload; readonly onOpen: (route: string) => void }) {
  // Derived again on every render. Payloads are edited in place, so caching this by the payload's
  // reference could keep showing old data.
  const data = InterestSpaceChatCardViewData.fromPayload(payload);
  // Without a post id there is no route to build, so the card gets no open handler. The id is
  // encoded to stay a single path segment: "a/b" opens /interest-space/posts/a%2Fb.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <InterestSpaceChatCard data={data} onOpen={data.postId === '' ? undefined : () => onOpen(`/interest-space/posts/${encodeURIComponent(data.postId)}`)} />
    </div>
  );
}

/** What a card view is given: the page, the item and its payload (an absent payload is empty). */
export interface TasksHomeCardContext {
  readonly page: TasksHomeController;
  /**
   * The live item, not a copy. Handlers must pass this same object on, because the flows edit it
   * in place and find it in the list by identity.
   */
  readonly item: TasksHomeChatItem;
  /**
   * The same object as the item's payload when there is one. For an item with a null payload it is
   * a fresh empty object, so writes to it would not reach the item.
   */
  readonly payload: CardPayload;
}

/** What a card view answers for a card that takes no space at all. */
export const CARD_HIDDEN = false;

/**
 * The card views of the tasks home by card type. A type without a view here (or one whose
 * view answers null) is drawn by the chat kit's generic card host; `CARD_HIDDEN` draws
 * nothing. The views of the exploration, broadcast, tool-confirmation and interest-profile
 * cards join this table.
 */
export const tasksHomeCardViews = new Map<string, (context: TasksHomeCardContext) => ReactNode | null>([
  ['task_card', ({ page, payload }) => <TaskCardFrame payload={payload} onOpen={(route) => page.env.navigation.push(route)} />],
  [
    'note_card',
    ({ page, payload }) => (
      <QuickNoteResultCard summary={payload.summary === undefined || payload.summary === null ? '' : jsonText(payload.summary)} onOpenNotebook={() => page.env.navigation.push('/notebook')} />
    ),
  ],
  ['tool_status_card', ({ payload }) => <AgentToolStatusCard data={AgentToolStatusCardViewData.fromPayload(payload)} />],
  ['interest_space_post_card', ({ page, payload }) => <InterestSpacePostCardView payload={payload} onOpen={(route) => page.env.navigation.push(route)} />],
  [
    'social_interview_card',
    ({ page, payload }) => (
      <SocialInterviewCard data={SocialInterviewCardViewData.fromPayload(payload)} onOpen={() => page.env.navigation.push('/social-interest/start', payload)} interactionKey="tasks-home-social-interview-card" />
    ),
  ],
  ['explore_confirm_card', (context) => <ExploreConfirmCardView {...context} />],
  [
    'broadcast_card',
    ({ page, item, payload }) => (
      <TasksHomeBroadcastCard
        payload={payload}
        creatingBroadcast={page.creatingBroadcast}
        onDecision={(decision) => void executeBroadcastDecision(page, item, payload, decision)}
        onOpen={(route) => page.env.navigation.push(route)}
      />
    ),
  ],
  ['broadcast_followup_card', ({ page, item }) => <BroadcastFollowupCard item={item} onPrepare={() => prepareBroadcast(page, item)} onDecline={() => declineBroadcast(page, item)} />],
  [
    'agent_creation_entry_card',
    ({ page, payload }) => (
      <AgentCreationEntryCard status={jsonText(payload.status ?? '')} agentName={jsonText(payload.agent_name ?? '')} onOpen={() => CreateEntry.push(page.env.navigation, 'official_agent_chat')} />
    ),
  ],
  ['interest_profile_card', ({ page, payload }) => <TasksHomeInterestProfileCard payload={payload} onOpen={(id, version) => void page.exploration.launchInterestProfile(id, version)} />],
  ['interest_profile_reading_card', ({ payload }) => <TasksHomeInterestProfileReadingCard payload={payload} />],
  [
    'interest_profile_question_card',
    ({ page, item, payload }) =>
      interestProfileQuestionOptions(payload).length === 0 ? (
        CARD_HIDDEN
      ) : (
        <TasksHomeInterestProfileQuestionCard
          item={item}
          payload={payload}
          onDismiss={() => page.exploration.dismissInterestProfileQuestion(item)}
          onSelect={(option) => void page.exploration.selectInterestProfileOption(item, option)}
        />
      ),
  ],
  ['quick_velk_confirm_card', (context) => <QuickVelkConfirmCardView {...context} />],
  ['long_continue_card', (context) => <LongContinueCardView {...context} />],
  ['velk_retry_card', (context) => <VelkRetryCardView {...context} />],
  ['tool_confirmation_card', ({ page, item, payload }) => <TasksHomeToolConfirmationCard payload={payload} onDecision={(action) => void decideTool(page, item, action)} />],
]);

/**
 * A card that asks to be retried (`retry_prompt`) while unconfirmed is the retry card,
 * whatever its type; otherwise its type picks the view.
 */
export function taskCardBody(context: TasksHomeCardContext): ReactNode | null {
  const { item, payload } = context;
  // Only the boolean true counts; a string "true" does not. This test comes before the type lookup
  // so that it overrides it, and once the item is confirmed the card falls back to its own type's
  // view. Cancellation is not consulted here.
  if (!item.confirmed && payload.retry_prompt === true) return tasksHomeCardViews.get('velk_retry_card')?.(context) ?? null;
  // A null card type skips the lookup and an unknown one finds nothing; both leave the view
  // undefined and end as null below.
  const view = item.cardType === null ? undefined : tasksHomeCardViews.get(item.cardType);
  // The nullish operator matters: CARD_HIDDEN is false and passes through it, whereas a logical OR
  // would turn it into null and bring up the generic card. The view is called as a plain function,
  // so a hook placed directly in a table entry would run as one of TasksHomeCardItem's and break
  // hook order when the branch changes; state belongs in the component the entry returns.
  return view?.(context) ?? null;
}

/** One card item: its own view inside a frame that only labels it, or the generic card. */
export function TasksHomeCardItem({ page, item }: { readonly page: TasksHomeController; readonly item: TasksHomeChatItem }) {
  const payload = item.payload ?? {};
  // Needed whichever way the card is drawn: the generic host renders from it, and the delegated
  // frame takes it alongside the custom body.
  const card = taskChatCardViewData(item.cardType, payload);
  const body = taskCardBody({ page, item, payload });
  // Returns before the wrapper is built, since an empty wrapper would still leave its 12 pixel
  // bottom margin. An interest profile question without options ends here.
  if (body === CARD_HIDDEN) return null;
  // Hidden cards are already gone, so null is the one remaining answer without a view of its own,
  // and it selects the generic host.
  return (
    <div style={{ marginBottom: 12 }}>
      {body === null ? <ChatCardHost card={card} /> : <ChatCardHost.delegated card={card} child={body} />}
    </div>
  );
}
