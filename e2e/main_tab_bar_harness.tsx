/*
 * Renders a long list of rows with the app's real tab bar floating above it, and exposes a scroll
 * driver on window for a benchmark to call. The bar sits beside the scroller, not inside it, so
 * the rows move beneath it while it stays put. A call to the driver moves the scroller and samples
 * frames over the same period, then hands back the sampler's result.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ds } from '../src/design_system/tokens/ds';
import { dsType } from '../src/design_system/tokens/ds_typography';
import { AGENT_GLYPH, CHAT_GLYPH, DISCOVER_GLYPH, MESSAGES_GLYPH } from '../src/features/main_shell/main_glyphs';
import { MainTabBar, type MainTabBarItem } from '../src/features/main_shell/main_tab_bar';
import { sampleFrames } from './frame_sampler';

// A long tab page under the floating tab bar, for the scrolling benchmark: ?rows=N, ?bar=0 for
// the same page without the bar.

const params = new URLSearchParams(location.search);
/**
 * Only a missing parameter gives 600. An empty value becomes 0 and a non-numeric one NaN, and both
 * render no rows.
 */
const ROWS = Number(params.get('rows') ?? 600);
const WITH_BAR = params.get('bar') !== '0';

const ITEMS: MainTabBarItem[] = [
  { key: 'chat', label: '对话', icon: CHAT_GLYPH },
  { key: 'discover', label: '发现', icon: DISCOVER_GLYPH },
  { key: 'messages', label: '消息', icon: MESSAGES_GLYPH },
  { key: 'agent', label: '他', icon: AGENT_GLYPH },
];
const COLOURS = ['#75A5F1', '#DF7AB5', '#65C673', '#F2A65A', '#4BC1D5'];

function Row({ index }: { index: number }) {
  // Colours repeat every five rows: index 7 gives 7 % 5 = 2, the third colour.
  const colour = COLOURS[index % COLOURS.length]!;
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, margin: '0 16px 12px', borderRadius: 16, background: ds.background.primary }}>
      <div style={{ flex: '0 0 auto', width: 56, height: 56, borderRadius: 12, background: `linear-gradient(135deg, ${colour}, #ffffff)` }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>第 {index + 1} 条动态 · 周末一起去爬山</div>
        <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>Agent 帮你找到了几位路线和节奏都合拍的同伴，看看他们的介绍吧。</div>
      </div>
    </div>
  );
}

function Page() {
  const [current, setCurrent] = useState(1);
  return (
    <DsThemeProvider brightness="light" style={{ height: '100%' }}>
      <div style={{ position: 'relative', height: '100%', isolation: 'isolate', overflow: 'hidden', background: ds.background.canvas }}>
        <div id="scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 16, paddingBottom: 120 }}>
          {Array.from({ length: ROWS }, (_, index) => (
            <Row key={index} index={index} />
          ))}
        </div>
        {WITH_BAR && <MainTabBar items={ITEMS} currentIndex={current} onTap={setCurrent} />}
      </div>
    </DsThemeProvider>
  );
}

declare global {
  interface Window {
    tabBarHarness?: { scroll(ms: number, pxPerFrame: number): Promise<{ frames: number[]; longTasks: number[] }> };
  }
}

window.tabBarHarness = {
  /** Scrolls the page down by `pxPerFrame` every frame for `ms`, sampling the frame intervals meanwhile. */
  scroll(ms, pxPerFrame) {
    const scroller = document.getElementById('scroller')!;
    let running = true;
    const step = () => {
      if (!running) return;
      // The browser clamps scrollTop at the end of the list, after which further steps move
      // nothing. At 20 px a frame, 60 frames need 1200 px of remaining height.
      scroller.scrollTop += pxPerFrame;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    // Clearing the flag in finally ends the frame loop even when sampling rejects; otherwise it
    // would run on into the next call.
    return sampleFrames(ms).finally(() => {
      running = false;
    });
  },
};

createRoot(document.getElementById('root')!).render(<Page />);
