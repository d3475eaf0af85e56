/*
 * Draws the interest picker in two modes, a first-run step and an editor, over one
 * InterestCategorySelectionController that holds the categories, the chosen ids and the loading,
 * saving and failure flags. The page subscribes to that controller and keeps no copy of its state:
 * a tap on a card goes to toggle, comes back as a new snapshot and redraws card, count and button
 * together. Mounting starts the load and unmounting disposes of the controller. Navigation waits
 * for a save that returned true, and the mode then decides where the user goes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { InterestCategorySelectionController } from './interest_category_selection_controller';
import { _LoadFailed } from './interest_page_chrome';
import { _text } from './interest_post_readers';
import { BOOK_GLYPH, GAME_GLYPH, GENERAL_GLYPH, SPORTS_GLYPH, TRAVEL_GLYPH } from './interest_space_glyphs';

export const InterestCategorySelectionPageScreen = defineUiScreen({
  name: 'InterestCategorySelectionPage',
  screenId: 'screen.interest-space-interest-category-selection-page.interest-category-selection-page',
  semanticName: '选择兴趣',
  routePatterns: ['/interest-space/interests', '/interest-space/select'],
  dirtyGuard: true,
});

/** The glyph and colour of a category, chosen by its key. */
export const _InterestCategoryVisual = {
  // Keys that share a case share a look: 'reading' falls through to the book glyph in #ED964D,
  // just as 'culture' does. Colours are plain CSS colours because the card also passes them to
  // withAlpha, which mixes them inside a CSS expression.
  fromKey(key: string): { readonly glyph: AppIconGlyph; readonly color: string } {
    switch (key) {
      case 'travel':
        return { glyph: TRAVEL_GLYPH, color: '#4BC1D5' };
      case 'sports':
        return { glyph: SPORTS_GLYPH, color: '#65C673' };
      case 'books_movies':
      case 'culture':
      case 'reading':
        return { glyph: BOOK_GLYPH, color: '#ED964D' };
      case 'games':
      case 'game_boardgames':
        return { glyph: GAME_GLYPH, color: '#987CDC' };
      case 'startup':
      case 'startup_projects':
        return { glyph: GAME_GLYPH, color: '#75A5F1' };
      // A key not listed above, an empty one included, ends here, so a category the table does not
      // know still gets a complete card.
      default:
        return { glyph: GENERAL_GLYPH, color: '#75A5F1' };
    }
  },
} as const;

/** A colour of the visual table at an alpha step. */
function withAlpha(hex: string, percent: number): string {
  // The percentage becomes the opacity, since the rest of the mix is transparent:
  // withAlpha('#4BC1D5', 24) is that colour at 24% opacity. Keep it within 0 to 100, or the
  // browser discards the whole declaration.
  return `color-mix(in srgb, ${hex} ${percent}%, transparent)`;
}

/**
 * Holds no state; the parent says whether it is selected. The ring is an inset shadow on an
 * overlay, so growing from 1 to 4 px on selection moves none of the content, and the overlay
 * ignores pointer events so that taps still reach the pressable.
 */
