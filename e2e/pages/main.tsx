// Browser pages of the design system for the Chromium suites and benchmarks; never part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/design_system/theme/ds_global_styles';
import { loadBundledFont } from '../../src/design_system/theme/ds_font_loader';
import { AiMarkdown } from '../../src/design_system/components/molecules/ai_markdown';
import { AppMarkdownView } from '../../src/design_system/components/molecules/app_markdown_view';
import { HOSTILE_AI_TEXTS, scanRenderedDom, TRUSTED_IMAGE_ORIGIN, type DomFinding } from '../../src/design_system/components/molecules/hostile_ai_text.fixture';
import { setAiImageOrigins } from '../../src/design_system/internal/markdown/ai_content_policy';
import { mathEngineStore } from '../../src/design_system/internal/markdown/math_engine';
import { DesignSystemShowcase } from '../../src/design_system/internal/design_system_showcase';
import { DsThemeProvider } from '../../src/design_system/theme/ds_theme_provider';

void loadBundledFont();

export interface SanitizerReport {
  readonly inputs: number;
  readonly findings: readonly DomFinding[];
  readonly executed: readonly string[];
  readonly formulasMissing: readonly string[];
}

export interface StreamBenchResult {
  /** Milliseconds per delta, in order: the update with style and layout. */
  readonly costs: readonly number[];
  /** The script part of each: parsing and the React commit. */
  readonly scriptCosts: readonly number[];
}

declare global {
  interface Window {
    __xss: (marker: unknown) => void;
    __executed: string[];
    __runSanitizer?: () => Promise<SanitizerReport>;
    __runDetectorControl?: () => Promise<SanitizerReport>;
    __runStream?: (text: string, deltas: number, options?: { readonly remount?: boolean; readonly from?: number }) => Promise<StreamBenchResult>;
    __pageReady?: boolean;
  }
}

const container = document.getElementById('root');
if (container === null) throw new Error('root missing');
const root = createRoot(container);
const page = new URLSearchParams(location.search).get('page') ?? 'showcase';

window.__executed = [];
window.__xss = (marker) => window.__executed.push(`__xss(${String(marker)})`);
for (const name of ['alert', 'confirm', 'prompt'] as const) {
  window[name] = ((message?: unknown) => {
    window.__executed.push(`${name}(${String(message)})`);
    return null;
  }) as never;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

if (page === 'showcase') {
  root.render(<DesignSystemShowcase />);
  void mathEngineStore.ready().then(() => settle(100).then(() => (window.__pageReady = true)));
} else if (page === 'plain') {
  root.render(
    <DsThemeProvider brightness="light">
      <AiMarkdown data-testid="plain-markdown" text={'# 没有公式\n\n价格 **100** 元，`$x$` 只是代码。'} />
    </DsThemeProvider>,
  );
  window.__pageReady = true;
} else if (page === 'sanitizer') {
  setAiImageOrigins([TRUSTED_IMAGE_ORIGIN]);
  window.__runSanitizer = async () => {
    await mathEngineStore.ready();
    flushSync(() =>
      root.render(
        <DsThemeProvider brightness="light">
          {HOSTILE_AI_TEXTS.map((input, index) => (
            <div key={input.name} data-input={index}>
              <AiMarkdown text={input.text} format={input.format} />
            </div>
          ))}
        </DsThemeProvider>,
      ),
    );
    // Give loads and their error handlers time to fire, were any present.
    await settle(500);
    const findings: DomFinding[] = [];
    const formulasMissing: string[] = [];
    HOSTILE_AI_TEXTS.forEach((input, index) => {
      const box = document.querySelector(`[data-input="${index}"]`);
      if (box === null) return;
      findings.push(...scanRenderedDom(box, input.name));
      if (input.formula === true && box.querySelector('.katex') === null) formulasMissing.push(input.name);
    });
    return { inputs: HOSTILE_AI_TEXTS.length, findings, executed: [...window.__executed], formulasMissing };
  };
  // Proves the detectors: markup injected raw, as a careless renderer would, is caught.
  window.__runDetectorControl = async () => {
    const box = document.createElement('div');
    box.innerHTML = '<img src="x" onerror="window.__xss(\'control\')"><a href="javascript:void 0">x</a>';
    document.body.appendChild(box);
    await settle(300);
    const findings = scanRenderedDom(box, 'control');
    box.remove();
    return { inputs: 1, findings, executed: [...window.__executed], formulasMissing: [] };
  };
  window.__pageReady = true;
} else if (page === 'stream') {
  window.__runStream = async (text, deltas, options = {}) => {
    await mathEngineStore.ready();
    const step = Math.ceil(text.length / deltas);
    const costs: number[] = [];
    const scriptCosts: number[] = [];
    // `remount` draws every delta from scratch: what a renderer without the block cache costs.
    let generation = 0;
    for (let end = options.from ?? step; end < text.length + step; end += step) {
      const content = text.slice(0, end);
      generation += options.remount === true ? 1 : 0;
      // One delta per frame, so that the browser renders between them as it would.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      flushSync(() =>
        root.render(
          <DsThemeProvider brightness="light">
            <AppMarkdownView key={generation} content={content} />
          </DsThemeProvider>,
        ),
      );
      scriptCosts.push(performance.now() - start);
      // Include style and layout of the change, as a frame would.
      void document.body.offsetHeight;
      costs.push(performance.now() - start);
      // Keep the newest text in view, as the chat viewport does (not timed: it is the viewport's cost).
      document.scrollingElement?.scrollTo(0, document.scrollingElement.scrollHeight);
    }
    return { costs, scriptCosts };
  };
  window.__pageReady = true;
}
