// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as MarkdownSyntax from '../../internal/markdown/markdown_syntax';
import { AiMarkdown } from './ai_markdown';
import { resetAiRenderReports, setAiRenderReporter } from './ai_render_report';

// A renderer that fails on one text stands in for any failure of the markdown renderer.
vi.mock('../../internal/markdown/markdown_syntax', async (importOriginal) => {
  // The real module is loaded first so the mock can spread all its exports and replace the parser
  // alone.
  const actual = await importOriginal<typeof MarkdownSyntax>();
  return {
    ...actual,
    // Throws only for a text containing BREAK, so one test can fail a first render and then draw
    // another text with the real parser.
    parseMarkdown: (text: string) => {
      if (text.includes('BREAK')) throw new Error('renderer failure');
      return actual.parseMarkdown(text);
    },
  };
});

// The report hook and the set of reported keys are module state, which would otherwise carry over
// into a later test.
afterEach(() => resetAiRenderReports());

describe('AiMarkdown fallback', () => {
  it('shows the plain text of the markdown and reports fallback when rendering fails', () => {
    const hook = vi.fn();
    setAiRenderReporter(hook);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container, rerender } = render(<AiMarkdown text={'**粗体** BREAK [链接](https://x.example)'} />);
    expect(container.textContent).toBe('粗体 BREAK 链接');
    expect(container.querySelector('strong, a')).toBeNull();
    // The same mounted component gets a new text, which proves a failure is tied to its text and
    // does not stick.
    rerender(<AiMarkdown text={'**好了**'} />);
    expect(container.querySelector('strong')?.textContent).toBe('好了');
    expect(hook.mock.calls).toEqual([
      ['markdown', 'fallback'],
      ['markdown', 'rendered'],
    ]);
  });
});
