/*
 * Renders a text field whose trailing button is either the microphone or a send arrow, on a chat
 * composer or a standalone capsule. One voice controller lives as long as the component and
 * reaches the field through a host object, which is given the latest callbacks after each render.
 * Recognised text goes from the recognition through the host into the text controller, while user
 * edits, focus, submit and send first cancel voice input and then reach the owner. The button
 * follows the controller's snapshot; the input level goes separately to the orb.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import type { AppTextInputAction } from '../../design_system/components/molecules/app_field_editor';
import { useBoundController, useBoundFocusNode } from '../../design_system/components/molecules/app_text_binding';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showCenterToast } from '../../design_system/components/organisms/app_toast';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { createDefaultVoiceRecognition } from './default_voice_recognition';
import { ChatComposer, ChatComposerAction, VoiceGlowButton } from './chat_composer';
import { SEND_ARROW_GLYPH } from './chat_composer_glyphs';
import { VoiceInputController, type VoiceInputHost, type VoiceRecognitionFactory } from './voice_input_controller';

export type VoiceTextFieldSurface = 'standard' | 'chatComposer';

export interface VoiceTextFieldProps {
  /** The field's text; without one the field keeps its own. */
  readonly controller?: AppTextEditingController;
  readonly focusNode?: AppFocusNode;
  readonly hintText?: string;
  /**
   * When false there is no trailing button at all, so the send arrow disappears too.
   */
  readonly showVoice?: boolean;
  /**
   * When false, voice input can't be started, but one already running can still be stopped.
   */
  readonly enabled?: boolean;
  readonly maxLines?: number;
  /** The keyboard's action key (standard surface). */
  readonly textInputAction?: AppTextInputAction;
  /** The capsule's fill (standard surface). */
  readonly fillColor?: DsColorRef;
  readonly surface?: VoiceTextFieldSurface;
  readonly voiceButtonKey?: string;
  readonly sendButtonKey?: string;
  readonly textFieldKey?: string;
  /** User edits and every recognised text. */
  readonly onChanged?: (text: string) => void;
  /**
   * Called on the standard surface only; the chat composer reports through onSend instead.
   */
  readonly onSubmitted?: (text: string) => void;
  /** With it, the send arrow replaces the microphone while there is text and no voice input runs. */
  readonly onSend?: () => void;
  /** Each final recognised sentence. */
  readonly onVoiceTranscribed?: (text: string) => void;
  /** Asked before recording starts; false stops the start. */
  readonly onBeforeVoiceStart?: () => Promise<boolean>;
  /** The recognition to use; the app's voice session by default. */
  readonly createRecognition?: VoiceRecognitionFactory;
}

const LINE_HEIGHT = 26;

interface FieldVoiceBindings {
  readonly focusNode: AppFocusNode;
  readonly onChanged?: (text: string) => void;
  readonly onVoiceTranscribed?: (text: string) => void;
  readonly onBeforeVoiceStart?: () => Promise<boolean>;
  readonly createRecognition: VoiceRecognitionFactory;
}

/** The field as its voice input sees it; the field renews the bindings after every build. */
class FieldVoiceHost implements VoiceInputHost {
  private bindings: FieldVoiceBindings;

  constructor(
    private readonly controller: AppTextEditingController,
    focusNode: AppFocusNode,
  ) {
    // The default factory only fills the slot until the first update, which runs in a layout
    // effect before the user can tap.
    this.bindings = { focusNode, createRecognition: createDefaultVoiceRecognition };
  }

  update(bindings: FieldVoiceBindings): void {
    this.bindings = bindings;
    // Left undefined when the owner asks nothing, because the voice controller tests for its
    // presence to decide whether to wait for permission. Otherwise the wrapper looks up the
    // binding when called, so the newest callback answers.
    this.onBeforeVoiceStart = bindings.onBeforeVoiceStart === undefined ? undefined : () => this.bindings.onBeforeVoiceStart?.() ?? Promise.resolve(true);
  }

  onBeforeVoiceStart?: () => Promise<boolean>;

