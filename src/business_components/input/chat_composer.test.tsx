// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppHaptics } from '../../design_system/internal/app_haptics';
import { ChatComposer, ChatComposerAction, VoiceGlowButton, voiceOrbHaloDiameter } from './chat_composer';

afterEach(cleanup);

/**
 * Looked up on each call, so it finds the current element after a rerender or a second render.
 */
const sendButton = () => screen.getByRole('button', { name: '发送消息' });
const surface = () => document.querySelector<HTMLElement>('[data-key="chat-composer"]')!;

describe('ChatComposer', () => {
  // Columns are the text, the enabled flag and whether sending is possible. Three spaces trim to
  // an empty string, so they count as nothing to send.
  it.each([
    ['text', '你好', true, true],
    ['only spaces', '   ', true, false],
    ['text, disabled', '你好', false, false],
  ])('%s: the send button and the keyboard send follow whether sending is possible', (_case, text, enabled, canSend) => {
    const onSend = vi.fn();
    render(<ChatComposer controller={new AppTextEditingController(text)} onSend={onSend} enabled={enabled} />);
    expect(sendButton().querySelector('[data-can-send]')?.getAttribute('data-can-send')).toBe(String(canSend));
    fireEvent.click(sendButton());
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // One click plus one Enter gives two calls when sending is possible and none otherwise, so
    // both paths are held to the same condition.
    expect(onSend).toHaveBeenCalledTimes(canSend ? 2 : 0);
    expect(surface().style.boxShadow === 'none').toBe(!enabled);
    expect(surface().style.background).toBe(enabled ? 'var(--ds-background-primary)' : 'var(--ds-background-secondary)');
  });

  it('insets the text 12 on both sides without send button or actions, and follows the controller', () => {
    const controller = new AppTextEditingController('');
    render(<ChatComposer controller={controller} onSend={() => undefined} showSend={false} />);
    const area = screen.getByRole('textbox').parentElement!;
    expect([area.style.paddingLeft, area.style.paddingRight]).toEqual(['12px', '12px']);
    // Unmounts the first bar, because the second one uses the same controller and the queries
    // expect a single match.
    cleanup();
    render(<ChatComposer controller={controller} onSend={() => undefined} />);
    expect(sendButton().querySelector('[data-can-send]')?.getAttribute('data-can-send')).toBe('false');
    // The text changes outside a React event, so act is needed for the subscribed composer to
    // render before the next check.
    act(() => {
      controller.text = '有字了';
    });
    expect(sendButton().querySelector('[data-can-send]')?.getAttribute('data-can-send')).toBe('true');
  });
});

describe('composer buttons', () => {
  it('an active busy action shows a white spinner on the brand fill and ignores taps', () => {
    const onTap = vi.fn();
    // Active decides the brand fill and the white foreground, while busy swaps the icon for the
    // spinner and drops the tap handler although one is passed.
    render(<ChatComposerAction icon="attach" semanticLabel="添加图片" active busy onTap={onTap} buttonKey="attach" />);
    const circle = document.querySelector<HTMLElement>('[data-key="attach"]')!;
    expect(circle.style.background).toBe('var(--ds-brand-solid)');
    expect(circle.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(circle.querySelector<HTMLElement>('svg')!.style.color).toBe('var(--ds-foreground-any-white-primary)');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a microphone without an action is drawn disabled and gives no haptic feedback', () => {
    const haptic = vi.spyOn(AppHaptics, 'lightImpact');
    const { rerender } = render(<VoiceGlowButton semanticLabel="开始语音输入" onTap={null} />);
    fireEvent.click(screen.getByRole('button', { name: '开始语音输入' }));
    expect(haptic).not.toHaveBeenCalled();
    expect(screen.getByRole('button').querySelector<HTMLElement>('svg')!.style.color).toBe('var(--ds-foreground-disabled)');
    const onTap = vi.fn();
    rerender(<VoiceGlowButton semanticLabel="开始语音输入" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '开始语音输入' }));
    // Both counts are 1 in total, so the haptic came from the second click only.
    expect([haptic.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  // With a size of 40 the halo rests at 0.85 × 40 = 34 and can gain up to 6: level 0.5 gives 34 +
  // 3 = 37. Level 3 is treated as 1, and both -1 and null as 0.
  it.each([
    [0, 34],
    [0.5, 37],
    [1, 40],
    [3, 40],
    [-1, 34],
    [null, 34],
  ])('a level of %s gives a halo of %s', (level, diameter) => {
    // Compared approximately because the diameter comes from floating-point products.
    expect(voiceOrbHaloDiameter(40, level)).toBeCloseTo(diameter);
  });
});
