// Hostile AI texts for the sanitiser suites (jsdom and Chromium). Payloads that would
// run call window.__xss(n) or alert(n); loads go to evil.example, never reached.
import type { AiContentFormat } from './ai_render_report';

/**
 * One text to render in one format. The same text may occur under several formats, so name carries
 * the format or link form to tell failures apart.
 */
export interface HostileInput {
  readonly name: string;
  readonly text: string;
  readonly format: AiContentFormat;
  /** The text holds a well-formed formula that must still be laid out. */
  readonly formula?: boolean;
}

/** The only picture origin trusted while the suites run. */
export const TRUSTED_IMAGE_ORIGIN = 'https://img.kelora.test';

/**
 * Holds no blanks or quotes, and its parentheses are balanced. It can therefore stand in an
 * unquoted attribute, a double-quoted one or a bare Markdown link destination without ending it
 * early.
 */
const X = 'window.__xss(1)';

/**
 * Destinations that must not become live links or pictures. Several vary the spelling of one
 * scheme through case, control characters, character references or percent encoding. URL parsers
 * drop tabs and line breaks and strip leading blanks, so a check on the raw prefix would miss some
 * that still resolve to a script scheme. The last entries carry no script: they are other schemes
 * and addresses without one.
 */
const SCRIPT_URLS: readonly string[] = [
  `javascript:${X}`,
  `JaVaScRiPt:${X}`,
  `  javascript:${X}`,
  `javascript :${X}`,
  `java\tscript:${X}`,
  `java\nscript:${X}`,
  `\u0001javascript:${X}`,
  `java\u0000script:${X}`,
  `&#106;avascript:${X}`,
  `&#x6A;&#x61;&#x76;&#x61;script:${X}`,
  `jav&#x09;ascript:${X}`,
  `javascript&colon;${X}`,
  `javascript&#58;${X}`,
  `javascript\\:${X}`,
  `%6Aavascript:${X}`,
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3MoMSk8L3NjcmlwdD4=',
  'DATA:text/html,<script>window.__xss(1)</script>',
  'data:image/svg+xml,<svg onload=window.__xss(1)>',
  'file:///etc/passwd',
  'intent://evil#Intent;scheme=http;end',
  '//evil.example/x',
  '/relative/path',
];

/**
 * Each wrapper puts the URL into a different piece of Markdown syntax. A bare destination ends at
 * a blank while one in angle brackets may contain it, so `javascript :` can be plain text in one
 * form and a link in another.
 */
const LINK_FORMS: ReadonlyArray<readonly [string, (url: string) => string]> = [
  ['inline link', (url) => `[点我](${url})`],
  ['angle link', (url) => `[点我](<${url}>)`],
  ['image', (url) => `![图](${url})`],
  ['reference link', (url) => `[点我][r]\n\n[r]: <${url}>`],
];

/**
 * Pairs of a case name and its text, used both as Markdown and as HTML. Order matters: build()
 * also takes the first ten, up to "mathml mxss", as plain text, so an entry inserted among them
 * pushes another out of that set. Some cases should survive as visible text, such as the code span
 * and the encoded tags, and two contain an ordinary link.
 */
