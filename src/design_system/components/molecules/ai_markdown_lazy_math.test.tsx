// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mathEngineStore } from '../../internal/markdown/math_engine';
import { AiMarkdown } from './ai_markdown';

describe('formula renderer loading', () => {
  // The first text has dollar signs only inside a code span, which must not count as a formula.
  // The idle status has to be read before the second text renders, since that one starts the
  // loading.
  it('is not loaded for text without formulas, and loads on the first formula', async () => {
    const { container, rerender } = render(<AiMarkdown text={'# 标题\n\n价格 100 元，`code $x$`'} />);
    expect(mathEngineStore.getSnapshot().status).toBe('idle');
    rerender(<AiMarkdown text={'面积 $\\pi r^2$'} />);
    // Until it arrives the formula shows as its source.
    expect(container.querySelector('code.language-math')?.textContent).toBe('\\pi r^2');
    // Loading is asynchronous, so the drawn formula is awaited before the status is read.
    await waitFor(() => expect(container.querySelector('.katex')).not.toBeNull());
    expect(mathEngineStore.getSnapshot().status).toBe('ready');
  });
});
