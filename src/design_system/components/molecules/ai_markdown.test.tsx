// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAiImageOrigins } from '../../internal/markdown/ai_content_policy';
import { mathEngineStore } from '../../internal/markdown/math_engine';
import { AiMarkdown } from './ai_markdown';
import { AppMarkdownView } from './app_markdown_view';
import { aiRenderReportsRemembered, resetAiRenderReports, setAiRenderReporter } from './ai_render_report';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import { parseMarkdown } from '../../internal/markdown/markdown_syntax';
import { toSafeTree } from '../../internal/markdown/safe_tree';
import { HOSTILE_AI_TEXTS, scanRenderedDom, TRUSTED_IMAGE_ORIGIN } from './hostile_ai_text.fixture';

// The allowed image origins are module state, not a prop, so they are set once before any
// component renders.
beforeAll(() => setAiImageOrigins([TRUSTED_IMAGE_ORIGIN]));
afterEach(() => {
  cleanup();
  // Remembered reports outlive the components that made them. Left in place, they would suppress a
  // report in a later test that uses the same text.
  resetAiRenderReports();
});

describe('AiMarkdown rendering', () => {
  it('shows HTML in AI text as text and keeps legitimate text untouched', () => {
    const { container } = render(
      <>
        <AiMarkdown text={'<b>粗</b> metadata: 1'} />
        <AiMarkdown text={'`const onClick = f`'} />
      </>,
    );
    expect(container.querySelector('b')).toBeNull();
    // The tags must survive as literal characters: dropping them would lose what the model wrote,
    // and parsing them would create a real element.
    expect(container.textContent).toContain('<b>粗</b> metadata: 1');
    expect(container.querySelector('code')?.textContent).toBe('const onClick = f');
  });

  it('keeps only http, https and mailto links, opened outside the app', () => {
    const { container } = render(<AiMarkdown text={'[a](https://example.com/x) [b](mailto:hi@example.com) [c](javascript:go()) [d](/app/route) https://auto.example'} />);
    const links = [...container.querySelectorAll('a')];
    // The relative route and the javascript link are missing here, while the bare address became a
    // link. Its trailing slash shows that addresses are normalised on the way.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/x', 'mailto:hi@example.com', 'https://auto.example/']);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    // A rejected link loses only its destination; its label stays in the sentence.
    expect(container.textContent).toContain('c d');
  });

  it("loads pictures only from the service's own origins; others become links", () => {
    const { container } = render(<AiMarkdown text={`![图一](${TRUSTED_IMAGE_ORIGIN}/a.png) ![图二](https://evil.example/b.png)`} />);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toBe(`${TRUSTED_IMAGE_ORIGIN}/a.png`);
    expect(images[0]?.getAttribute('loading')).toBe('lazy');
    const link = container.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://evil.example/b.png');
    // The alternative text becomes the link text, so the reader still sees what the picture was
    // and can choose to open it.
    expect(link?.textContent).toBe('图二');
  });

  it('renders the plain and html formats as text without parsing markdown', () => {
    const { getByTestId } = render(
      <>
        <AiMarkdown data-testid="plain" format="plain" text={'纯文本分流：**星号原样保留**，不做解析。'} />
        <AiMarkdown data-testid="html" format="html" text={'标签分流：<b>标签一律剥离</b>，只留纯文本。'} />
      </>,
    );
    // Plain text keeps its asterisks, whereas the html format removes the tags and keeps the words
    // between them.
    expect(getByTestId('plain').textContent).toBe('纯文本分流：**星号原样保留**，不做解析。');
    expect(getByTestId('html').textContent).toBe('标签分流：标签一律剥离，只留纯文本。');
    expect(getByTestId('html').querySelector('b')).toBeNull();
  });

  it('lets no hostile input put code, handlers or unchecked destinations into the DOM', async () => {
    // The math engine loads asynchronously. Without waiting, formulas would not have their final
    // markup yet, and the scan would miss what the engine produces.
    await mathEngineStore.ready();
    const findings = [];
    for (const input of HOSTILE_AI_TEXTS) {
      const { container, unmount } = render(<AiMarkdown text={input.text} format={input.format} />);
      // Findings are gathered with the input's name instead of failing at once, so one run lists
      // every offending text.
      findings.push(...scanRenderedDom(container, input.name));
      // Inputs flagged as formulas must really reach the engine; otherwise an empty scan would say
      // nothing about its output.
      if (input.formula === true) expect(container.querySelector('.katex'), input.name).not.toBeNull();
      unmount();
    }
    // An empty or shortened fixture would let the loop pass without testing much, so its size is
    // checked as well.
    expect(HOSTILE_AI_TEXTS.length).toBeGreaterThanOrEqual(100);
    expect(findings).toEqual([]);
  });
});

