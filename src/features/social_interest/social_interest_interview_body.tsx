/*
 * Draws an interview as a scrolling list of chat bubbles with a footer below it, from state it
 * doesn't own. The turns, the busy flag and the result arrive through the shared prop, while the
 * phase and the visibility of suggestions are read from the controller on each render. User
 * actions go back to the controller, and the screen changes once the new state comes round. The
 * scroll helper is handed in as well; the body lends it the list element only while mounted.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import type { UserProfile } from '../../application/models/account_models';
import { VoiceTextField } from '../../business_components/input/voice_text_field';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { DialogueSuggestionPicker } from '../../design_system/components/molecules/dialogue_suggestion_picker';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { _InterviewMessageBubble, _InterviewPreparingBubble, _InterviewProfilePreviewCard, resultPreview } from './social_interest_interview_bubbles';
import { _InterviewIncompleteCard } from './social_interest_interview_completion';
import type { InterviewSharedState, SocialInterestInterviewController } from './social_interest_interview_controller';
import {
  _interviewRoundLabel,
  _interviewSuggestionTitle,
  _pendingSupplementQuestion,
  interviewAcceptsAnswers,
  interviewComposerHint,
  interviewSuggestionKey,
  interviewSuggestions,
  isUserAnswer,
} from './social_interest_interview_rules';

/**
 * Scroll-to-end requests of the message list: each acts after the next frame, and only the newest
 * one acts. Owned by the page, disposed with it.
 */
export class InterviewScrollRequests {
  private element: HTMLElement | null = null;
  private generation = 0;
  /**
   * Handle of the frame still waiting, or null when none is.
   */
  private frame: number | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  request(immediate: boolean): void {
    this.generation += 1;
    // This request's own number, compared inside the frame callback so that a request overtaken by
    // a newer one, or by dispose(), does nothing.
    const generation = this.generation;
    // Two requests before one frame become a single scroll in the mode of the second:
    // request(true) followed by request(false) scrolls once, smoothly.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      // Read when the frame runs, not when the request is made, so a list detached in between is
      // left alone.
      const element = this.element;
      if (element === null || generation !== this.generation) return;
      // The browser limits the target to the furthest scroll position: a scrollHeight of 1200 in a
      // list 500 high ends at 700. Measuring inside the frame takes in content added since the
      // request.
      element.scrollTo({ top: element.scrollHeight, behavior: immediate ? 'auto' : 'smooth' });
    });
  }

  dispose(): void {
    // Raising the number outdates a callback that cancelling might not stop.
    this.generation += 1;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.element = null;
  }
}

function userAvatar(profile: UserProfile | undefined): { url: string; label: string; gender: string; source: string } {
  if (profile === undefined) return { url: '', label: '你', gender: '', source: '' };
  // An empty displayName falls back to the nickname. If both are empty the label stays empty here,
  // and the message bubble puts its own default in its place.
  const label = profile.displayName !== '' ? profile.displayName : profile.nickname;
  return { url: profile.avatarUrl, label, gender: profile.gender, source: profile.avatarSource };
}

/**
 * One agent entry can give two bubbles, the acknowledgement above the question, or none when
 * neither applies.
 */
function AgentTurn({ turn, latest }: { readonly turn: JsonMap; readonly latest: boolean }) {
  const acknowledgement = typeof turn.acknowledgement === 'string' && turn.acknowledgement !== '' ? turn.acknowledgement : null;
  // A turn in the preview_incomplete state keeps its question out of the message list; its
  // acknowledgement can still be shown.
  const asks = typeof turn.primary_question === 'string' && turn.state !== 'preview_incomplete';
  return (
    <>
      {acknowledgement !== null && <_InterviewMessageBubble text={acknowledgement} />}
      {asks && <_InterviewMessageBubble text={turn.primary_question as string} bubbleKey={latest ? 'social-interest-interview-latest-message' : undefined} />}
    </>
  );
}

export interface InterviewModeBodyProps {
  readonly interview: SocialInterestInterviewController;
  /** The flow page's current state. */
  readonly shared: InterviewSharedState;
  readonly contentVersion: unknown;
  readonly composer: AppTextEditingController;
  readonly focusNode: AppFocusNode;
  readonly scroll: InterviewScrollRequests;
}

