// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAnalyticsActionRoot } from '../../foundations/app_analytics_action';
import { placeOverflowCallout } from './app_overflow_callout_placement';
import { DialogueSuggestionPicker } from './dialogue_suggestion_picker';
import { PersonaSummaryCard } from './persona_summary_card';
import { appCardSurface } from './app_card';
import { ds, dsWithAlpha } from '../../tokens/ds';

afterEach(cleanup);

describe('overflow callout placement', () => {
  // top and bottom are the parts of the screen that are covered; the keyboard case below raises
  // bottom to 320.
  const phone = { width: 400, height: 800, top: 24, bottom: 0 };
  const rect = (left: number, top: number, width = 100, height = 44) => ({ left, top, width, height });

  it('spans a phone with 16 margins and keeps the arrow 24 from the end', () => {
    const placement = placeOverflowCallout(rect(340, 400, 60), phone);
    expect([placement.width, placement.left]).toEqual([368, 16]);
    // The anchor's centre is 340 + 30 = 370, which is 354 from the callout's left edge at 16. That
    // lies beyond 368 - 24 = 344, so the arrow is held at 344.
    expect(placement.arrowX).toBe(368 - 24);
  });

  it.each([
    ['near the top opens below', rect(100, 40), false],
    ['near the bottom opens above', rect(100, 700), true],
    ['just above an open keyboard opens above', rect(100, 420), true],
  ])('%s', (_name, anchor, above) => {
    // Only the case with top 420 gets the keyboard. The visible area then ends at 800 - 320 = 480
    // and the anchor at 464, which leaves 16 below it. Without the keyboard there would be 336.
    const screenWithKeyboard = anchor.top === 420 ? { ...phone, bottom: 320 } : phone;
    expect(placeOverflowCallout(anchor, screenWithKeyboard).above).toBe(above);
  });

  it('never lets the height drop below 48 and caps a wide screen at 560 centred on the anchor', () => {
    // The anchor covers 30 to 74 on a screen 100 high, leaving 6 above (after the inset of 24) and
    // 26 below. Neither side reaches 48, so the minimum applies.
    expect(placeOverflowCallout(rect(100, 30), { width: 400, height: 100, top: 24, bottom: 0 }).maxHeight).toBe(48);
    const wide = placeOverflowCallout(rect(450, 300), { width: 1000, height: 800, top: 0, bottom: 0 });
    // The anchor's centre is 450 + 50 = 500, and half of 560 is 280, so the left edge lands at
    // 220.
    expect([wide.width, wide.left]).toEqual([560, 220]);
  });
});

describe('DialogueSuggestionPicker', () => {
  const items = [
    { label: '喜欢户外', suggestionId: 'outdoor' },
    { label: '宅家', suggestionId: 'home' },
  ];

  it('each answer tap gives one signal before onSelected; rows carry their keys', () => {
    // Both callbacks write to this one list, so it shows their relative order and not just that
    // each was called.
    const order: string[] = [];
    render(
      <AppAnalyticsActionRoot runner={(action) => action()} onAction={(id) => order.push(id)}>
        <DialogueSuggestionPicker items={items} onSelected={(item) => order.push(item.suggestionId)} />
      </AppAnalyticsActionRoot>,
    );
    fireEvent.click(document.querySelector(`[data-key="${DialogueSuggestionPicker.itemKey('home')}"]`) as HTMLElement);
    expect(order).toEqual(['dialogue_suggestion_select', 'home']);
  });

  it('while disabled the answers and the skip link do nothing, but the close button still works', () => {
    const onSelected = vi.fn();
    const onSkip = vi.fn();
    const onDismiss = vi.fn();
    const { rerender } = render(<DialogueSuggestionPicker items={items} onSelected={onSelected} enabled={false} onSkip={onSkip} onDismiss={onDismiss} />);
    // With onSkip given, the skip link is shown and the close button is not, even though onDismiss
    // is set too.
    expect(document.querySelector('[data-key="dismiss-dialogue-suggestions"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '喜欢户外' }));
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    // Dropping onSkip brings up the close button, which must work while the answers are disabled
    // so that the user can still leave.
    rerender(<DialogueSuggestionPicker items={items} onSelected={onSelected} enabled={false} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('button', { name: '收起建议' }));
    expect([onSelected.mock.calls.length, onSkip.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 0, 1]);
  });
});

describe('PersonaSummaryCard', () => {
  it('shows only the empty label for blank fields; busy disables both buttons and the card tap', () => {
    const onTap = vi.fn();
    const onConfirm = vi.fn();
    const onRegenerate = vi.fn();
    // The value is made of blanks, so the field gets no row of its own and its label appears
    // inside the general sentence instead.
    render(<PersonaSummaryCard title="温柔的倾听者" fields={[{ label: '性格', value: '  ' }]} busy onTap={onTap} onConfirm={onConfirm} onRegenerate={onRegenerate} />);
    expect(screen.getByText('性格内容已生成并保存。')).toBeTruthy();
    expect(document.querySelector('[data-key="persona-field"]')).toBeNull();
    // Clicks bubble, so this one starts inside the button and also passes through the card. The
    // zero counts below therefore cover the card's tap for both clicks.
    fireEvent.click(screen.getByText('换一个'));
    fireEvent.click(screen.getByText('温柔的倾听者'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect([onTap.mock.calls.length, onConfirm.mock.calls.length, onRegenerate.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('AppCard tones', () => {
  it('a note defaults to 12 % yellow; a green banner borders at 24 %; a neutral banner uses subdued', () => {
    // Compares the whole surface, so a note must not gain a border shadow.
    expect(appCardSurface('note', undefined)).toEqual({ backgroundColor: dsWithAlpha(ds.yellow.solid, 12) });
    // The border is an inset shadow, which takes up no layout space, so a banner keeps its size
    // with or without it.
    expect(appCardSurface('banner', 'green').boxShadow).toBe(`inset 0 0 0 1px ${dsWithAlpha(ds.green.solid, 24)}`);
    expect(appCardSurface('banner', 'neutral')).toEqual({ backgroundColor: ds.background.secondary, boxShadow: `inset 0 0 0 1px ${ds.foreground.subdued}` });
  });
});