describe('AiMarkdown reports', () => {
  it('records nothing while no hook is installed', () => {
    render(<AiMarkdown text="**hi**" />);
    // With no hook there is nobody to tell, so the memory of seen texts stays empty too.
    expect(aiRenderReportsRemembered()).toBe(0);
  });

  it('reports once per distinct text, format and policy', () => {
    const hook = vi.fn();
    setAiRenderReporter(hook);
    const { rerender } = render(<AiMarkdown text="**只有标记**" />);
    // Five identical re-renders must add nothing, as a chat redraws the same message often.
    for (let i = 0; i < 5; i += 1) rerender(<AiMarkdown text="**只有标记**" />);
    rerender(<AiMarkdown text="<script>x()</script>hi" />);
    rerender(<AiMarkdown text="<script>x()</script>hi" format="html" />);
    rerender(<AiMarkdown text="" />);
    // Four calls for nine renders. The script text appears twice because its format changed from
    // markdown to html, and format is part of what makes a report distinct.
    expect(hook.mock.calls).toEqual([
      ['markdown', 'rendered'],
      ['markdown', 'sanitized'],
      ['html', 'sanitized'],
      ['markdown', 'rendered'],
    ]);
  });

  it('forgets its reports after more than 500 and then reports a text again', () => {
    const hook = vi.fn();
    setAiRenderReporter(hook);
    const { rerender } = render(<AiMarkdown text="first" format="plain" />);
    // Together with "first" this makes 501 distinct texts, one more than the limit, and the last
    // one empties the memory.
    for (let i = 0; i < 500; i += 1) rerender(<AiMarkdown text={`t${i}`} format="plain" />);
    expect(aiRenderReportsRemembered()).toBe(0);
    rerender(<AiMarkdown text="first" format="plain" />);
    // 501 reports from the first round plus one for "first", which is treated as new after the
    // memory was emptied.
    expect(hook).toHaveBeenCalledTimes(502);
  });

  it('AppMarkdownView never reports', () => {
    const hook = vi.fn();
    setAiRenderReporter(hook);
    // The hook is installed and the text is one that AiMarkdown would report as sanitized, so
    // silence here belongs to this component.
    render(<AppMarkdownView content="<script>x()</script>**b**" />);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('AppMarkdownView streaming', () => {
  it('keeps finished blocks mounted while a reply grows', () => {
    const { container, rerender } = render(<AppMarkdownView content={'第一段\n\n第二'} />);
    const first = container.querySelector('p');
    act(() => rerender(<AppMarkdownView content={'第一段\n\n第二段继续'} />));
    // toBe compares element identity. A paragraph rebuilt with the same text would fail, though it
    // would look the same on screen.
    expect(container.querySelector('p')).toBe(first);
    expect(container.querySelectorAll('p')[1]?.textContent).toBe('第二段继续');
  });

  it('draws a long paragraph that ends quotes and lists exactly as the whole tree, settling', () => {
    // 3 + 4 × 120 = 483 characters. The samples place this paragraph last inside nested quotes,
    // after an ordered list that starts at 3, and in a task item.
    const long = `长段落${'中文内容'.repeat(120)}`;
    for (const text of [`> > > ${long}`, `3. 一\n4. 二\n\n   > ${long}`, `- [x] 项\n\n  ${long}`]) {
      const { container, unmount } = render(<AppMarkdownView content={text} />);
      // The reference parses the full text once and renders the resulting tree in one piece,
      // without the view's own splitting. Matching HTML proves that splitting changes nothing
      // visible.
      const whole = render(<>{toJsxRuntime(toSafeTree(parseMarkdown(text).children).tree, { Fragment, jsx, jsxs })}</>);
      expect(container.querySelector('.ds-md-chunk')?.innerHTML, text.slice(0, 12)).toBe(whole.container.innerHTML);
      unmount();
      whole.unmount();
    }
  });

  it('draws every prefix of a growing list as the whole tree, keeping the elements of finished items', () => {
    const lists = ['3. 一\n4. 二\n   1. 甲\n   2. 乙 *强调*\n      - 子\n5. 三', '- [x] 完成\n- [ ] 未完成\n  - [x] 子任务\n\n  段落\n- 末项', '* a\n  + b\n    - c\n  + d\n* e'];
    for (const list of lists) {
      // Starts from three characters, just enough for each sample to open its first item, whose
      // element is then followed to the end.
      const { container, rerender, unmount } = render(<AppMarkdownView content={list.slice(0, 3)} />);
      const first = container.querySelector('li');
      // Grows by one character at a time because half-typed markers can parse differently from the
      // finished list; comparing only the final text would miss a wrong intermediate state.
      for (let end = 4; end <= list.length; end += 1) {
        act(() => rerender(<AppMarkdownView content={list.slice(0, end)} />));
        const whole = render(<>{toJsxRuntime(toSafeTree(parseMarkdown(list.slice(0, end)).children).tree, { Fragment, jsx, jsxs })}</>);
        expect(container.querySelector('.ds-md-chunk')?.innerHTML, JSON.stringify(list.slice(0, end))).toBe(whole.container.innerHTML);
        whole.unmount();
      }
      // Makes sure the starting prefix really produced an item, so that the identity check below
      // concerns an actual element.
      expect(first).not.toBeNull();
      expect(container.querySelector('li')).toBe(first);
      unmount();
    }
  });

  it('lays out formulas once the renderer has loaded', async () => {
    const { container } = render(<AppMarkdownView content={'$$\n\\frac{1}{2}\n$$'} />);
    // The formula may first appear without its layout, so the test polls until the engine's
    // display markup is there.
    await waitFor(() => expect(container.querySelector('.ds-md-math-display .katex-display')).not.toBeNull());
  });
});
