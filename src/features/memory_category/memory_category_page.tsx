/*
 * Draws the sample page of one memory category as a title, a row of filter chips and a card for
 * each fixed item. The category given to the page reaches only the title lookup, so every category
 * shows the same chips and the same cards. The page holds no state and loads nothing: its parts
 * map over constant lists inside the frame and frosted card style shared with the other memory
 * samples.
 */
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { frostedCard, MemorySamplePage } from '../memory/memory_sample_look';

export const MemoryCategoryPageScreen = defineUiScreen({
  name: 'MemoryCategoryPage',
  screenId: 'screen.memory-category-memory-category-page.memory-category-page',
  semanticName: '记忆分类',
  routePatterns: ['/memory/:category'],
});

const TITLES: Readonly<Record<string, string>> = { identity: '身份记忆', preference: '偏好记忆', event: '事件记忆', knowledge: '知识记忆' };

/** The page title of a category key; a key outside the table is its own title. */
export function memoryCategoryTitle(category: string): string {
  // The own-property test keeps a key such as "constructor" from finding something inherited from
  // Object.prototype. For example, "event" gives 事件记忆, while "social" is not in the table and is
  // shown as "social".
  return Object.hasOwn(TITLES, category) ? TITLES[category]! : category;
}

const FILTERS = ['全部', '来自聊天', '来自任务', '手动添加'] as const;

/**
 * Each title is also the React key of its card, so titles must stay distinct.
 */
export const SAMPLE_MEMORIES = [
  { title: '喜欢独立咖啡', source: '来源：和 Nova 的聊天', detail: '偏好手冲咖啡，尤其是埃塞俄比亚日晒豆，喜欢在安静的独立咖啡馆工作。' },
  { title: '养了一只橘猫叫米粒', source: '来源：和 Nova 的聊天', detail: '米粒今年3岁，很粘人，经常趴在键盘上。' },
  { title: '正在学习 Rust', source: '来源：Velk 任务', detail: '从2026年3月开始学习 Rust，主要用于系统编程方向。' },
] as const;

/**
 * The labels double as React keys and as the semantic labels of the buttons, so they must differ
 * from one another and read well alone.
 */
const ACTIONS = ['查看来源', '隐藏', '纠正'] as const;

function FilterChips() {
  return (
    <div data-key="memory-category-filters" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 0 4px', scrollbarWidth: 'none' }}>
      {FILTERS.map((label, index) => {
        // The first chip is drawn as selected by its position alone; reordering the list moves the
        // highlight to whichever label comes first.
        const selected = index === 0;
        return (
          <span
            key={label}
            data-selected={selected}
            style={{
              flex: '0 0 auto',
              height: 32,
              padding: '0 14px',
              borderRadius: 16,
              display: 'flex',
              alignItems: 'center',
              ...dsType.labelBaseMedium,
              background: selected ? ds.background.inversePrimary : ds.brand.subtle,
              color: selected ? ds.foreground.inversePrimary : ds.brand.text,
            }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The cards are returned in a fragment, without a wrapper, so each one is a direct child of the
 * page's scrolling column and gets that column's gap of 12.
 */
function MemoryItems() {
  return (
    <>
      {SAMPLE_MEMORIES.map((item) => (
        <div key={item.title} data-key="memory-sample-item" style={{ ...frostedCard, padding: 16, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{item.title}</span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{item.source}</span>
          <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>{item.detail}</span>
          <div style={{ display: 'flex', gap: 16, marginTop: 4 }}>
            {ACTIONS.map((label) => (
              <AppPressable key={label} onPressed={() => undefined} borderRadius={8} semanticLabel={label} ensureMinTouchTarget={false}>
                <span style={{ ...dsType.captionLargeMedium, color: ds.brand.text, padding: '4px 0', display: 'inline-block' }}>{label}</span>
              </AppPressable>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/** One memory category with fixed sample items, marked as a sample; its chips and actions change nothing. */
export function MemoryCategoryPage({ category }: { readonly category: string }) {
  return (
    <MemorySamplePage title={memoryCategoryTitle(category)} pageKey="memory-category-page" gap={12}>
      <FilterChips />
      <MemoryItems />
    </MemorySamplePage>
  );
}