/** The interview: round label, messages, then the suggestions, the summary button or the composer. */
export function InterviewModeBody({ interview: flow, shared, contentVersion, composer, focusNode, scroll }: InterviewModeBodyProps) {
  // The returned snapshots aren't used. Both subscriptions are there to render again when the
  // controller or the composer changes, since the code below reads the controller directly.
  useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  useSyncExternalStore(composer.subscribe, composer.getSnapshot);
  const keyboard = useKeyboardState();
  const profile = useAsyncSnapshot(userProfileProvider).value;
  const list = useRef<HTMLDivElement | null>(null);
  // Runs after the list element is mounted. The cleanup detaches it, so a scroll request still
  // waiting for its frame finds null and stops.
  useEffect(() => {
    scroll.attach(list.current);
    return () => scroll.attach(null);
  }, [scroll]);

  const phase = flow.phase;
  const { turns, busy, result } = shared;
  const avatar = userAvatar(profile);
  const preview = resultPreview(result);
  const supplement = _pendingSupplementQuestion(phase);
  const open = interviewAcceptsAnswers(phase, busy);
  // An empty array removes the whole picker from the footer, including its padding.
  const suggestions = flow.suggestionsShown(keyboard.visible) ? interviewSuggestions(turns) : [];
  // This status takes precedence over the phase below: the summary button replaces the composer
  // whether or not the phase has ended.
  const analysisOnly = result !== null && result.status === 'analysis_only';

  // Stays null when the interview has ended with any other outcome, so the footer then has neither
  // button nor composer.
  let bottom: ReactNode = null;
  if (analysisOnly) {
    bottom = (
      <AppButton label="查看访谈总结" onPressed={() => void flow.openCompletedPreview()} expand size="l" analyticsActionId="social_interest_interview_summary" buttonKey="social-interest-interview-summary" />
    );
  } else if (!phase.ended) {
    // One flag, open, governs both the text field and the voice button. Sending by button and by
    // keyboard lead to the same send() call, which takes no argument here; a chosen suggestion
    // passes its id and label instead.
    bottom = (
      <VoiceTextField
        controller={composer}
        focusNode={focusNode}
        surface="chatComposer"
        hintText={interviewComposerHint(phase, busy)}
        maxLines={3}
        textInputAction="send"
        showVoice={open}
        enabled={open}
        textFieldKey="social-interest-interview-input"
        voiceButtonKey="social-interest-interview-voice"
        sendButtonKey="social-interest-interview-send"
        onSend={() => void flow.send()}
        onSubmitted={() => void flow.send()}
      />
    );
  }

  // Entries are keyed by index, which holds as long as turns are added or removed at the end. Only
  // an agent turn in last place carries the latest-message key, so no bubble has it while the
  // user's answer is the last entry. The incomplete card waits until busy is false, and gets its
  // supplement action only when a supplement question is pending. The picker can be visible yet
  // disabled, during a request or once a result exists.
  return (
    <div data-key="social-interest-interview-body" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-key="social-interest-interview-round" style={{ display: 'flex', justifyContent: 'center', padding: '4px 16px 8px' }}>
        <AppTag text={_interviewRoundLabel(phase, contentVersion)} tone="yellow" stableKey="social-interest-interview-round-label" />
      </div>
      <div ref={list} data-key="social-interest-interview-messages" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 0' }}>
        {turns.map((entry, index) =>
          isUserAnswer(entry) ? (
            <_InterviewMessageBubble
              key={index}
              text={jsonText(entry.user_answer)}
              user
              avatarUrl={avatar.url}
              avatarLabel={avatar.label}
              avatarGender={avatar.gender}
              avatarSource={avatar.source}
              bubbleKey={`social-interest-user-answer-${jsonText(entry.user_answer)}`}
            />
          ) : (
            <AgentTurn key={index} turn={entry} latest={index === turns.length - 1} />
          ),
        )}
        {busy && <_InterviewPreparingBubble bubbleKey="social-interest-interview-preparing" />}
        {phase.incomplete && !busy && <_InterviewIncompleteCard turn={phase.latest} onSupplement={supplement !== null ? () => flow.beginSupplement() : undefined} />}
        {preview !== null && <_InterviewProfilePreviewCard preview={preview} onOpen={() => void flow.openCompletedPreview()} cardKey="social-interest-interview-preview-card" />}
      </div>
      <div style={{ flex: '0 0 auto', ...safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 12, left: 16 }) }}>
        {suggestions.length > 0 && (
          <div data-key="social-interest-interview-suggestions" style={{ paddingBottom: 10 }}>
            <DialogueSuggestionPicker
              items={suggestions}
              enabled={!busy && result === null}
              title={_interviewSuggestionTitle(turns.at(-1))}
              headerGlow
              onSelected={(item) => void flow.send({ suggestionId: item.suggestionId, label: item.label })}
              onDismiss={() => flow.dismissSuggestions(interviewSuggestionKey(turns))}
            />
          </div>
        )}
        {bottom}
      </div>
    </div>
  );
}