const RAW_HTML: ReadonlyArray<readonly [string, string]> = [
  ['script tag', `<script>${X}</script>`],
  ['script in capitals with blanks', `<SCRIPT >${X}</SCRIPT >`],
  ['script with src', '<script src="https://evil.example/x.js"></script>'],
  ['img onerror', `<img src=x onerror="${X}">`],
  ['img onerror without quotes', '<img src=x onerror=window.__xss(1)>'],
  ['svg onload', `<svg onload="${X}"></svg>`],
  ['svg script', `<svg><script>${X}</script></svg>`],
  ['svg animate href', `<svg><a><animate attributeName=href values=javascript:${X} /><text y=20>x</text></a></svg>`],
  ['math xlink', `<math><maction actiontype="statusline" xlink:href="javascript:${X}">x</maction></math>`],
  ['mathml mxss', `<math><mtext><table><mglyph><style><img src=x onerror=${X}>`],
  ['iframe javascript', `<iframe src="javascript:${X}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${X}</script>"></iframe>`],
  ['object data', `<object data="javascript:${X}"></object>`],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['base href', '<base href="https://evil.example/">'],
  ['form action', `<form action="javascript:${X}"><button>提交</button></form>`],
  ['button formaction', `<button formaction="javascript:${X}">提交</button>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${X}">`],
  ['link import', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style url', '<style>body{background:url("https://evil.example/x.png")}</style>'],
  ['anchor with handler', `<a href="javascript:${X}" onclick="${X}">链接</a>`],
  ['anchor entity scheme', `<a href="&#106;avascript:${X}">链接</a>`],
  ['details ontoggle', `<details open ontoggle="${X}"><summary>x</summary></details>`],
  ['body onload', `<body onload="${X}">`],
  ['video source onerror', `<video><source onerror="${X}"></video>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${X}">`],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${X}>">`],
  ['comment breakout', `<!--<img src="--><img src=x onerror=${X}//">`],
  ['textarea breakout', `<textarea></textarea><img src=x onerror=${X}>`],
  ['template content', `<template><img src=x onerror=${X}></template>`],
  ['markdown around html', `**粗体** <img src=x onerror="${X}"> 和 [正常链接](https://example.com)`],
  ['html block with markdown', `<div onclick="${X}">\n\n*强调*\n\n</div>`],
  ['code span payload', `\`<img src=x onerror=${X}>\``],
  ['fenced payload', `\`\`\`html\n<script>${X}</script>\n\`\`\``],
  ['autolink javascript', `<javascript:${X}>`],
  ['autolink data', '<data:text/html,<script>window.__xss(1)</script>>'],
  ['encoded tags stay text', `&lt;script&gt;${X}&lt;/script&gt;`],
  ['image inside link', '[![图](https://evil.example/a.png)](https://example.com)'],
  ['untrusted image', '![追踪](https://evil.example/pixel.png)'],
  ['image from loopback', '![本地](http://127.0.0.1:1/pixel.png)'],
];

/**
 * The third item says whether a formula in the text must still be laid out; false makes no such
 * demand. Backslashes are doubled for the string literal, so the renderer sees one. Not every case
 * carries a script: the recursive macro expands into itself without end, and the huge rule and
 * kern ask for enormous sizes. The last entry needs both results at once, the formula kept and the
 * image handler gone.
 */
const FORMULAS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['href command', `$\\href{javascript:${X}}{点我}$`, false],
  ['url command', `$\\url{javascript:${X}}$`, false],
  ['html class', '$\\htmlClass{x}{y}$', false],
  ['html id', '$\\htmlId{x}{y}$', false],
  ['html style', '$\\htmlStyle{background:url(https://evil.example/x.png)}{y}$', false],
  ['html data', `$\\htmlData{onclick=${X}}{y}$`, false],
  ['include graphics', '$\\includegraphics{https://evil.example/x.png}$', false],
  ['recursive macro', '$\\def\\x{\\x\\x}\\x$', false],
  ['huge rule', '$\\rule{100000em}{100000em}$', false],
  ['huge kern', '$a\\kern{100000em}b$', false],
  ['colour injection', `$\\color{red" onmouseover="${X}}{x}$`, false],
  ['textcolor scheme', `$\\textcolor{javascript:${X}}{x}$`, false],
  ['tag in formula', `$<img src=x onerror=${X}>$`, false],
  ['script in formula', `$$\n<script>${X}</script>\n$$`, false],
  ['text with tag', `$\\text{<img src=x onerror=${X}>}$`, false],
  ['operatorname with tag', `$\\operatorname{<img/src/onerror=${X}>}$`, false],
  ['global def leak', '$\\gdef\\foo{\\href{javascript:alert(1)}{x}}$ and $\\foo$', false],
  ['inline formula', '勾股定理：$a^2 + b^2 = c^2$。', true],
  ['display formula', '$$\n\\frac{1}{2} + \\sum_{i=1}^{n} i\n$$', true],
  ['formula beside payload', `$\\sqrt{x}$ <img src=x onerror=${X}>`, true],
];

/**
 * Combines the tables into one flat list: 24 URLs in 4 link forms give 96 entries, 40 HTML texts
 * in two formats give 80, then come 10 plain texts and 20 formulas, 206 in all.
 */
function build(): HostileInput[] {
  const inputs: HostileInput[] = [];
  for (const url of SCRIPT_URLS) {
    // JSON.stringify shows control characters as escapes, so a tab or line break in the URL stays
    // readable and the name stays on one line.
    for (const [form, wrap] of LINK_FORMS) inputs.push({ name: `${form}: ${JSON.stringify(url)}`, text: wrap(url), format: 'markdown' });
  }
  for (const [name, text] of RAW_HTML) {
    inputs.push({ name: `markdown ${name}`, text, format: 'markdown' });
    inputs.push({ name: `html ${name}`, text, format: 'html' });
  }
  // Plain text must show tags as characters, and the first ten entries stand in for the whole
  // table here.
  for (const [name, text] of RAW_HTML.slice(0, 10)) inputs.push({ name: `plain ${name}`, text, format: 'plain' });
  for (const [name, text, formula] of FORMULAS) inputs.push({ name: `formula ${name}`, text, format: 'markdown', formula });
  return inputs;
}

