// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import type { VoiceRecognition } from './voice_input_controller';
import { VoiceTextField } from './voice_text_field';

// Unmounts the rendered tree, so the document-wide queries of the next test can't match buttons
// left by this one.
afterEach(cleanup);

/**
 * The flags are set through this, so the object the test holds shows what the controller called on
 * it. With finalText empty, stopping it counts as nothing heard.
 */
function recognitionThatStarts(): VoiceRecognition & { cancelled: boolean; stopped: boolean } {
  return {
    prefixText: '',
    finalText: '',
    cancelled: false,
    stopped: false,
    start: () => Promise.resolve(true),
    stop() {
      this.stopped = true;
      return Promise.resolve();
    },
    cancel() {
      this.cancelled = true;
      return Promise.resolve();
    },
  };
}

/**
 * Lets the start and stop promises settle inside act, so the renders they cause are applied before
 * the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('VoiceTextField', () => {
  it('offers send for text, the orb while voice input runs even with text, and stops from a disabled field', async () => {
    const recognition = recognitionThatStarts();
    const onSend = vi.fn();
    const controller = new AppTextEditingController('已有文字');
    // Rendering again with the same controller changes only enabled and the callbacks, so the
    // running voice input carries over.
    const view = (enabled: boolean) => (
      <VoiceTextField controller={controller} surface="chatComposer" enabled={enabled} onSend={onSend} createRecognition={() => recognition} sendButtonKey="send" voiceButtonKey="mic" />
    );
    const { rerender } = render(view(true));
    expect(document.querySelector('[data-key="send"]')).not.toBeNull();
    act(() => controller.clear());
    fireEvent.click(screen.getByRole('button', { name: '开始语音输入' }));
    await flush();
    // Setting the controller's text directly is not a user edit, so it doesn't cancel the
    // recognition as typing would.
    act(() => {
      controller.text = '已有文字';
    });
    expect(document.querySelector('[data-key="mic"]')?.getAttribute('data-recording')).toBe('true');
    expect(document.querySelector('[data-key="send"]')).toBeNull();
    rerender(view(false));
    // The field is disabled by now, but the button keeps its tap handler while voice input is
    // active.
    fireEvent.click(screen.getByRole('button', { name: '停止语音输入' }));
    await flush();
    expect(recognition.stopped).toBe(true);
    // With text present and no voice input requested, recording or starting, the arrow returns,
    // even on a disabled field.
    expect(document.querySelector('[data-key="send"]')).not.toBeNull();
  });

  it('without the microphone has no trailing button, and the keyboard still sends', () => {
    const onSend = vi.fn();
    render(<VoiceTextField controller={new AppTextEditingController('你好')} surface="chatComposer" showVoice={false} onSend={onSend} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Sending by Enter goes through the composer's onSend and doesn't depend on the arrow being
    // shown.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('cancels the recognition when it is disposed while recording', async () => {
    const recognition = recognitionThatStarts();
    const { unmount } = render(<VoiceTextField surface="standard" createRecognition={() => recognition} />);
    fireEvent.click(screen.getByRole('button', { name: '开始语音输入' }));
    await flush();
    // Unmounting runs the effect cleanup that disposes the voice controller, which cancels the
    // recognition it holds.
    unmount();
    expect(recognition.cancelled).toBe(true);
  });
});