  /**
   * Looks up the factory on each call, so the voice controller, built once, still uses the one
   * from the latest render.
   */
  createRecognition() {
    return this.bindings.createRecognition();
  }

  readText(): string {
    return this.controller.text;
  }

  /**
   * Writes to the controller directly instead of through the field's edit handler, which would
   * cancel the very recognition that is writing.
   */
  writeText(text: string): void {
    this.controller.text = text;
  }

  onChanged(text: string): void {
    this.bindings.onChanged?.(text);
  }

  onVoiceTranscribed(text: string): void {
    this.bindings.onVoiceTranscribed?.(text);
  }

  toast(message: string): void {
    showCenterToast(message);
  }

  unfocus(): void {
    this.bindings.focusNode.unfocus();
  }
}

/**
 * A text field with streaming speech input: the microphone turns into the glowing orb and
 * the recognised words stream in behind what was typed; a second tap stops and keeps the
 * tail; going back to the keyboard cancels the recognition at once.
 */
export function VoiceTextField({
  controller: givenController,
  focusNode: givenFocusNode,
  hintText = '',
  showVoice = true,
  enabled = true,
  maxLines = 1,
  textInputAction = 'newline',
  fillColor,
  surface = 'standard',
  voiceButtonKey,
  sendButtonKey,
  textFieldKey,
  onChanged,
  onSubmitted,
  onSend,
  onVoiceTranscribed,
  onBeforeVoiceStart,
  createRecognition = createDefaultVoiceRecognition,
}: VoiceTextFieldProps) {
  const { controller, text } = useBoundController(givenController);
  const { node: focusNode, focused } = useBoundFocusNode(givenFocusNode);
  // Host and voice controller are created once through state initialisers; making them on each
  // render would lose the running recognition and its subscribers.
  const [host] = useState(() => new FieldVoiceHost(controller, focusNode));
  const [voice] = useState(() => new VoiceInputController(host, () => host.createRecognition()));
  // Re-renders the field when requested, recording or starting changes. Level changes notify a
  // separate set of listeners, so loudness alone doesn't render the field.
  const state = useSyncExternalStore(voice.subscribe, voice.getSnapshot, voice.getSnapshot);

  // Has no dependency list on purpose: it must run after each render so that the host never calls
  // callbacks from an earlier one.
  useLayoutEffect(() => {
    host.update({ focusNode, onChanged, onVoiceTranscribed, onBeforeVoiceStart, createRecognition });
  });
  useEffect(() => () => voice.dispose(), [voice]);
  // Focusing the field is going back to the keyboard.
  useEffect(() => {
    // Starting voice input closes the keyboard first, so a later focus is a change and reaches
    // this effect. Typing into a field that already has focus is covered by edit.
    if (focused) voice.cancelForTextEntry();
  }, [focused, voice]);

  // Cancels before telling the owner, so a late result can't replace the new text. Recognised text
  // reaches onChanged through the host and doesn't pass here.
  const edit = (next: string) => {
    voice.cancelForTextEntry();
    onChanged?.(next);
  };
  const submit = (next: string) => {
    voice.cancelForTextEntry();
    onSubmitted?.(next);
  };
  // Used by both the arrow and the composer's keyboard send. Cancelling first keeps a late
  // transcript from refilling a field that the owner empties in onSend.
  const send = () => {
    voice.cancelForTextEntry();
    onSend?.();
  };

  const active = state.requested || state.recording;
  // Starting is checked as well because a second tap can clear requested while the start is still
  // pending; the microphone then stays until that start ends. Text of spaces alone trims to '' and
  // doesn't bring up the arrow.
  const showSend = onSend !== undefined && text.trim() !== '' && !state.requested && !state.recording && !state.starting;
  let trailing: ReactNode = null;
  // The arrow loses its tap handler when the field is disabled, but the microphone keeps its
  // handler while active. The tap passes enabled on, and the controller consults it only when
  // starting.
  if (showVoice) {
    trailing = showSend ? (
      <ChatComposerAction icon={SEND_ARROW_GLYPH} semanticLabel="发送消息" active onTap={enabled ? send : null} buttonKey={sendButtonKey} />
    ) : (
      <VoiceGlowButton
        semanticLabel={active ? '停止语音输入' : '开始语音输入'}
        recording={active}
        level={voice.level}
        buttonKey={voiceButtonKey}
        onTap={enabled || active ? () => voice.tap(enabled) : null}
      />
    );
  }

  // The composer's own send button is turned off because the arrow already comes in through
  // actions; its onSend stays connected for the keyboard.
  if (surface === 'chatComposer') {
    return (
      <ChatComposer
        controller={controller}
        focusNode={focusNode}
        hintText={hintText}
        enabled={enabled}
        maxLines={maxLines}
        textFieldKey={textFieldKey}
        actions={trailing === null ? [] : [trailing]}
        showSend={false}
        onSend={send}
        onChanged={edit}
      />
    );
  }
  return (
    <StandardSurface
      controller={controller}
      focusNode={focusNode}
      hintText={hintText}
      enabled={enabled}
      maxLines={maxLines}
      textInputAction={textInputAction}
      fillColor={fillColor}
      textFieldKey={textFieldKey}
      action={trailing}
      onChanged={edit}
      onSubmitted={onSubmitted === undefined ? undefined : submit}
    />
  );
}