export function _InterestChoiceCard({ item, selected, onTap }: { item: JsonMap; selected: boolean; onTap: () => void }) {
  // The key picks the look and names the element; selection goes by the item's id, which the
  // parent handles.
  const key = _text(item, 'key');
  const name = _text(item, 'name');
  const visual = _InterestCategoryVisual.fromKey(key);
  return (
    <div style={{ aspectRatio: '179 / 168', minWidth: 0 }}>
      <AppPressable onPressed={onTap} selected={selected} semanticLabel={name} borderRadius={20} ensureMinTouchTarget={false} stableKey={`interest-space-choice-${key}`} style={{ display: 'block', width: '100%', height: '100%' }}>
        <div
          data-key={`interest-space-choice-surface-${key}`}
          data-selected={selected}
          style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: '100%', borderRadius: 20, overflow: 'hidden', background: ds.background.primary }}
        >
          <div aria-hidden="true" style={{ position: 'absolute', left: -18, right: -18, top: -36, height: 48, borderRadius: 28, background: withAlpha(visual.color, 24), filter: 'blur(32px)', pointerEvents: 'none' }} />
          <div style={{ position: 'relative', boxSizing: 'border-box', height: '100%', padding: 12, display: 'flex', flexDirection: 'column' }}>
            <span style={{ width: 38, height: 38, borderRadius: 12, background: withAlpha(visual.color, 12), color: visual.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcon icon={visual.glyph} size={20} />
            </span>
            <span style={{ flex: '1 1 auto' }} />
            <span style={{ ...dsType.headingH5Medium, color: visual.color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
            <span
              style={{
                marginTop: 2,
                ...dsType.captionLargeRegular,
                color: ds.foreground.secondary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {_text(item, 'description')}
            </span>
          </div>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 20,
              pointerEvents: 'none',
              boxShadow: `inset 0 0 0 ${selected ? 4 : 1}px ${selected ? withAlpha(visual.color, 24) : ds.background.primary}`,
              transition: 'box-shadow 120ms cubic-bezier(0.33, 1, 0.68, 1)',
            }}
          />
        </div>
      </AppPressable>
    </div>
  );
}

/** The choice of interest categories: first run leads on to the feed; editing closes with true. */
export function InterestCategorySelectionPage({ editing = false }: { readonly editing?: boolean }) {
  const store = useStore();
  const navigation = useAppNavigation();
  // The initializer function runs on the first render only, so one controller, and with it the
  // user's choice, lasts through every later render. A store swapped in afterwards would not reach
  // it.
  const [controller] = useState(() => new InterestCategorySelectionController(store));
  // Both members are passed detached from the controller, so they must work without being called
  // as its methods. The snapshot must also stay the same object until the state changes, or React
  // would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Loading starts after the first render, which already shows the loading view because the
  // controller's initial state has loading set. Disposal matters to a save still running: it then
  // returns false and shows no toast, so a page that is gone does not navigate.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // False covers an empty choice, a save already running, a failed request and a page that has
  // left; in each case the user stays where they are. The controller shows the failure toast
  // itself, so nothing is reported here.
  const save = async () => {
    if (!(await controller.save())) return;
    if (editing) safePop(navigation, '/tasks', true);
    else navigation.go('/interest-space');
  };

  // Loading is tested before failure. A retry calls load, which sets loading and clears failed in
  // one step, so the error gives way to the loading view at once. Only this part changes; the
  // footer below is drawn in every state.
  let body;
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2} />;
  } else {
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', boxSizing: 'border-box' }}>
        {!editing && (
          <>
            <h1 style={{ margin: 0, ...dsType.headingH1Medium, color: ds.foreground.primary }}>先选几个感兴趣的场景</h1>
            <p style={{ margin: '8px 0 16px', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>至少选一个。信息流只聚合你选择的分类，之后可以在「我的兴趣」里随时调整。</p>
          </>
        )}
        {state.failed ? (
          <_LoadFailed onRetry={() => void controller.load()} />
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
            {state.categories.map((item, index) => {
              // The index keeps React keys distinct when ids repeat: two items with id 'a' become
              // 'a:0' and 'a:1'. Selection still goes by id alone, so such cards light up and
              // toggle together.
              const id = _text(item, 'id');
              return <_InterestChoiceCard key={`${id}:${index}`} item={item} selected={state.selected.includes(id)} onTap={() => controller.toggle(id)} />;
            })}
          </div>
        )}
      </div>
    );
  }

  // The footer sits outside the scrolling body, so count and button stay in view however long the
  // grid is. The count covers every chosen id, even one without a card: saved ids 'a' and 'b' with
  // a card for 'a' alone read as 2. The button's condition repeats the controller's canSave. Until
  // a load succeeds the choice is empty, so the button has no handler and an unread saved choice
  // cannot be overwritten.
  return (
    <AppScaffold
      appBar={<BackNav title={editing ? '修改兴趣' : '选择兴趣'} />}
      body={
        <div data-key={editing ? 'interest-space-edit-interests-page' : 'interest-space-selection-page'} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
          <div style={{ flex: '0 0 auto', padding: `16px 16px calc(24px + ${safeAreaInset.bottom})` }}>
            <p data-key="interest-space-selection-count" style={{ margin: '0 0 12px', ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>
              {`已选 ${state.selected.length} 个 · 至少选择一个兴趣`}
            </p>
            <AppButton
              label={editing ? '保存' : '开始逛逛'}
              onPressed={state.selected.length > 0 && !state.saving ? () => void save() : undefined}
              type="primary"
              size="l"
              expand
              loading={state.saving}
              buttonKey="interest-space-selection-submit"
              analyticsActionId="interest_category_confirm"
            />
          </div>
        </div>
      }
    />
  );
}
