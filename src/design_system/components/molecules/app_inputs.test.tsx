// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPageDirtyListener } from '../../foundations/app_page_dirty';
import { installPointerCapture } from '../atoms/gesture_test_support';
import { graphemeCount, truncateGraphemes } from '../atoms/grapheme_text';
import { AppInput } from './app_input';
import { AppSearchField } from './app_search_field';
import { AppTextArea } from './app_text_area';
import { AppTextEditingController } from './app_text_editing_controller';
import { appInputHorizontalPadding, capsuleTextWidth, countTextLines } from './app_text_layout';

// The helpers search the whole document, so a field left from an earlier test could be found in
// place of the current one.
afterEach(cleanup);
// jsdom draws no canvas: the fields then count lines without measuring, as in any such place.
HTMLCanvasElement.prototype.getContext = vi.fn(() => null);

/**
 * Renders the view inside a dirty listener and lets both write to one log, so a test can check the
 * order of page notifications and owner callbacks, not just that they happened.
 */
function onPage(ui: (log: string[]) => ReactElement) {
  const log: string[] = [];
  render(
    <AppPageDirtyListener
      onNotification={() => {
        log.push('dirty');
        return true;
      }}
    >
      {ui(log)}
    </AppPageDirtyListener>,
  );
  // The same array the callbacks hold, so entries from later events show up in it.
  return log;
}

/**
 * Replaces the whole value in one change event, as a paste would; no single keystrokes are
 * simulated.
 */
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
/**
 * The cast hides that the result is null when no counter is rendered, which some tests check for.
 */
const counter = () => document.querySelector('[data-key="app-input-counter"]') as HTMLElement;

