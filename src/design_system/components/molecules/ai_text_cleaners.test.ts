// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, sanitizeAiContent, sanitizeAppRichText, stripMarkdown } from './ai_text_cleaners';

describe('sanitizeAiContent (the report flag)', () => {
  it.each([
    ['<script>alert(1)</script><hi>', '<hi>', true],
    ['<SCRIPT >alert(1)</SCRIPT >after', 'after', true],
    ['<iframe src="x">rest of text', 'rest of text', true],
    ['<a href="javascript:go()" onclick="go()">x</a>', '<a href="go()">x</a>', true],
    ['**粗体** and `code`', '**粗体** and `code`', false],
    ['', '', false],
  ])('%j → %j', (input, text, changed) => {
    expect(sanitizeAiContent(input)).toEqual({ text, changed });
  });

  it('flags ordinary prose and code too, which is why display never uses its output', () => {
    expect(sanitizeAiContent('metadata: 1').changed).toBe(true);
    expect(sanitizeAiContent('const onClick = f').changed).toBe(true);
  });
});

describe('sanitizeAppRichText', () => {
  it('removes blocks, tags and schemes but leaves handlers', () => {
    expect(sanitizeAppRichText('a<script>x()</script>b')).toBe('ab');
    expect(sanitizeAppRichText('<STYLE>p{}</STYLE>text')).toBe('text');
    expect(sanitizeAppRichText('<iframe src=1>after')).toBe('after');
    expect(sanitizeAppRichText('[t](JavaScript :go())')).toBe('[t](go())');
    expect(sanitizeAppRichText('<b onclick="x">y</b>')).toBe('<b onclick="x">y</b>');
  });
});

describe('stripMarkdown', () => {
  it('unwraps emphasis, code and links and drops line marks', () => {
    expect(stripMarkdown('**粗体** and [链接](地址)')).toBe('粗体 and 链接');
    expect(stripMarkdown('- a\n> b\n# c')).toBe('a\nb\nc');
    expect(stripMarkdown('```js\ncode\n```')).toBe('code\n');
    expect(stripMarkdown('![alt](x.png) 1. item _single_')).toBe('!alt 1. item _single_');
  });
});

describe('htmlToPlainText', () => {
  it('keeps visible text only, decoding entities, without running or loading anything', () => {
    expect(htmlToPlainText('标签分流：<b>标签一律剥离</b>，只留纯文本。')).toBe('标签分流：标签一律剥离，只留纯文本。');
    expect(htmlToPlainText('<script>window.__xss(1)</script>a &amp; b<br>c<style>p{}</style>')).toBe('a & b\nc');
    expect(htmlToPlainText('metadata: 1')).toBe('metadata: 1');
  });
});
