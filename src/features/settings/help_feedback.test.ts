/*
 * Checks the text rules of the feedback form and the values of the about rows with tables of input
 * and expected output, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { aboutRows } from './about_page';
import { feedbackAppInfo, feedbackDescriptionError } from './help_feedback';

describe('the feedback description', () => {
  // The third case holds nine characters between four spaces, so it proves that padding does not
  // count towards ten.
  it.each([
    ['', '请填写问题描述'],
    ['   ', '请填写问题描述'],
    ['  一二三四五六七八九  ', '请至少输入 10 个字，方便我们定位问题'],
    ['一二三四五六七八九十', null],
    // An emoji outside the basic plane is one code point, not two.
    ['一二三四五六七八九😀', null],
    ['一二三四五六七八😀', '请至少输入 10 个字，方便我们定位问题'],
  ])('%j → %j', (text, expected) => {
    expect(feedbackDescriptionError(text)).toBe(expected);
  });

  it('carries the version diagnostics line', () => {
    expect(feedbackAppInfo('1.4.0', '120', '14')).toBe('v1.4.0(120) · android 14');
  });
});

describe('the about rows', () => {
  it.each([
    [{ appName: '禾朴', version: '1.4.0', buildNumber: '120' }, ' 运营方 ', ['禾朴', 'v1.4.0 (120)', '运营方']],
    [{ appName: '   ', version: '1.4.0', buildNumber: '120' }, '', ['禾朴', 'v1.4.0 (120)', '请以隐私政策公示主体为准']],
    [null, '', ['禾朴', '加载中…', '请以隐私政策公示主体为准']],
  ])('%j with operator %j', (info, operator, values) => {
    // Compares only the second element of each row, so a changed label does not fail here.
    expect(aboutRows(info, operator).map(([, value]) => value)).toEqual(values);
  });
});
