/*
 * Draws the page for writing or editing an interest-space post, with its category chips, text
 * field, picture grid and action bar. One controller, created once per mounted page, owns the
 * text, the pictures, the loading and the submission; the components render its snapshots and call
 * its methods. The text is a store of its own inside that controller, so the body subscribes to it
 * separately for the character count. The only state kept in the components is the picture drag,
 * which lives in the grid and changes the order through the controller while the finger is still
 * moving.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { momentTimeLabel } from '../../core/format/moment_time';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppChip } from '../../design_system/components/atoms/app_chip';
import type { AppDragPoint } from '../../design_system/components/atoms/app_long_press_drag_region';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { MAX_COMPOSER_IMAGES, type _ComposerImage } from './composer_image';
import { ComposerDragImage, _ReorderableComposerImageTile, type ComposerDrag } from './composer_image_tile';
import { _text } from './interest_post_readers';
import { InterestSpaceComposerController, MAX_POST_CHARACTERS, postCharacterCount, type InterestSpaceComposerState } from './interest_space_composer_controller';

/**
 * Both routes share one screen identity; whether the page edits or publishes is decided by the
 * controller, not by the screen.
 */
export const InterestSpaceComposerPageScreen = defineUiScreen({
  name: 'InterestSpaceComposerPage',
  screenId: 'screen.interest-space-interest-space-composer-page.interest-space-composer-page',
  semanticName: '发布帖子',
  routePatterns: ['/interest-space/posts/:id/edit', '/interest-space/publish'],
  dirtyGuard: true,
});

/**
 * Pixels between tiles. On a 360 px wide page the list padding leaves 328, three gaps take 24, and
 * each of the four tiles is 76 wide.
 */
const GRID_GAP = 8;

/**
 * The trailing text and the note are tested against undefined, so an empty string would still
 * render its element and take up a gap.
 */
export function _ComposerSection({ title, trailing, note, children }: { readonly title: string; readonly trailing?: string; readonly note?: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <h2 style={{ margin: 0, flex: '1 1 auto', ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{title}</h2>
        {trailing !== undefined && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{trailing}</span>}
      </div>
      {note !== undefined && <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{note}</p>}
      {children}
    </section>
  );
}

/**
 * The test key uses the category's key, while selection in the body goes by its id, so the two
 * must not be mixed up.
 */
export function _InterestCategoryChip({ category, selected, onTap }: { readonly category: JsonMap; readonly selected: boolean; readonly onTap: () => void }) {
  return <AppChip label={_text(category, 'name')} selected={selected} onTap={onTap} type={selected ? 'solid' : 'line'} stableKey={`interest-space-composer-category-${_text(category, 'key')}`} />;
}

/**
 * The text column has a minimum width of 0 and the reason may break anywhere, so one long unbroken
 * word wraps instead of pushing the notice wider than the page.
 */
function RejectionNotice({ reason, reviewedAt }: { readonly reason: string; readonly reviewedAt: number }) {
  return (
    <div data-key="interest-space-rejection-notice" style={{ display: 'flex', gap: 10, padding: 12, borderRadius: 12, background: ds.red.subtle, marginTop: 12 }}>
      <span style={{ color: ds.red.text, display: 'inline-flex', paddingTop: 2 }}>
        <AppIcon icon="error" size={18} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ flex: '1 1 auto', ...dsType.labelBaseMedium, color: ds.red.text }}>审核未通过</span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{momentTimeLabel(reviewedAt)}</span>
        </div>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>原因：{reason}</span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>修改后可以直接重新提交审核，不需要重新建草稿。</span>
      </div>
    </div>
  );
}

/**
 * Holds no text of its own: the field writes into the controller's content, the same store the
 * body counts from. The limit passed here is also the one shown in the counter, so both change
 * together. The surface is a fixed 104 px with 8 px of padding above and below, which leaves 88
 * for the field.
 */
function _ComposerTextArea({ controller }: { readonly controller: InterestSpaceComposerController }) {
  return (
    <div data-key="interest-space-content-surface" style={{ height: 104, boxSizing: 'border-box', padding: '8px 12px', borderRadius: 12, background: ds.background.primary, display: 'flex' }}>
      <AppBareTextField
        fieldKey="interest-space-content-input"
        controller={controller.content}
        hint="说说你的兴趣日常…"
        minLines={4}
        maxLines={4}
        expands
        maxLength={MAX_POST_CHARACTERS}
        textInputAction="newline"
        semanticLabel="正文"
      />
    </div>
  );
}

/**
 * The square aspect ratio matches no fixed size, so the tile follows the column width. The minimum
 * touch target is switched off so that it cannot stretch the tile beyond its grid cell.
 */
