/*
 * Mounts the image step's generating visual by itself and puts a sampler on window, through which
 * a script driving the page can ask for frame figures and long tasks over a span of milliseconds.
 */
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ds } from '../src/design_system/tokens/ds';
import { ImageGeneratingVisual } from '../src/features/onboarding/agent_creation/agent_creation_image_visuals';
import { sampleFrames } from './frame_sampler';

// The image step's generating visual alone, centred on a phone-sized page, for its benchmark.

function Page() {
  return (
    <DsThemeProvider brightness="light" style={{ height: '100%' }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: ds.background.primary }}>
        <ImageGeneratingVisual name="小禾" />
      </div>
    </DsThemeProvider>
  );
}

declare global {
  interface Window {
    imageVisualHarness?: { sample(ms: number): Promise<{ frames: number[]; longTasks: number[] }> };
  }
}

// Set before the render call, so the sampler is already reachable when the visual mounts.
window.imageVisualHarness = { sample: (ms) => sampleFrames(ms) };

// The assertion relies on the host page having an element with the id root.
createRoot(document.getElementById('root')!).render(<Page />);
