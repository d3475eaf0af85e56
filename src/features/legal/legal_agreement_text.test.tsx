// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigationContext, type AppNavigation } from '../../core/nav/app_navigation';
import { LegalAgreementText } from './legal_agreement_text';

// Without this, links from an earlier test would stay in the document and getByText would throw on
// several matches.
afterEach(() => cleanup());

/**
 * Only location and push are stubbed, hence the cast. Both arrays are filled live, so tests read
 * them after firing events.
 */
function renderInRow() {
  const pushed: string[] = [];
  const rowClicks: string[] = [];
  const navigation = { location: '/login', push: (target: string) => void pushed.push(target) } as unknown as AppNavigation;
  render(
    <AppNavigationContext.Provider value={navigation}>
      {/* An enclosing tappable row, as a checkbox row would be. */}
      <div onClick={() => rowClicks.push('row')}>
        <LegalAgreementText prefix="我已阅读并同意 " baseStyle={{}} />
      </div>
    </AppNavigationContext.Provider>,
  );
  return { pushed, rowClicks };
}

const link = (kind: string) => screen.getByText(kind === 'terms' ? '《用户协议》' : '《隐私政策》');

describe('LegalAgreementText', () => {
  // The slop is 8 pixels: moving x from 10 to 16 is a distance of 6 and opens, from 10 to 40 is 30
  // and does not.
  it.each<[string, 'terms' | 'privacy', number, string[]]>([
    ['a tap opens the terms', 'terms', 0, ['/legal/terms']],
    ['a tap that moved within the slop still opens', 'privacy', 6, ['/legal/privacy']],
    ['a press dragged beyond the slop opens nothing', 'terms', 30, []],
  ])('%s; the enclosing row never receives it', (_, kind, moved, expected) => {
    const { pushed, rowClicks } = renderInRow();
    // The press point is stored only for a primary pointer; otherwise the 30 pixel case would open
    // too.
    fireEvent.pointerDown(link(kind), { isPrimary: true, clientX: 10, clientY: 10 });
    fireEvent.click(link(kind), { clientX: 10 + moved, clientY: 10 });
    expect(pushed).toEqual(expected);
    // Holds for the drag as well, since propagation stops before the distance is checked.
    expect(rowClicks).toEqual([]);
  });

  it('opens from the keyboard and keeps the stable keys', () => {
    const { pushed } = renderInRow();
    fireEvent.keyDown(link('privacy'), { key: 'Enter' });
    expect(pushed).toEqual(['/legal/privacy']);
    expect(link('terms').getAttribute('data-key')).toBe('legal-link-terms');
    expect(link('terms').getAttribute('role')).toBe('link');
  });
});
