/*
 * Runs `layoutShareText` over a table of texts with a measurer that counts graphemes, so a row's
 * width is a number of characters and its expected lines can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '../../design_system/components/atoms/grapheme_text';
import { layoutShareText, type ShareTextMeasurer } from './share_text_layout';

/**
 * These numbers don't affect the results, since `units` ignores the style.
 */
const STYLE = { size: 10, lineHeight: 16, weight: 400 } as const;
/** Every character one unit wide, whatever the style. */
const units: ShareTextMeasurer = { width: (text) => graphemes(text).length };

// With width 4 and limit 2, the ten-character text first breaks into three lines; the second,
// 五六七八, then loses 八 so that 五六七… measures 4.
describe('layoutShareText', () => {
  it.each([
    ['CJK breaks between any two characters', '一二三四五六', 4, 9, ['一二三四', '五六']],
    ['closing punctuation never starts a line', '一二三四，五', 4, 9, ['一二三', '四，五']],
    ['words wrap at spaces, which the break drops', 'hello world', 7, 9, ['hello', 'world']],
    ['a word wider than the line breaks inside', 'abcdefghij', 4, 9, ['abcd', 'efgh', 'ij']],
    ['mixed scripts keep the word whole', '你好hello', 5, 9, ['你好', 'hello']],
    ['the text’s own breaks and blank lines stay', 'ab\n\ncd', 4, 9, ['ab', '', 'cd']],
    ['an emoji sequence is one character', '👩‍💻👩‍💻👩‍💻', 2, 9, ['👩‍💻👩‍💻', '👩‍💻']],
    ['text past the last line ends in an ellipsis', '一二三四五六七八九十', 4, 2, ['一二三四', '五六七…']],
    ['the ellipsis replaces what it needs on a short last line', '一二\n三四五六', 4, 1, ['一二…']],
    ['trailing blank lines are not more text', '一二三四五六七八\n\n', 4, 2, ['一二三四', '五六七八']],
    ['nothing to draw', '', 4, 9, []],
  ])('%s', (_name, text, width, maxLines, expected) => {
    expect(layoutShareText(text, STYLE, width, maxLines, units)).toEqual(expected);
  });
});