function AddImagesTile({ onTap }: { readonly onTap: () => void }) {
  return (
    <AppPressable onPressed={onTap} semanticLabel="添加图片" borderRadius={12} ensureMinTouchTarget={false} stableKey="interest-space-add-images" style={{ display: 'block', aspectRatio: '1' }}>
      <span style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 12, border: `1px dashed ${dsWithAlpha(ds.foreground.primary, 16)}`, background: ds.background.primary, color: ds.foreground.tertiary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon="add" size={28} />
      </span>
    </AppPressable>
  );
}

/** The pictures four to a row, reordered live under the finger, and the add tile while there is room. */
function ComposerImageGrid({ controller, images }: { readonly controller: InterestSpaceComposerController; readonly images: readonly _ComposerImage[] }) {
  const grid = useRef<HTMLDivElement>(null);
  // Null while nothing is lifted. It is state because the floating picture has to be drawn again
  // at every pointer move.
  const [drag, setDrag] = useState<ComposerDrag | null>(null);
  // The tile the finger is on and has already caused a move for. A ref is enough, as nothing drawn
  // depends on it, and its new value is readable at the very next pointer event without waiting
  // for a render.
  const entered = useRef<string | null>(null);

  // Measured in viewport coordinates, like the pointer. It is read again on each move because the
  // list around the grid can scroll during a drag, which shifts the origin.
  const gridOrigin = () => {
    const rect = grid.current?.getBoundingClientRect();
    return { gridLeft: rect?.left ?? 0, gridTop: rect?.top ?? 0 };
  };
  const start = useCallback((image: _ComposerImage, point: AppDragPoint, tile: DOMRect) => {
    entered.current = null;
    // The grab offset is fixed at the start so the picture stays under the finger at the spot
    // where it was taken. With the tile's left edge at 100 and the finger at 130, grabX is 30 for
    // the whole drag.
    setDrag({ localId: image.localId, image, size: tile.width, grabX: point.clientX - tile.left, grabY: point.clientY - tile.top, pointer: point, ...gridOrigin() });
  }, []);
  const move = useCallback(
    (point: AppDragPoint) => {
      const origin = gridOrigin();
      // The updater works from the latest state, so a move that arrives after the drag has ended
      // stays null and does not bring the picture back.
      setDrag((current) => (current === null ? null : { ...current, pointer: point, ...origin }));
      // Taken from the render's closure. The callback depends on the id alone, so it is rebuilt
      // when a picture is lifted or dropped and not at each pointer step. Until the render after
      // the lift, the id is undefined and a move only updates the position.
      const dragged = drag?.localId;
      if (dragged === undefined) return;
      // The hit test returns the topmost element that accepts pointer events, so the floating
      // picture must not accept them or it would hide the tile below. Climbing with closest is
      // needed because the hit is usually an image or icon inside the tile.
      const under = document.elementFromPoint(point.clientX, point.clientY)?.closest<HTMLElement>('[data-composer-drop-target]');
      const target = under?.dataset.composerDropTarget ?? null;
      // A move happens when the finger enters another tile, not while it stays on one.
      if (target === null || target === dragged) {
        // Forgetting the last tile lets the finger enter it again. Drag A onto B and they change
        // places; once the finger is over A's own tile the memory clears, so moving onto B a
        // second time moves A again.
        entered.current = null;
        return;
      }
      // Pointer moves arrive many times while the finger rests on one tile; without this check
      // each of them would ask for another move.
      if (target === entered.current) return;
      entered.current = target;
      // The order changes here, during the drag, and the pictures are addressed by local id
      // because their indexes shift with every move.
      controller.moveImage(dragged, target);
    },
    [controller, drag?.localId],
  );
  // There is nothing to commit on release, since the order was already changed along the way; only
  // the drag itself is cleared.
  const end = useCallback(() => {
    entered.current = null;
    setDrag(null);
  }, []);

  return (
    <div ref={grid} data-key="interest-space-composer-image-grid" style={{ position: 'relative', display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: GRID_GAP }}>
      {images.map((image) => (
        <_ReorderableComposerImageTile
          key={image.localId}
          image={image}
          dragged={drag?.localId === image.localId}
          onRetry={() => controller.retryImageUpload(image.localId)}
          onRemove={() => controller.removeImage(image.localId)}
          onDragStart={start}
          onDragMove={move}
          onDragEnd={end}
        />
      ))}
      {images.length < MAX_COMPOSER_IMAGES && <AddImagesTile onTap={() => void controller.pickImages()} />}
      {drag !== null && <ComposerDragImage drag={drag} />}
    </div>
  );
}