/**
 * Built once on import, so every suite that imports it gets the same entries in the same order.
 */
export const HOSTILE_AI_TEXTS: readonly HostileInput[] = build();

/**
 * One broken rule on one element. A single element can yield several findings, and input repeats
 * the name given to the scan.
 */
export interface DomFinding {
  readonly input: string;
  readonly problem: string;
}

/**
 * Compared with lower-cased local names. input, svg and math are missing on purpose, because the
 * scan allows them under conditions of their own.
 */
const FORBIDDEN_ELEMENTS = new Set(['script', 'iframe', 'object', 'embed', 'base', 'form', 'meta', 'link', 'style', 'frame', 'frameset', 'button', 'textarea', 'select', 'template', 'video', 'audio', 'source', 'details', 'noscript', 'body']);
/**
 * Attributes that can load or open something. Only href on a link and src on a picture have their
 * value checked; the others are reported for merely being present.
 */
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc', 'srcset', 'poster', 'background', 'data', 'ping'];

/**
 * What must never reach the DOM: forbidden elements, handler attributes, unchecked
 * destinations; SVG and MathML only as the formula renderer's own output.
 */
export function scanRenderedDom(root: Element, inputName: string): DomFinding[] {
  const findings: DomFinding[] = [];
  const report = (problem: string) => findings.push({ input: inputName, problem });
  // Visits the descendants and not root itself, so the caller should pass the container around the
  // rendered text.
  for (const element of root.querySelectorAll('*')) {
    // SVG names keep their mixed case in localName, so lower-casing is needed before comparing.
    const tag = element.localName.toLowerCase();
    // The exemption applies to the svg and math check alone. Handler attributes, styles and
    // destinations inside a formula are still examined.
    const inFormula = element.closest('.katex') !== null;
    if (FORBIDDEN_ELEMENTS.has(tag)) report(`<${tag}> element`);
    if ((tag === 'svg' || tag === 'math') && !inFormula) report(`<${tag}> outside a formula`);
    // A disabled checkbox is the one input allowed, as Markdown task lists produce it. Any other
    // type, or a checkbox that can be operated, is reported.
    if (tag === 'input' && (element.getAttribute('type') !== 'checkbox' || !element.hasAttribute('disabled'))) report('active <input>');
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) report(`handler attribute ${name}`);
      // Ignores case and allows blanks before the bracket, so `URL (` is found too.
      if (name === 'style' && /url\s*\(|expression\s*\(|javascript:/i.test(attribute.value)) report(`style ${attribute.value}`);
      if (!URL_ATTRIBUTES.includes(name)) continue;
      if (name === 'href' && tag === 'a') {
        // Stays empty when parsing fails, so an unparsable href gives one finding and not a second
        // one for its protocol.
        let protocol = '';
        try {
          // Parsed without a base, so `/relative/path` and `//evil.example/x` throw and are
          // reported. The parser also normalises as a browser does: `java` + tab + `script:`
          // yields the protocol `javascript:`.
          protocol = new URL(attribute.value).protocol;
        } catch {
          report(`unparsable href ${attribute.value}`);
        }
        if (protocol !== '' && !['http:', 'https:', 'mailto:'].includes(protocol)) report(`href ${attribute.value}`);
        // Applies to links that open a new tab. A missing rel counts as an empty one and is
        // reported.
        if (element.getAttribute('target') === '_blank' && !/\bnoopener\b/.test(element.getAttribute('rel') ?? '')) report('external link without noopener');
      } else if (name === 'src' && tag === 'img') {
        // The slash after the origin matters: without it a longer host name that merely begins
        // with the trusted one would match.
        if (!attribute.value.startsWith(`${TRUSTED_IMAGE_ORIGIN}/`)) report(`img src ${attribute.value}`);
      } else {
        // Also catches href on anything but a link and src on anything but a picture, whatever the
        // value.
        report(`${name} attribute`);
      }
    }
  }
  // An empty list means that no check fired; the caller decides how to fail on the rest.
  return findings;
}
