/*
 * Lays out the dialogue as a list of timeline rows above a composer and keeps the scroll viewport
 * informed of which rows exist. The page derives display values and row ids from the snapshot, and
 * after each commit a layout effect passes those ids to the viewport. The composer's ways of
 * answering all go through answerDialogue, which parks the text in page.fields, asks the
 * controller to send it and clears it once the result is known. Those fields are mutable and
 * shared outside React state, so a change to them needs page.rebuild() to reach the screen.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { DialogueSuggestionPicker } from '../../../design_system/components/molecules/dialogue_suggestion_picker';
import { useReduceMotion } from '../../../design_system/foundations/app_a11y_policy';
import { ds } from '../../../design_system/tokens/ds';
import { UnifiedChatBubble } from '../../../business_components/chat/unified_chat_bubble';
import { VoiceTextField } from '../../../business_components/input/voice_text_field';
import type { ChatViewportController } from '../../../screen_patterns/chat_viewport/chat_viewport_controller';
import { ChatComposerAccessoryRegion, ChatTimelineInsetRegion, ChatTimelineScrollView, ChatViewportRegion } from '../../../screen_patterns/chat_viewport/chat_viewport_regions';
import { useChatItemRef } from '../../../screen_patterns/chat_viewport/use_chat_viewport_controller';
import { authorizeAgentCreationMicrophone } from './agent_creation_microphone';
import { noteDialogueLaidOut, setNextAnswerSource } from './agent_creation_page_edits';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { dialogueBusyLabel, dialogueHint, dialogueTimelineIds, dialogueValues, generatingCardLabel, textHash, type DialogueValues } from './agent_creation_persona_values';
import { GeneratingCard, PersonaCard, PersonaFailureNotice, PersonaGenerationTransition } from './agent_creation_persona_views';
import { operationError } from './agent_creation_shared_views';
import { AgentCreationPendingQuestion, type AgentCreationSnapshot } from './agent_creation_snapshot';

// The first-impression dialogue: the agent's questions and the user's answers as a chat timeline,
// the composer with its suggestions, and the persona card the server writes after the last answer.

/**
 * Sends one answer: shows it at once as the pending bubble, and puts it back into the input
 * when it is not accepted. One answer at a time; blank text sends nothing.
 */
export async function answerDialogue(page: AgentCreationPageOperations, text: string, source: string): Promise<void> {
  const fields = page.fields;
  const trimmed = text.trim();
  // The pending answer doubles as the lock. It is set below before the first await, so a second
  // tap in the meantime finds it filled and returns.
  if (trimmed === '' || fields.pendingAnswer !== null) return;
  const viewport = fields.dialogueViewport;
  // Must come before the rebuild: once the pending answer is set, the suggestions or skip button
  // leave the composer, and the height they took is held so the timeline does not jump.
  viewport?.retainComposerAccessoryExtent();
  fields.pendingAnswer = trimmed;
  // The input is emptied right away; trimmed is then the one copy from which a refused answer can
  // be restored.
  fields.dialogueController.clear();
  page.rebuild();
  // The rebuild above has already requested the pending bubble, so the reveal that waits for
  // layout can scroll to it.
  viewport?.resumeFollowingLatest();
  viewport?.revealLatestAfterLayout({ animated: true });
  // Read before the await, because the answer may replace the snapshot and with it the pending
  // question. The comparison after a refusal needs the question the user actually replied to.
  const asked = page.controller.getSnapshot().snapshot?.session.pendingQuestion ?? null;
  const accepted = await page.controller.answerDialogue(trimmed, source);
  // The user may have left while the request ran; the fields and the view are then left as they
  // are.
  if (!page.isShown) return;
  fields.pendingAnswer = null;
  // The next answer starts out as typed. After a refusal the source stays, so a dictated answer
  // that is put back can still be sent as voice.
  if (accepted) fields.nextAnswerSource = 'text';
  // The answer comes back for another try only while its question is still the one asked: after
  // a conflict that brought a new question, that question is asked afresh.
  else if (AgentCreationPendingQuestion.same(asked, page.controller.getSnapshot().snapshot?.session.pendingQuestion ?? null)) fields.dialogueController.text = trimmed;
  // Removes the pending bubble and shows the restored text in the same pass.
  page.rebuild();
}

