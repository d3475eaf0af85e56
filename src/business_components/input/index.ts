// The chat input bar and the text field with streaming speech input.
export {
  ChatComposer,
  ChatComposerDock,
  ChatComposerAction,
  VoiceGlowButton,
  VoiceGlowOrb,
  chatComposerCanSend,
  voiceOrbHaloDiameter,
  type ChatComposerProps,
  type ChatComposerActionProps,
  type ChatLevelListenable,
  type VoiceGlowButtonProps,
  type VoiceGlowOrbProps,
} from './chat_composer';
export { VoiceTextField, type VoiceTextFieldProps, type VoiceTextFieldSurface } from './voice_text_field';
export {
  VoiceInputController,
  VoiceInputTexts,
  voiceErrorToast,
  type VoiceInputHost,
  type VoiceInputSnapshot,
  type VoiceRecognition,
  type VoiceRecognitionFactory,
} from './voice_input_controller';
