/*
 * Shows the user's notes as a searchable list of cards and lets them be read, edited and deleted.
 * The page creates one controller, subscribes to its state and chooses between progress, failure,
 * empty and list views. Tapping a card opens a reading sheet, and its edit button leads to a
 * second sheet that saves through the same controller. Dialogs, toasts, tracking and the signed-in
 * repository are handed to the controller as functions, so it needs no knowledge of React.
 * Mounting activates the controller and starts the load; unmounting disposes it, which the open
 * sheets and pending requests take into account.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { Note } from '../../application/models/tools_models';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppSheetHandle, showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller, type AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBackNavPage } from '../../screen_patterns/app_back_nav_page';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { NotebookController } from './notebook_controller';
import { filterNotes, NOTEBOOK_CHIPS, noteCardText } from './notebook_filter';

export const NotebookPageScreen = defineUiScreen({
  name: 'NotebookPage',
  screenId: 'screen.tools-note-notebook-page.notebook-page',
  semanticName: '笔记本',
  routePatterns: ['/notebook'],
  dirtyGuard: true,
});

/**
 * Shared by both sheets, which are opened with custom chrome and so draw their own background and
 * rounded top.
 */
const sheetSurface = { boxSizing: 'border-box', background: ds.background.primary, borderRadius: '20px 20px 0 0' } as const;

/**
 * Fills the space left under the page header and centers one message in it; used for failure, an
 * empty notebook and a filter without matches.
 */
function CenteredText({ text, dataKey }: { readonly text: string; readonly dataKey: string }) {
  return (
    <div data-key={dataKey} style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
      {text}
    </div>
  );
}

/**
 * Does not open the editor itself: it closes with the result 'edit', and openNote goes on from
 * there. Long notes scroll inside 380 pixels, so the edit button stays in reach.
 */
