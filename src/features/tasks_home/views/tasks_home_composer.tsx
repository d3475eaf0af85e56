/*
 * Lays out the input bar from its props alone and hands every action back through callbacks. The
 * exploration mode and the suggestions decide whether the picker shows; the picker and the
 * keyboard together decide whether the bar is compact, which sets its gaps, bottom padding and
 * line limit. Picking a suggestion, dismissing the picker and sending all follow one order: first
 * the viewport keeps the picker's extent, then the callback runs.
 */
import { VoiceTextField } from '../../../business_components/input/voice_text_field';
import { AppChip } from '../../../design_system/components/atoms/app_chip';
import { DialogueSuggestionPicker } from '../../../design_system/components/molecules/dialogue_suggestion_picker';
import type { AppFocusNode, AppTextEditingController } from '../../../design_system/components/molecules/app_text_editing_controller';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { ChatViewportController } from '../../../screen_patterns/chat_viewport/chat_viewport_controller';
import { ChatComposerAccessoryRegion } from '../../../screen_patterns/chat_viewport/chat_viewport_regions';

/**
 * The field is disabled while this hint shows, because sending switches off input as well.
 */
export const HINT_SENDING = '正在思考，请稍后继续';
export const HINT_EXPLORING = '输入你想要的答案';
export const HINT_CHAT = '问问他/她，或直接说说想聊什么';

/**
 * The parent owns all of this state, including the text and the focus, which live in the
 * controller and the focus node.
 */
export interface TasksHomeComposerProps {
  /** The main shell's keyboard flag. */
  readonly keyboardUp: boolean;
  readonly inputAreaKey: string;
  readonly optionsCardKey: string;
  readonly controller: AppTextEditingController;
  readonly focusNode: AppFocusNode;
  /**
   * Disables the field and the picker, hides the voice button and changes the hint; the
   * exploration chip is not affected.
   */
  readonly sending: boolean;
  /**
   * Gates the field and the picker together with sending: both need enabled to be true and sending
   * to be false.
   */
  readonly enabled: boolean;
  /**
   * Governs the exploration chip alone, so the chip can stay usable while the field is frozen, or
   * the other way round.
   */
  readonly explorationActionEnabled: boolean;
  /** Shown in the field while it is disabled. */
  readonly disabledHint: string;
  readonly explorationMode: boolean;
  /**
   * Shown only in exploration mode. Each string serves as both label and id, so two equal
   * suggestions could not be told apart when picked.
   */
  readonly suggestions: readonly string[];
  /**
   * Shared with the accessory region below, so the extent retained here applies to the region that
   * draws the picker.
   */
  readonly viewportController: ChatViewportController;
  readonly onSuggestion: (option: string) => void;
  readonly onDismissSuggestions: () => void;
  readonly onToggleExploration: () => void;
  readonly onSubmit: () => void;
  readonly onAccessoryAnimationEnd: () => void;
}

/** The field's hint: the freeze's words while disabled, else what the conversation waits for. */
export function tasksHomeComposerHint(enabled: boolean, sending: boolean, explorationMode: boolean, disabledHint: string): string {
  // The order matters: a frozen field explains the freeze even during sending. With enabled false
  // and sending true the result is disabledHint, not HINT_SENDING.
  if (!enabled) return disabledHint;
  if (sending) return HINT_SENDING;
  return explorationMode ? HINT_EXPLORING : HINT_CHAT;
}

/**
 * The tasks home's input bar: the intake's suggested answers above it while exploring, the
 * exploration chip, the voice text field and the AI-content label. It keeps no state.
 */
export function TasksHomeComposer({
  keyboardUp,
  inputAreaKey,
  optionsCardKey,
  controller,
  focusNode,
  sending,
  enabled,
  explorationActionEnabled,
  disabledHint,
  explorationMode,
  suggestions,
  viewportController,
  onSuggestion,
  onDismissSuggestions,
  onToggleExploration,
  onSubmit,
  onAccessoryAnimationEnd,
}: TasksHomeComposerProps) {
  // Both conditions are needed: suggestions left over after exploration ends stay hidden, and
  // exploring without suggestions shows no empty picker.
  const showsPicker = explorationMode && suggestions.length > 0;
  // Space is tight only when the keyboard and the picker are both up; either one alone keeps the
  // roomy layout.
  const compact = keyboardUp && showsPicker;
  // The picker keeps the conversation in place while it folds away.
  const prepareSuggestionCollapse = () => {
    // Does nothing when no picker is showing, since there is then no extent to keep.
    if (showsPicker) viewportController.retainComposerAccessoryExtent();
  };
  // The extent is retained before the parent hears of the send, because its handler may clear the
  // suggestions and start the collapse.
  const submit = () => {
    prepareSuggestionCollapse();
    onSubmit();
  };
  // Used twice: below the picker and between the chip and the field.
  const gap = compact ? 4 : 10;
  // Three cases: 8 when compact, 16 with the keyboard but no picker, 104 with the keyboard down.
  // The picker does not matter in the last case, as compact requires the keyboard.
  const bottom = compact ? 8 : keyboardUp ? 16 : 104;
  return (
    <div data-key={inputAreaKey} data-compact={compact} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `8px 16px ${bottom}px` }}>
      <ChatComposerAccessoryRegion
        controller={viewportController}
        revealOnExpand
        onAnimationEnd={onAccessoryAnimationEnd}
        child={
          showsPicker ? (
            <div data-key={optionsCardKey} style={{ paddingBottom: gap }}>
              <DialogueSuggestionPicker
                items={suggestions.map((suggestion) => ({ label: suggestion, suggestionId: suggestion }))}
                enabled={enabled && !sending}
                title="选择一个更接近的回答"
                headerGlow
                skipLabel="跳过"
                onSelected={(item) => {
                  // Same order as in submit: retain first, then report the choice.
                  prepareSuggestionCollapse();
                  onSuggestion(item.suggestionId);
                }}
                onDismiss={() => {
                  // Dismissing folds the picker away too, so it needs the same preparation as
                  // picking an answer.
                  prepareSuggestionCollapse();
                  onDismissSuggestions();
                }}
              />
            </div>
          ) : null
        }
      />
      <AppChip
        stableKey="tasks-quick-explore"
        label="Velk 探索匹配"
        type="subtle"
        selected={explorationMode}
        enabled={explorationActionEnabled}
        leading={<AppIcon icon="add" size={16} />}
        onTap={onToggleExploration}
      />
      <div style={{ height: gap }} />
      <div style={{ alignSelf: 'stretch' }}>
        <VoiceTextField
          surface="chatComposer"
          textFieldKey="tasks-conversation-input"
          voiceButtonKey="tasks-conversation-voice-button"
          sendButtonKey="tasks-conversation-send-button"
          controller={controller}
          focusNode={focusNode}
          hintText={tasksHomeComposerHint(enabled, sending, explorationMode, disabledHint)}
          showVoice={!sending}
          enabled={enabled && !sending}
          maxLines={compact ? 2 : 4}
          onSend={submit}
        />
      </div>
      <div style={{ height: 4 }} />
      <span data-key="tasks-ai-generated-label" style={{ ...dsType.captionLargeRegular, lineHeight: '18px', color: ds.foreground.tertiary, alignSelf: 'center' }}>
        内容由 AI 生成
      </span>
    </div>
  );
}