describe('grapheme counting', () => {
  // The expected numbers are characters as a reader sees them. 'mixed' has three: the letter a,
  // the thumb with its skin tone, and b with its accent.
  it.each([
    ['plain CJK', '你好', 2],
    ['a family emoji of seven code points', '👨‍👩‍👧‍👦', 1],
    ['a flag', '🇨🇳', 1],
    ['a skin-tone emoji', '👍🏽', 1],
    ['e with a combining acute', 'e\u0301', 1],
    ['mixed', 'a👍🏽b\u0301', 3],
  ])('%s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  // The limit of 3 covers a, b and the whole family emoji, so only c is dropped. Cutting at three
  // UTF-16 units would leave half a surrogate pair.
  it('truncation never splits a cluster', () => {
    expect(truncateGraphemes('ab👨‍👩‍👧‍👦c', 3)).toBe('ab👨‍👩‍👧‍👦');
  });
});

describe('AppInput', () => {
  // The first text is three clusters, exactly at the limit. The added "!" makes four, which the
  // default soft policy keeps and marks.
  it('counts emoji as one character each and turns red past a soft limit', () => {
    render(<AppInput maxLength={3} fieldKey="name" />);
    const field = document.querySelector('[data-key="name"]') as HTMLInputElement;
    type(field, '👨‍👩‍👧‍👦🇨🇳e\u0301');
    expect(counter().textContent).toBe('3/3');
    expect(counter().dataset.over).toBe('false');
    type(field, '👨‍👩‍👧‍👦🇨🇳e\u0301!');
    expect([counter().textContent, counter().dataset.over]).toEqual(['4/3', 'true']);
  });

  // Eleven characters go in and ten stay. Hiding the counter affects the display only, not the
  // limit.
  it('an enforced limit refuses the eleventh character, also with the counter hidden', () => {
    const controller = new AppTextEditingController();
    render(<AppInput controller={controller} maxLength={10} lengthPolicy="enforced" showCounter={false} fieldKey="f" />);
    type(document.querySelector('[data-key="f"]') as HTMLElement, '一二三四五六七八九十一');
    expect(controller.text).toBe('一二三四五六七八九十');
    expect(counter()).toBeNull();
  });

  // The log holds exactly two entries, so setText caused neither a dirty mark nor an onChanged
  // call. It runs in `act` so that the field has rendered the new text before its value is read.
  it('a user edit marks the page dirty before the owner hears of it; text set from code does not', () => {
    const controller = new AppTextEditingController();
    const log = onPage((entries) => <AppInput controller={controller} onChanged={(text) => entries.push(`changed:${text}`)} fieldKey="f" />);
    type(document.querySelector('[data-key="f"]') as HTMLElement, '你');
    act(() => controller.setText('从代码设置'));
    expect(log).toEqual(['dirty', 'changed:你']);
    expect((document.querySelector('[data-key="f"]') as HTMLInputElement).value).toBe('从代码设置');
  });

  // The two inputs differ only in the error text, so the attribute can come from nothing else.
  it('an empty error text is no error; an outlined input in error keeps its error frame', () => {
    render(
      <>
        <AppInput variant="outlined" errorText="" fieldKey="a" />
        <AppInput variant="outlined" errorText="昵称不可用" fieldKey="b" />
      </>,
    );
    const frames = document.querySelectorAll('.ds-input');
    expect([frames[0]?.getAttribute('data-error'), frames[1]?.getAttribute('data-error')]).toEqual(['false', 'true']);
    expect(screen.getByText('昵称不可用')).toBeTruthy();
  });

  // No text is typed, which shows that a boxed shape takes its form from `maxLines` and not from
  // its content.
  it('a rounded input with four lines is multi-line even when empty', () => {
    render(<AppInput shape="rounded" maxLines={4} />);
    expect(document.querySelector('.ds-input')?.getAttribute('data-multiline')).toBe('true');
    expect(document.querySelector('.ds-input')?.getAttribute('data-radius')).toBe('12');
  });

  // Each row gives a name, the props and the expected label. The typed text counts as 2 because
  // the waving hand and its skin tone are one character.
  it.each([
    ['asked for without a limit: the count alone', { showCounter: true }, '2'],
    ['a limit alone: the count against it', { maxLength: 5 }, '2/5'],
    ['neither: none', {}, null],
  ])('a text area counter, %s', (_name, props, label) => {
    render(<AppTextArea {...props} fieldKey="bio" />);
    type(document.querySelector('[data-key="bio"]') as HTMLElement, '👋🏽好');
    // The optional call covers the row without a counter, where the missing element becomes null
    // and matches the expected label.
    expect(counter()?.textContent ?? null).toBe(label);
    if (label !== null) expect(counter().dataset.over).toBe('false');
  });

  // No policy is passed, yet six characters are cut to four: a text area enforces its limit by
  // default, unlike AppInput.
  it('a text area stops at its limit', () => {
    const controller = new AppTextEditingController();
    render(<AppTextArea controller={controller} label="简介" maxLength={4} fieldKey="bio" />);
    type(document.querySelector('[data-key="bio"]') as HTMLElement, '今天天气很好');
    expect(controller.text).toBe('今天天气');
  });
});

describe('capsule line count', () => {
  // A fixed 10-pixel-per-character measure.
  const measure = (text: string) => text.length * 10;

  // At 10 pixels a character, a width of 100 holds ten. Twelve characters therefore take two
  // lines, and a hundred would take ten but stop at the limit of 4. Without a usable width only
  // the two line breaks count, which gives three.
  it.each([
    ['fits one line', '一二三', 100, 1],
    ['wraps to two', '一二三四五六七八九十十一', 100, 2],
    ['stops at the line limit', 'x'.repeat(100), 100, 4],
    ['line breaks without a usable width', 'a\nb\nc', Number.NaN, 3],
    ['an empty text is one line', '', 0, 1],
  ])('%s', (_name, text, width, lines) => {
    expect(countTextLines(text, width, 4, measure)).toBe(lines);
  });

  // The right padding is 8 here because a trailing view is present; the 64 is taken off separately
  // by capsuleTextWidth, leaving 204 of 300.
  it('a capsule reserves 24 at both sides and 64 for a trailing action', () => {
    const padding = appInputHorizontalPadding('capsuleAuto', false, true);
    expect(padding).toEqual({ left: 24, right: 8 });
    expect(capsuleTextWidth(300, padding, false, true)).toBe(300 - 24 - 8 - 64);
    expect(appInputHorizontalPadding('rounded', true, false)).toEqual({ left: 12, right: 16 });
  });
});

describe('AppSearchField', () => {
  it('shows the clear button only with text; clearing reports the empty text and leaves the page clean', () => {
    installPointerCapture();
    const controller = new AppTextEditingController();
    const log = onPage((entries) => <AppSearchField controller={controller} onChanged={(text) => entries.push(`changed:${text}`)} fieldKey="q" />);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    type(document.querySelector('[data-key="q"]') as HTMLElement, '咖啡');
    const clear = document.querySelector('[data-key="app-search-clear"]') as HTMLElement;
    // The button is worked by pointer down and up, not by a click event. Both carry the same
    // pointer id and position, so they form one press.
    fireEvent.pointerDown(clear, { pointerId: 1, isPrimary: true, clientX: 1, clientY: 1, buttons: 1 });
    fireEvent.pointerUp(clear, { pointerId: 1, isPrimary: true, clientX: 1, clientY: 1, buttons: 0 });
    expect(controller.text).toBe('');
    // 'dirty' appears once although the text changed twice: clearing reaches onChanged without
    // marking the page.
    expect(log).toEqual(['dirty', 'changed:咖啡', 'changed:']);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });
});