/**
 * Defaults are already applied by the caller, so nothing here is optional; values that may be
 * missing are typed as undefined and must still be passed.
 */
interface StandardSurfaceProps {
  readonly controller: AppTextEditingController;
  readonly focusNode: AppFocusNode;
  readonly hintText: string;
  readonly enabled: boolean;
  readonly maxLines: number;
  readonly textInputAction: AppTextInputAction;
  readonly fillColor: DsColorRef | undefined;
  readonly textFieldKey: string | undefined;
  readonly action: ReactNode;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: ((text: string) => void) | undefined;
}

/** The compact capsule form of the field; it turns into a rounded box once the text takes two lines. */
function StandardSurface({ controller, focusNode, hintText, enabled, maxLines, textInputAction, fillColor, textFieldKey, action, onChanged, onSubmitted }: StandardSurfaceProps) {
  // Held in state instead of a ref, so that attaching the element renders again and lets the
  // effect below start observing it.
  const [fieldNode, setFieldNode] = useState<HTMLDivElement | null>(null);
  const [lines, setLines] = useState(1);
  useLayoutEffect(() => {
    // A single-line field needs no measuring, and where ResizeObserver doesn't exist the line
    // count stays at 1 and the capsule shape remains.
    if (fieldNode === null || maxLines <= 1 || typeof ResizeObserver !== 'function') return;
    // Rounding absorbs small height differences: 27 / 26 gives 1 line, 52 / 26 gives 2. The lower
    // bound of 1 covers a hidden element, whose height is 0.
    const observer = new ResizeObserver(() => setLines(Math.max(1, Math.round(fieldNode.offsetHeight / LINE_HEIGHT))));
    observer.observe(fieldNode);
    return () => observer.disconnect();
  }, [fieldNode, maxLines]);
  const hasAction = action !== null && action !== undefined;
  // Checks maxLines again because lines keeps its last measurement when maxLines drops to 1 and
  // observing ends.
  const multiLine = maxLines > 1 && lines >= 2;
  // A second line moves the button to the bottom edge and swaps the capsule radius for 12. The
  // right padding is 8 beside a button and 24 without one, matching the left side.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: multiLine ? 'flex-end' : 'center',
    gap: 16,
    padding: `8px ${hasAction ? 8 : 24}px 8px 24px`,
    borderRadius: multiLine ? 12 : 9999,
    background: fillColor ?? ds.foreground.muted,
  };
  return (
    <div data-key="voice-text-field" data-multiline={multiLine} style={box}>
      <div ref={setFieldNode} style={{ flex: '1 1 auto', minWidth: 0 }}>
        <AppBareTextField
          fieldKey={textFieldKey}
          controller={controller}
          focusNode={focusNode}
          hint={hintText}
          enabled={enabled}
          maxLines={maxLines}
          textInputAction={textInputAction}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      </div>
      {hasAction && <div style={{ display: 'flex', flexShrink: 0 }}>{action}</div>}
    </div>
  );
}
