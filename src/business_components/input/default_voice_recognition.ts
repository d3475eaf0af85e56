import type { VoiceRecognition, VoiceRecognitionFactory } from './voice_input_controller';

let installed: VoiceRecognitionFactory | null = null;

/** The platform's voice session, which the field cannot reach from its layer; the app installs it at start-up. */
export function installDefaultVoiceRecognition(factory: VoiceRecognitionFactory): void {
  installed = factory;
}

/** A recognition from the installed factory, for fields not given their own. */
export function createDefaultVoiceRecognition(): VoiceRecognition {
  if (installed === null) throw new Error('No voice recognition installed: the app installs it at start-up.');
  return installed();
}
