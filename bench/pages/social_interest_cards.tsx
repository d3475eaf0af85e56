// The tasks home's strip of social-interest entry cards as it ships, three cards at text
// scale 1.3: each sample mounts the strip afresh and lays it out, from the cards' arrival to
// the layout of the page with the strip in it.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { JsonMap } from '../../src/application/models/json_fields';
import '../../src/design_system/theme/ds_global_styles';
import { _expandedHeightFor, documentCardTextMeasure } from '../../src/features/social_interest/social_interest_card_metrics';
import { SocialInterestHomeCardsView, SocialInterestTextScaleContext } from '../../src/features/social_interest/social_interest_home_cards';
import { SocialInterestHomeCardsController } from '../../src/features/social_interest/social_interest_home_cards_controller';

export interface SocialInterestCardsBench {
  ready(): boolean;
  /** `count` fresh strips: mount-to-layout times, the height measurement alone, and the heights. */
  sample(count: number): Promise<{ readonly layouts: number[]; readonly measures: number[]; readonly heights: number[] }>;
}

declare global {
  interface Window {
    socialInterestCardsBench?: SocialInterestCardsBench;
  }
}

const TEXT_SCALE = 1.3;
const CARDS: JsonMap[] = [
  { card_id: 'sic_energy', title: '测测你的社交能量', subtitle: '4 道题，找到适合你的社交方式，也看看你现在更想要热闹还是安静', badge_text: '1 分钟', cta_text: '开始测试', collapsed_text: '社交能量小测', accent_style_key: 'energy', entry_type: 'quick_test' },
  { card_id: 'sic_interest', title: '兴趣搭子速配', subtitle: '选几个你的兴趣', badge_text: '新', cta_text: '去选择', collapsed_text: '兴趣速配', accent_style_key: 'interest', entry_type: 'quick_test' },
  { card_id: 'sic_interview', title: '和 Agent 聊聊你的社交期待', subtitle: '几轮对话，生成你的兴趣档案', badge_text: '推荐', cta_text: '开始聊聊', collapsed_text: 'Agent 访谈', accent_style_key: 'interest_start', entry_type: 'agent_interview' },
];

const host = document.getElementById('root') as HTMLElement;

function controller(): SocialInterestHomeCardsController {
  return new SocialInterestHomeCardsController({
    loadCards: () => Promise.resolve(CARDS.map((card) => ({ ...card }))),
    readCollapsed: () => Promise.resolve(false),
    writeCollapsed: () => Promise.resolve(),
    track: () => undefined,
    openFlow: () => Promise.resolve(),
    afterFrame: (action) => requestAnimationFrame(() => action()),
  });
}

async function once(): Promise<{ layout: number; measure: number; height: number }> {
  const root: Root = createRoot(host);
  const strip = controller();
  // The spinner is up before the cards arrive; what is timed is the cards' own layout.
  flushSync(() =>
    root.render(
      <SocialInterestTextScaleContext.Provider value={TEXT_SCALE}>
        <SocialInterestHomeCardsView controller={strip} />
      </SocialInterestTextScaleContext.Provider>,
    ),
  );
  const started = performance.now();
  await strip.load();
  // The store's change is committed in the microtasks after it.
  for (let turn = 0; turn < 4 && host.querySelector('[data-key="social-interest-card-surface-sic_energy"]') === null; turn += 1) await Promise.resolve();
  const surface = host.querySelector<HTMLElement>('[data-key="social-interest-card-surface-sic_energy"]');
  if (surface === null) throw new Error('the strip did not show');
  const height = surface.getBoundingClientRect().height;
  const layout = performance.now() - started;
  const measureStarted = performance.now();
  const measure = documentCardTextMeasure(document, TEXT_SCALE);
  for (const card of CARDS) _expandedHeightFor(card, measure, TEXT_SCALE, 358);
  const measureTime = performance.now() - measureStarted;
  root.unmount();
  return { layout, measure: measureTime, height };
}

let ready = false;
void document.fonts.ready.then(() => {
  ready = true;
});

window.socialInterestCardsBench = {
  ready: () => ready,
  async sample(count) {
    const layouts: number[] = [];
    const measures: number[] = [];
    const heights: number[] = [];
    for (let index = 0; index < count; index += 1) {
      const { layout, measure, height } = await once();
      layouts.push(layout);
      measures.push(measure);
      heights.push(height);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { layouts, measures, heights };
  },
};