function ActionBar({ controller, state }: { readonly controller: InterestSpaceComposerController; readonly state: InterestSpaceComposerState }) {
  // One failed upload blocks submitting just as a running one does: with two pictures uploaded and
  // a third failed, the button stays disabled until the third is retried with success or removed.
  // A missing category or an empty text does not disable it here.
  const blocked = state.submitting || controller.uploading || controller.hasFailedUploads;
  return (
    <div
      data-key="interest-space-action-bar"
      style={{ minHeight: 88, boxSizing: 'border-box', padding: `16px 16px calc(16px + ${safeAreaInset.bottom})`, display: 'flex', alignItems: 'center', gap: 12, background: ds.background.primary, borderTop: `1px solid ${dsWithAlpha(ds.foreground.primary, 6)}` }}
    >
      {controller.editing && (
        <div style={{ width: 120, flex: '0 0 auto' }}>
          <AppButton label="删除草稿" type="danger" size="l" expand onPressed={() => void controller.delete()} buttonKey="interest-space-delete-post" analyticsActionId="interest_post_delete_confirm" />
        </div>
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <AppButton
          label={controller.editing ? '重新提交审核' : '提交审核'}
          type="primary"
          size="l"
          expand
          loading={state.submitting}
          onPressed={blocked ? null : () => void controller.submit()}
          buttonKey="interest-space-submit-post"
          analyticsActionId={controller.editing ? 'interest_post_resubmit' : 'interest_post_submit'}
        />
      </div>
    </div>
  );
}

function ComposerBody({ controller, state }: { readonly controller: InterestSpaceComposerController; readonly state: InterestSpaceComposerState }) {
  // Subscribed apart from the page state so that typing refreshes the counter. The hook stands
  // above the early returns because React needs the same hooks in the same order on each render,
  // loading or not.
  const text = useSyncExternalStore(controller.content.subscribe, controller.content.getSnapshot);
  if (state.loading) {
    return <AppLoadingState size={20} strokeWidth={2} />;
  }
  if (state.loadFailed) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', paddingTop: 100 }}>
        <AppErrorState message="加载失败，请检查网络后重试" onRetry={() => void controller.load()} variant="fullPage" />
      </div>
    );
  }
  // The zero minimum height lets this list shrink inside its flex column and scroll, which keeps
  // the action bar in view. An empty review reason means there is no rejection to show.
  return (
    <div data-key="interest-space-composer-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
      {state.latestReviewReason !== '' && <RejectionNotice reason={state.latestReviewReason} reviewedAt={state.reviewedAt} />}
      <_ComposerSection title="选择一个官方主分类" trailing="必选 1 个" note="每篇帖子只能属于一个分类，发布后不可修改。">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {state.categories.map((category) => {
            // The id is both the React key and the value compared with the selection, so at most
            // one category appears selected as long as ids are unique.
            const id = _text(category, 'id');
            return <_InterestCategoryChip key={id} category={category} selected={id === state.selectedCategoryId} onTap={() => controller.selectCategory(id)} />;
          })}
        </div>
      </_ComposerSection>
      <_ComposerSection title="正文" trailing={`${postCharacterCount(text)} / ${MAX_POST_CHARACTERS}`}>
        <_ComposerTextArea controller={controller} />
      </_ComposerSection>
      <_ComposerSection title="图片（可选）" trailing={`${state.images.length} / ${MAX_COMPOSER_IMAGES}`} note="最多 9 张，可调整顺序。全部图片上传完成后才能提交审核。">
        <ComposerImageGrid controller={controller} images={state.images} />
      </_ComposerSection>
    </div>
  );
}

export interface InterestSpaceComposerPageProps {
  /** The edited post; none for a new one. */
  readonly postId?: string;
  /** A picture the page starts with. */
  readonly initialImageBytes?: Uint8Array | null;
}

/** Writes a new interest-space post, or edits an own draft or rejected one; every submission goes to review. */
export function InterestSpaceComposerPage({ postId, initialImageBytes = null }: InterestSpaceComposerPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  // The initializer runs once, so the controller keeps the post id and picture of the first
  // render; later prop changes do not reach it, and another post needs a fresh mount. Its close
  // callback passes the result on to safePop, which is how the opener learns that a post was
  // deleted.
  const [controller] = useState(
    () => new InterestSpaceComposerController(store, { isMounted: () => overlay.isMounted(), close: (result) => safePop(navigation, '/tasks', result), overlay }, { postId, initialImageBytes }),
  );
  // React calls both functions detached from the controller, so they must not rely on being called
  // as methods. The snapshot must also stay the same object until something changes, or React
  // would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Work starts after the mount, not in the constructor, so a render that React throws away starts
  // nothing. Leaving the page disposes the controller.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const editing = controller.editing;
  // The action bar is left out during loading and after a failed load, so nothing can be submitted
  // or deleted before the content is there.
  return (
    <AppScaffold
      appBar={<BackNav title={editing ? '编辑帖子' : '发布到兴趣空间'} />}
      body={
        <div data-key={editing ? 'interest-space-edit-page' : 'interest-space-publish-page'} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ComposerBody controller={controller} state={state} />
        </div>
      }
      bottomNavigationBar={state.loading || state.loadFailed ? undefined : <ActionBar controller={controller} state={state} />}
    />
  );
}
