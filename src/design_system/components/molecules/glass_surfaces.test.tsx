// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAnalyticsActionRoot } from '../../foundations/app_analytics_action';
import { ds, dsTransparent } from '../../tokens/ds';
import { GlassCard, glassCardPalette } from './glass_card';
import { LiquidGlassHeader } from './liquid_glass_header';
import { TintedCard, tintedCardIndexForKey, tintedCardTint } from './tinted_card';
import { TopGlow } from './top_glow';

// The screen queries search the whole document body, so a tree left over from an earlier test
// would give duplicate matches.
afterEach(cleanup);

/**
 * The runner calls the action at once, so the collected ids can be compared directly after the
 * click, without waiting.
 */
function withActions(onAction: (id: string) => void, node: React.ReactNode) {
  return (
    <AppAnalyticsActionRoot runner={(action) => action()} onAction={onAction}>
      {node}
    </AppAnalyticsActionRoot>
  );
}

describe('GlassCard', () => {
  // Both cards share one action list, so the final comparison also shows that the click on the
  // still card added no id.
  it('without onTap is not focusable and emits nothing; with it one tap gives one "card_open" and one call', () => {
    const actions: string[] = [];
    const onTap = vi.fn();
    render(
      withActions(
        (id) => actions.push(id),
        <>
          <GlassCard data-testid="still">静</GlassCard>
          <GlassCard onTap={onTap}>动</GlassCard>
        </>,
      ),
    );
    // closest starts at the element itself and walks up, so null rules out a button role on the
    // card as well as around it.
    expect(screen.getByTestId('still').closest('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByText('静'));
    // The button is found by its accessible name, the fixed semanticLabel, and not by the visible
    // text 动.
    fireEvent.click(screen.getByRole('button', { name: '打开卡片' }));
    expect(actions).toEqual(['card_open']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('paints the pink accent with the red group and green with the brand group', () => {
    expect(glassCardPalette('pink')).toEqual({ fill: ds.red.subtle, border: ds.red.border });
    expect(glassCardPalette('green')).toEqual({ fill: ds.brand.subtle, border: ds.brand.border });
    expect(glassCardPalette(undefined)).toEqual({ fill: ds.background.primary, border: ds.foreground.subdued });
  });
});

describe('TintedCard', () => {
  it('chooses the tint by index modulo 4, also for negative indexes', () => {
    // In JavaScript -1 % 4 is -1, so a bare remainder would not lead to the last tint; the
    // expected index for -1 is 3. Note that map also passes the position and the array, so an
    // optional second parameter on tintedCardTint would silently receive the position.
    expect([0, 4, -4, 1, 2, 3, -1].map(tintedCardTint)).toEqual([ds.blue.subtle, ds.blue.subtle, ds.blue.subtle, ds.green.subtle, ds.orange.subtle, ds.pink.subtle, ds.pink.subtle]);
  });

  it('takes a stable tint from a key by FNV-1a', () => {
    expect(tintedCardIndexForKey('')).toBe(1);
    // The static on the component must agree with the free function, so that a key gets the same
    // tint through either.
    expect(TintedCard.indexForKey('moment-1|text|2024')).toBe(tintedCardIndexForKey('moment-1|text|2024'));
    // FNV-1a("a") = 0xE40C292C.
    expect(tintedCardIndexForKey('a')).toBe(0xe40c292c & 3);
  });

  it('without onTap does not react and emits nothing; with it emits "card_activate"', () => {
    const actions: string[] = [];
    const onTap = vi.fn();
    render(
      withActions(
        (id) => actions.push(id),
        <>
          <TintedCard index={0} surfaceKey="still">静</TintedCard>
          <TintedCard index={1} surfaceKey="tap" onTap={onTap}>
            动
          </TintedCard>
        </>,
      ),
    );
    fireEvent.click(screen.getByText('静'));
    fireEvent.click(screen.getByText('动'));
    expect(actions).toEqual(['card_activate']);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Unlike GlassCard, a TintedCard without onTap still sits in an element with the button role,
    // marked as disabled. The surfaceKey serves as the test id here.
    expect(screen.getByTestId('still').closest('[role="button"]')?.getAttribute('aria-disabled')).toBe('true');
  });

  it("the style sheet's band for each tint index fades that index's tint out", () => {
    // The path is relative to the working directory, so the suite has to be started from the
    // project root.
    const sheet = readFileSync('src/design_system/components/molecules/tinted_card.css', 'utf8');
    for (const index of [0, 1, 2, 3]) {
      // Captures the value up to the first semicolon. The pattern expects single quotes around the
      // index and background as the first declaration of the rule, so reordering the style sheet
      // breaks this test.
      const rule = new RegExp(`\\[data-tint-index='${index}'\\] > \\.ds-tinted-card__glow \\{\\s*background: ([^;]+);`).exec(sheet);
      // Without a match rule?.[1] is undefined and the comparison fails, so a missing rule cannot
      // pass unnoticed.
      expect(rule?.[1]).toBe(`linear-gradient(to bottom, ${tintedCardTint(index)}, ${dsTransparent(tintedCardTint(index))})`);
    }
  });

  it.each([
    { props: {}, surface: '', body: '' },
    { props: { padding: 8, borderRadius: 20 }, surface: '20px', body: '8px' },
  ])('sets on the element only a size other than the sheet\'s: $props', ({ props, surface, body }) => {
    render(
      <TintedCard index={2} surfaceKey="card" {...props}>
        文
      </TintedCard>,
    );
    const card = screen.getByTestId('card');
    // The radius is read from the card and the padding from the inner element that holds the text.
    // An empty string means that no inline value was set, which leaves the size to the style
    // sheet.
    expect([card.dataset.tintIndex, card.style.borderRadius, screen.getByText('文').style.padding]).toEqual(['2', surface, body]);
  });
});

describe('TopGlow and LiquidGlassHeader', () => {
  it('the glow takes no pointer input; the header keeps its title on one line', () => {
    render(
      <>
        <TopGlow />
        <LiquidGlassHeader title="一个很长很长的标题" subtitle="副标题" />
      </>,
    );
    // Without this a glow laid over the page would swallow taps meant for what lies beneath it.
    expect(screen.getByTestId('top-glow').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('top-glow').style.height).toBe('120px');
    expect(screen.getByRole('heading', { name: '一个很长很长的标题' }).className).toContain('ds-liquid-glass-header__line');
    expect(LiquidGlassHeader.preferredHeight).toBe(96);
  });
});