/**
 * Registers its element with the viewport under id. That id has to match the row's entry in the
 * list passed to onMessagesChanged, or the viewport cannot tie the message to its element.
 */
function TimelineItem({ viewport, id, children }: { readonly viewport: ChatViewportController; readonly id: string; readonly children: ReactNode }) {
  const ref = useChatItemRef(viewport, id);
  return (
    <div ref={ref} data-chat-row={id}>
      {children}
    </div>
  );
}

/**
 * Markdown is off, so characters such as asterisks in a question or an answer appear as written.
 */
function Bubble({ text, fromAgent, bubbleKey }: { readonly text: string; readonly fromAgent: boolean; readonly bubbleKey?: string }) {
  return (
    <div data-key={bubbleKey}>
      <UnifiedChatBubble text={text} fromAgent={fromAgent} markdown={false} standalone bottomSpacing={24} enableDefaultActions={false} />
    </div>
  );
}

/**
 * Keeps both headings mounted in the same grid cell and cross-fades them. The cell takes the
 * height of the taller one, so the timeline below does not shift when the card appears. The
 * concealed heading is hidden from assistive technology and has no data-key, so a lookup by key
 * finds just the visible one.
 */
function DialogueHeading({ snapshot, hasCard }: { readonly snapshot: AgentCreationSnapshot; readonly hasCard: boolean }) {
  const reduce = useReduceMotion();
  const name = snapshot.session.name;
  const forms = [
    { key: 'persona-dialogue-heading', title: '建立初印象', subtitle: `和${name}来一个见面初印象聊天吧`, shown: !hasCard },
    { key: 'persona-card-heading', title: `${name}的性格卡`, subtitle: '对话完成后已自动生成，你可以在同一页确认结果。', shown: hasCard },
  ];
  return (
    <div style={{ display: 'grid', padding: '16px 0' }}>
      {forms.map((form) => (
        <div
          key={form.key}
          data-key={form.shown ? form.key : undefined}
          aria-hidden={form.shown ? undefined : true}
          style={{ gridArea: '1 / 1', textAlign: 'center', opacity: form.shown ? 1 : 0, visibility: form.shown ? 'visible' : 'hidden', transition: reduce ? 'none' : 'opacity 200ms ease, visibility 200ms' }}
        >
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 500, lineHeight: 1.5, color: ds.foreground.primary }}>{form.title}</h1>
          <p style={{ margin: '8px 0 0', minHeight: 40, fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary }}>{form.subtitle}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows one of three things above the input: the picker when the waiting question has suggestions,
 * a lone skip button when it has none, or nothing when no question waits for an answer.
 */
function DialogueComposer({ state, snapshot, page, values }: { readonly state: AgentCreationPageState; readonly snapshot: AgentCreationSnapshot; readonly page: AgentCreationPageOperations; readonly values: DialogueValues }) {
  const reduce = useReduceMotion();
  const fields = page.fields;
  const viewport = fields.dialogueViewport;
  const pending = snapshot.session.pendingQuestion;
  // The snapshot keeps its question while an answer is in flight, so the pending answer is checked
  // too; this takes the suggestions away as soon as one is sent.
  const waiting = pending !== null && fields.pendingAnswer === null;
  const suggestions = waiting ? pending.suggestedAnswers : [];
  const pickerShown = suggestions.length > 0;
  const enabled = !values.inputLocked;
  // Typed and dictated text use the source last noted by the input's callbacks. Suggestions and
  // skips pass their own source, so they do not depend on what was typed before.
  const send = (text: string) => void answerDialogue(page, text, fields.nextAnswerSource);
  const skip = () => void answerDialogue(page, '跳过', 'skipped');

  let accessory: ReactNode = null;
  if (pickerShown) {
    accessory = (
      <div data-key="dialogue-suggestions" style={{ paddingBottom: 10 }}>
        <DialogueSuggestionPicker
          items={suggestions.map((answer) => ({ label: answer.label, suggestionId: answer.answerText }))}
          onSelected={(item) => void answerDialogue(page, item.suggestionId, 'suggestion')}
          enabled={enabled}
          title={pending!.questionSummary === '' ? '可以直接选一个，或用自己的话回答' : pending!.questionSummary}
          headerGlow
          skipLabel="跳过"
          onSkip={skip}
        />
      </div>
    );
  } else if (waiting) {
    accessory = (
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: 4 }}>
        <AppButton label="跳过" type="text" size="l" onPressed={enabled ? skip : null} analyticsActionId="agent_creation_answer_skip" buttonKey="skip-dialogue-answer" />
      </div>
    );
  }

  // Read here so that the wrapper and its 12px of padding exist just when there is an error. The
  // wrapper's negative margins cancel the stack's 16px side padding, letting the message span the
  // full width.
  const answerError = state.errorFor('dialogueAnswer');
  return (
    <div
      data-key="dialogue-input-stack"
      style={{ flex: '0 0 auto', padding: `${values.hasCard ? 0 : 24}px 16px 24px`, transition: reduce ? 'none' : 'padding 200ms cubic-bezier(0.33, 1, 0.68, 1)' }}
    >
      {answerError !== null && <div style={{ margin: '0 -16px', paddingBottom: 12 }}>{operationError(state, 'dialogueAnswer')}</div>}
      <div data-key="dialogue-composer-accessory">
        {viewport !== null ? <ChatComposerAccessoryRegion controller={viewport} child={accessory} revealOnExpand /> : accessory}
      </div>
      <div style={{ position: 'relative' }}>
        <VoiceTextField
          controller={fields.dialogueController}
          textFieldKey="dialogue-answer-input"
          surface="chatComposer"
          hintText={dialogueHint(values, pickerShown)}
          maxLines={4}
          showVoice={!values.busy}
          enabled={enabled}
          voiceButtonKey="dialogue-mic-button"
          sendButtonKey="dialogue-send-button"
          onChanged={() => setNextAnswerSource(page, 'text')}
          onVoiceTranscribed={() => setNextAnswerSource(page, 'voice')}
          onSend={() => send(fields.dialogueController.text)}
          onSubmitted={send}
          onBeforeVoiceStart={() => authorizeAgentCreationMicrophone(page.microphone, page.analytics)}
        />
        {values.busy && (
          <span
            data-key="dialogue-input-loading"
            role="status"
            aria-live="polite"
            aria-label={dialogueBusyLabel(values)}
            style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', width: 40, height: 40, borderRadius: 20, background: ds.background.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppProgressRing size={20} strokeWidth={2} color={ds.foreground.disabled} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Needs a loaded snapshot: the caller must not render this page while state.snapshot is null.
 */
export function DialoguePersonaPage({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  const snapshot = state.snapshot!;
  const fields = page.fields;
  const viewport = fields.dialogueViewport;
  const values = dialogueValues(state, snapshot);
  const session = snapshot.session;
  // True when the dialogue has been laid out before without a card and this render has one. While
  // dialogueLaidOut is false it stays false, so a card present at the first layout is not treated
  // as a new arrival.
  const cardJustAppeared = fields.dialogueLaidOut && !fields.personaCardShown && values.hasCard;
  const ids = dialogueTimelineIds(snapshot, values, fields.pendingAnswer);
  // The effect splits this string again, which works as long as no id contains a line break.
  // Question rows use a hash of their text for their id, so a question of several lines does no
  // harm.
  const idsKey = ids.join('\n');

  // Has no dependency list, so it runs after every commit and before the browser paints. The held
  // composer height is released first, so the viewport handles the new rows without it. A new card
  // is not revealed as an ordinary appended row, because revealCard does that once its size has
  // settled. Recording the layout comes last, since cardJustAppeared is judged against the
  // previous record.
  useLayoutEffect(() => {
    if (viewport === null) return;
    if (cardJustAppeared) viewport.releaseRetainedComposerExtent();
    viewport.onMessagesChanged(idsKey.split('\n'), { revealAppended: !cardJustAppeared });
    noteDialogueLaidOut(page, values.hasCard);
  });

  // Placed after the hooks, so their number and order stay the same whether or not there is a
  // viewport.
  if (viewport === null) return null;
  const name = session.name;
  const pending = session.pendingQuestion;
  // One slot serves the whole wait and the result: it shows the generating card while an answer,
  // the guidance or the persona is in progress, then the persona card in the same row.
  const slotShown = values.hasCard || values.answering || values.personaGenerating || values.guidancePolling;
  // The message id stays the same across rewrites while the effect id includes the revision. For
  // session s1 at revision 4 they are persona-card:s1 and persona-card:s1:4, so a rewrite at
  // revision 5 counts as a new effect, and settling again at revision 4 repeats the old one.
  const revealCard = () =>
    void viewport.consume({
      messageId: `persona-card:${session.id}`,
      effectId: `persona-card:${session.id}:${session.revision}`,
      alignment: 'end',
      behavior: 'animated',
      reason: 'newAgentStructuredMessage',
      priority: 'normal',
    });
  // Relies on dialogueTimelineIds putting the slot's id last whenever the slot is shown, matching
  // its place after the other rows below. The value is used just in that case.
  const slotId = ids[ids.length - 1]!;

  return (
    <div data-key="dialogue-persona-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatViewportRegion controller={viewport}>
        <ChatTimelineInsetRegion
          controller={viewport}
          padding={{ top: 0, right: 16, bottom: 12, left: 16 }}
          builder={(content) => (
            <ChatTimelineScrollView controller={viewport} content={content} label="初印象对话">
              <div data-key="dialogue-history" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                <DialogueHeading snapshot={snapshot} hasCard={values.hasCard} />
                <div style={{ height: 8 }} />
                <TimelineItem viewport={viewport} id="persona-dialogue-intro">
                  <Bubble bubbleKey="dialogue-intro-message" fromAgent text={`你好，我是${name}，在正式见面之前，来简单沟通一下你对我的期望吧`} />
                </TimelineItem>
                {snapshot.dialogueTurns.map((turn) => (
                  <div key={turn.id}>
                    {turn.question.trim() !== '' && (
                      <TimelineItem viewport={viewport} id={`question:${textHash(turn.question.trim())}`}>
                        <Bubble fromAgent text={turn.question} />
                      </TimelineItem>
                    )}
                    <TimelineItem viewport={viewport} id={`answer:${turn.id}`}>
                      <Bubble fromAgent={false} text={turn.answer} bubbleKey={`immutable-answer-${turn.id}`} />
                    </TimelineItem>
                  </div>
                ))}
                {!values.hasCard && pending !== null && (
                  <TimelineItem viewport={viewport} id={`question:${textHash(pending.question.trim())}`}>
                    <Bubble fromAgent text={pending.question} bubbleKey="pending-question-message" />
                  </TimelineItem>
                )}
                {fields.pendingAnswer !== null && (
                  <TimelineItem viewport={viewport} id={`pending-answer:${pending?.inputHash ?? session.revision}`}>
                    <Bubble fromAgent={false} text={fields.pendingAnswer} bubbleKey="pending-answer-bubble" />
                  </TimelineItem>
                )}
                {slotShown && (
                  <TimelineItem viewport={viewport} id={slotId}>
                    <PersonaGenerationTransition childKey={values.hasCard ? 'card' : 'generating'} onSizeSettled={values.hasCard ? revealCard : undefined}>
                      {values.hasCard ? (
                        <PersonaCard snapshot={snapshot} page={page} interactive busy={values.personaGenerating || values.answering} />
                      ) : (
                        <div data-key="persona-card-generating">
                          <GeneratingCard label={generatingCardLabel(values)} />
                        </div>
                      )}
                    </PersonaGenerationTransition>
                  </TimelineItem>
                )}
                <div style={{ margin: '0 -16px' }}>{operationError(state, 'personaCard')}</div>
                <PersonaFailureNotice state={state} snapshot={snapshot} page={page} />
              </div>
            </ChatTimelineScrollView>
          )}
        />
      </ChatViewportRegion>
      <DialogueComposer state={state} snapshot={snapshot} page={page} values={values} />
    </div>
  );
}
