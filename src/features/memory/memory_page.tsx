/*
 * Shows a fixed list of memory categories as cards and opens the route of the card that is tapped.
 * The page maps the constant table to cards in table order, and each card hands the tap back
 * through a callback, so only the page touches navigation. No state is held and nothing is loaded:
 * the counts and the closing notice are literals that stay the same for every user.
 */
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { frostedCard, MemorySamplePage } from './memory_sample_look';

export const MemoryPageScreen = defineUiScreen({
  name: 'MemoryPage',
  screenId: 'screen.memory-memory-page.memory-page',
  semanticName: '记忆',
  routePatterns: ['/memory'],
});

/**
 * One row of the table. The icon is typed by the design system's names, so an unknown name fails
 * at compile time.
 */
interface Cat {
  readonly icon: AppIconName;
  readonly title: string;
  readonly description: string;
  /**
   * Display text with its unit included, such as "24 条" or "6 项"; it is shown as it is and never
   * used as a number.
   */
  readonly count: string;
  /**
   * Also serves as the React key and as part of the card's stable key, so two rows must not share
   * a route.
   */
  readonly route: string;
}

/**
 * The order here is the order on screen. The last row leads outside the "/memory/" routes, to the
 * data permissions page, so the routes cannot be built from a common prefix.
 */
export const MEMORY_CATS: readonly Cat[] = [
  { icon: 'person', title: '身份', description: '你是谁、怎么称呼你', count: '24 条', route: '/memory/identity' },
  { icon: 'calendar', title: '生活', description: '作息、习惯、常去的地方', count: '58 条', route: '/memory/lifestyle' },
  { icon: 'message', title: '关系', description: '在意的人和关系动态', count: '31 条', route: '/memory/relationships' },
  { icon: 'agent', title: '表达', description: '说话风格与偏好', count: '17 条', route: '/memory/expression' },
  { icon: 'lock', title: '数据与权限', description: '可访问的设备数据', count: '6 项', route: '/privacy/data-permissions' },
];

/**
 * Draws one card and reports taps through onOpen without knowing where they lead. The spoken label
 * joins the three texts, for instance "身份，你是谁、怎么称呼你，24 条", so the card is announced as one
 * control.
 */
function CategoryCard({ cat, onOpen }: { readonly cat: Cat; readonly onOpen: () => void }) {
  return (
    <AppPressable onPressed={onOpen} borderRadius={18} semanticLabel={`${cat.title}，${cat.description}，${cat.count}`} stableKey={`memory-cat-${cat.route}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <div style={{ ...frostedCard, display: 'flex', alignItems: 'center', gap: 12, padding: '14px 14px' }}>
        <span style={{ flex: '0 0 auto', width: 36, height: 36, borderRadius: 10, background: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon icon={cat.icon} size={20} color={ds.brand.text} />
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{cat.title}</span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{cat.description}</span>
        </span>
        <span style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 2, ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>
          {cat.count}
          <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
        </span>
      </div>
    </AppPressable>
  );
}

/** The memory overview: fixed sample cards, marked as a sample; nothing is asked of the server. */
export function MemoryPage() {
  const navigation = useAppNavigation();
  return (
    <MemorySamplePage title="记忆与隐私" pageKey="memory-page" gap={10}>
      <p style={{ margin: '0 0 6px', ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>禾朴记得什么、怎么用，都可以由你治理。</p>
      {MEMORY_CATS.map((cat) => (
        <CategoryCard key={cat.route} cat={cat} onOpen={() => navigation.push(cat.route)} />
      ))}
      <div data-key="memory-notice" style={{ ...frostedCard, marginTop: 6, display: 'flex', alignItems: 'center', gap: 8, padding: '12px 14px' }}>
        <AppIcon icon="info" size={18} color={ds.brand.text} />
        <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.primary }}>2 项披露需要你确认</span>
      </div>
    </MemorySamplePage>
  );
}