function ReadingSheet({ note, route }: { readonly note: Note; readonly route: AppOverlayRouteContext<'edit'> }) {
  return (
    <div data-key="notebook-note-detail-sheet" style={{ ...sheetSurface, padding: '12px 20px calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppSheetHandle />
      <div style={{ maxHeight: 380, overflowY: 'auto' }}>
        <AiMarkdown text={note.content} fontSize={14} height={1.6} selectable />
      </div>
      <AppButton label="编辑" type="secondary" size="m" expand buttonKey="notebook-note-edit" analyticsActionId="notebook_note_edit" onPressed={() => route.close('edit')} />
    </div>
  );
}

/**
 * Owns the text being edited for as long as the sheet is open. The text leaves it only through
 * save; closing the sheet any other way drops the changes.
 */
function EditSheet({ note, controller, route }: { readonly note: Note; readonly controller: NotebookController; readonly route: AppOverlayRouteContext<void> }) {
  const keyboard = useKeyboardState();
  // The initializer function makes one field controller per sheet; built directly in the body, a
  // new one would be made on every render.
  const [field] = useState(() => new AppTextEditingController(note.content));
  const [saving, setSaving] = useState(false);
  // The sheet created the field controller, so it also disposes it on unmount.
  useEffect(() => () => field.dispose(), [field]);
  const save = async () => {
    // Stops a second save while one is running. Blank text is caught here too, before the button
    // would switch to its loading look.
    if (saving || field.text.trim() === '') return;
    setSaving(true);
    const saved = await controller.save(note, field.text);
    // The user may have closed the sheet during the request; then there is nothing left to close
    // or to re-enable.
    if (route.closing) return;
    // A failed save leaves the sheet open with the typed text and frees the button for another
    // try. The controller has already shown the error.
    if (saved) route.close();
    else setSaving(false);
  };
  // The bottom padding adds the keyboard inset to the safe area, which lifts the save button above
  // an open keyboard.
  return (
    <div data-key="notebook-note-edit-sheet" style={{ ...sheetSurface, padding: `20px 20px calc(16px + ${keyboard.inset}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>编辑笔记</h2>
      <AppTextArea controller={field} minLines={4} maxLines={8} maxLength={5000} showCounter fieldKey="notebook-note-edit-field" semanticLabel="笔记内容" />
      <AppButton label="保存" type="primary" size="l" expand loading={saving} buttonKey="notebook-note-save" analyticsActionId="notebook_note_save" onPressed={saving ? null : () => void save()} />
    </div>
  );
}

/**
 * Runs the two sheets one after the other: the editor opens only after the reading sheet has
 * closed with its result.
 */
async function openNote(caller: AppOverlayCaller, note: Note, controller: NotebookController): Promise<void> {
  const choice = await showAppBottomSheet<'edit'>({ context: caller, chrome: 'custom', isScrollControlled: true, builder: (route) => <ReadingSheet note={note} route={route} /> });
  // Any other way of closing the reading sheet ends here. The isShown check keeps the editor from
  // opening over another page when the notebook was left in the meantime.
  if (choice !== 'edit' || !controller.isShown) return;
  // The list may have changed meanwhile: edit the note as it is now.
  const current = controller.getSnapshot().notes.find((item) => item.id === note.id) ?? note;
  // Gets the looked-up note, so the field starts from text saved since the card was tapped. If the
  // note is no longer in the list, the one first opened is used.
  await showAppBottomSheet<void>({ context: caller, chrome: 'custom', isScrollControlled: true, builder: (route) => <EditSheet note={current} controller={controller} route={route} /> });
}

function NoteCard({ note, onOpen, onDelete }: { readonly note: Note; readonly onOpen: () => void; readonly onDelete: () => void }) {
  // Derived on each render from the content, so a saved edit changes title and summary without
  // further work.
  const text = noteCardText(note);
  // The delete button is a sibling laid over the pressable, not a child of it, so tapping it does
  // not open the note as well. The time row reserves room for it with 40 pixels on the right and a
  // minimum height of 32.
  return (
    <div data-key={`notebook-note-${note.id}`} style={{ position: 'relative', borderRadius: 16, background: ds.backgroundGrouped.secondary }}>
      <AppPressable borderRadius={16} ensureMinTouchTarget={false} semanticLabel={`查看笔记：${text.title}`} analyticsActionId="notebook_note_open" onPressed={onOpen} style={{ display: 'block' }}>
        <div style={{ padding: '14px 16px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span data-key="notebook-note-title" style={{ ...dsType.bodyBaseMedium, fontWeight: 600, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text.title}
          </span>
          {text.summary !== '' && (
            <span data-key="notebook-note-summary" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
              {text.summary}
            </span>
          )}
          <span style={{ marginTop: 4, minHeight: 32, display: 'flex', alignItems: 'center', gap: 4, paddingRight: 40, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
            <AppIcon icon="calendar" size={14} />
            <span data-key="notebook-note-time">{text.time}</span>
          </span>
        </div>
      </AppPressable>
      <span style={{ position: 'absolute', right: 8, bottom: 8 }}>
        <AppIconButton icon="delete" variant="ghost" size="sm" semanticLabel="删除笔记" buttonKey={`notebook-note-delete-${note.id}`} analyticsActionId="notebook_note_delete" onTap={onDelete} />
      </span>
    </div>
  );
}

/** The user's notes: searched and sorted by chip on the device, read, edited and deleted. */
export function NotebookPage() {
  const store = useStore();
  const caller = useAppOverlayCaller();
  // The initializer form keeps one controller for the life of the page, together with its list,
  // search text and chip.
  const [controller] = useState(
    () =>
      new NotebookController({
        tools: () => signedInAppRepository(store),
        track: (name, options) => trackWhenReady(store, name, options),
        // The comparison with true turns every other outcome, such as a dismissed dialog, into a
        // refusal.
        confirmDelete: async () => (await showAppDialog({ title: '删除这条笔记？', confirmText: '删除', cancelText: '取消', danger: true, context: caller, dialogKey: 'notebook-delete-dialog' })) === true,
        showError: (text) => showToast(text, { tone: AppToastTone.error }),
      }),
  );
  // subscribe and getSnapshot are passed as bare functions, so they have to work without being
  // called on the controller.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    controller.mount();
    // Loading waits for the next animation frame, after the controller has been activated.
    const frame = requestAnimationFrame(() => void controller.load());
    return () => {
      // Cancels a load that has not begun yet. One already running is not aborted; disposing the
      // controller marks the page as gone for whatever finishes later.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  let body;
  // The order of these cases matters: the list is also empty while loading and after a failed
  // first load, so testing for no notes earlier would show the invitation to write one.
  if (state.loading) {
    body = (
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={20} strokeWidth={2} />
      </div>
    );
  } else if (state.failed) {
    body = <CenteredText text="加载失败" dataKey="notebook-load-failed" />;
  } else if (state.notes.length === 0) {
    body = <CenteredText text="还没有笔记，去「快速笔记」记一条吧" dataKey="notebook-empty" />;
  } else {
    // Worked out on every render from the full list, so clearing the search or choosing '全部'
    // brings notes back without a request. An empty result here means the filter kept nothing, not
    // that the user has no notes, and so it gets its own message below the search field and chips,
    // which stay usable.
    const shown = filterNotes(state.notes, state.search, state.chip);
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSearchField hintText="搜索标题、摘要、正文或标签" fieldKey="notebook-search" onChanged={(text) => controller.setSearch(text)} />
          <div data-key="notebook-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {NOTEBOOK_CHIPS.map((chip) => (
              <AppChip key={chip} label={chip} selected={chip === state.chip} onTap={() => controller.selectChip(chip)} />
            ))}
          </div>
        </div>
        {shown.length === 0 ? (
          <CenteredText text="没有匹配的笔记" dataKey="notebook-no-match" />
        ) : (
          <div data-key="notebook-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 16 }}>
            {shown.map((note) => (
              <NoteCard key={note.id} note={note} onOpen={() => void openNote(caller, note, controller)} onDelete={() => void controller.delete(note)} />
            ))}
          </div>
        )}
      </div>
    );
  }

  // The header with its back control surrounds every case, so the page can be left while loading
  // or after a failure.
  return (
    <AppBackNavPage title="我的笔记本" pageKey="notebook-page">
      {body}
    </AppBackNavPage>
  );
}
