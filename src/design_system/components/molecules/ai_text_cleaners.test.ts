// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AiMarkupFlag, htmlToPlainText, sanitizeAiContent, sanitizeAppRichText, stripMarkdown } from './ai_text_cleaners';
import { HOSTILE_AI_TEXTS } from './hostile_ai_text.fixture';

describe('sanitizeAiContent (the report flag)', () => {
  // Each row is input, cleaned text and flag. An unclosed iframe loses only its tag, because the
  // block rule needs a closing tag, while an unlisted tag such as <hi> stays. In the link row the
  // handler goes together with the space before it, and the scheme goes without its argument,
  // leaving href="go()".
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

  // The scheme rule has no word boundary, so it finds "data:" inside "metadata: 1". The handler
  // rule ignores case and needs no surrounding tag, so " onClick = f" matches as well.
  it('flags ordinary prose and code too, which is why display never uses its output', () => {
    expect(sanitizeAiContent('metadata: 1').changed).toBe(true);
    expect(sanitizeAiContent('const onClick = f').changed).toBe(true);
  });
});

describe('AiMarkupFlag (the report flag of a growing text)', () => {
  // Markup split where a later character decides: names and values being written, runs of
  // starts that never finish, a match that reaches far back, and texts without any.
  const TEXTS = [
    ...HOSTILE_AI_TEXTS.map((input) => input.text),
    '<'.repeat(300),
    `${'<'.repeat(40)}script${'x'.repeat(30)}>`,
    '< /  sCr',
    '<scr ipt> <scrip',
    '<metadata and more without a closing mark',
    `${'<s'.repeat(50)}tyle>`,
    `${'> '.repeat(60)}<ifr`,
    'a ononon = = "x',
    'text\tonload\n=\n\'v\' tail',
    ' on',
    ' onx= > ',
    `${'_'.repeat(200)} on${'_'.repeat(40)} = x`,
    `${'word '.repeat(30)}on  onclick   =  \t"v"`,
    `java${' '.repeat(20)}script  \n\t :`,
    'JAVASCRIPT:',
    'vbscrip',
    'data\u3000\u3000:',
    `${'1. 项\n   '.repeat(30)}正文 on 没有处理器`,
    '**粗体** 和 [链接](https://example.com) 以及 `代码`，一切如常。'.repeat(8),
  ];

  it('flags every prefix of a growing text as the cleaner does', () => {
    for (const text of TEXTS) {
      // Steps of 3 and 7 imitate deltas of several characters, which can jump over the states a
      // step of 1 visits. They may stop short of the full text, but step 1 reaches every prefix.
      for (const step of [1, 3, 7]) {
        // The flag remembers its last text and scan positions, so every growth run needs its own
        // instance.
        const flag = new AiMarkupFlag();
        for (let end = 0; end <= text.length; end += step) {
          const prefix = text.slice(0, end);
          expect(flag.changed(prefix), JSON.stringify(prefix)).toBe(sanitizeAiContent(prefix).changed);
        }
      }
    }
  });

  it('reads a replaced or shortened text afresh', () => {
    // One flag goes through all the cases, so their order matters. "<script>" extends the text
    // before it and resumes the scan; "<scr" is shorter and clears the match. "metadat" is longer
    // than "data :" but does not begin with it, so it too is read from the start.
    const flag = new AiMarkupFlag();
    const cases: readonly (readonly [string, boolean])[] = [
      ['<script', false],
      ['<script>', true],
      ['<scr', false],
      ['a onclick=x', true],
      ['a onclick=', false],
      ['', false],
      ['data :', true],
      ['metadat', false],
    ];
    for (const [text, changed] of cases) expect(flag.changed(text), text).toBe(changed);
  });
});

describe('sanitizeAppRichText', () => {
  it('removes blocks, tags and schemes but leaves handlers', () => {
    expect(sanitizeAppRichText('a<script>x()</script>b')).toBe('ab');
    expect(sanitizeAppRichText('<STYLE>p{}</STYLE>text')).toBe('text');
    expect(sanitizeAppRichText('<iframe src=1>after')).toBe('after');
    // The scheme rule ignores case and accepts spaces before the colon.
    expect(sanitizeAppRichText('[t](JavaScript :go())')).toBe('[t](go())');
    expect(sanitizeAppRichText('<b onclick="x">y</b>')).toBe('<b onclick="x">y</b>');
  });
});

describe('stripMarkdown', () => {
  it('unwraps emphasis, code and links and drops line marks', () => {
    expect(stripMarkdown('**粗体** and [链接](地址)')).toBe('粗体 and 链接');
    expect(stripMarkdown('- a\n> b\n# c')).toBe('a\nb\nc');
    // The fence rule takes the language name and one line break after the opening marks, so the
    // break that ends the code line survives.
    expect(stripMarkdown('```js\ncode\n```')).toBe('code\n');
    // An image loses its brackets and target to the link rule but keeps "!". Ordered numbers and
    // single underscores have no rule and stay.
    expect(stripMarkdown('![alt](x.png) 1. item _single_')).toBe('!alt 1. item _single_');
  });
});

describe('htmlToPlainText', () => {
  it('keeps visible text only, decoding entities, without running or loading anything', () => {
    expect(htmlToPlainText('标签分流：<b>标签一律剥离</b>，只留纯文本。')).toBe('标签分流：标签一律剥离，只留纯文本。');
    expect(htmlToPlainText('<script>window.__xss(1)</script>a &amp; b<br>c<style>p{}</style>')).toBe('a & b\nc');
    // No pattern rule runs here, so the text that trips the scheme rule above comes through whole.
    expect(htmlToPlainText('metadata: 1')).toBe('metadata: 1');
  });
});
