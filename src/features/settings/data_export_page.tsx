/*
 * Shows what the export holds and runs one download at a time from the button at the bottom. A
 * press fetches the archive through the signed-in repository, `downloadDataExport` checks it and
 * passes it to the saver, and the outcome comes back as a toast, or as nothing when the save was
 * declined. Since the page may close during any of these waits, `caller.isMounted()` is asked
 * again before each toast and before the loading state is reset.
 */
import { useRef, useState } from 'react';
import { useStore, type Store } from 'jotai';
import { extractApiError } from '../../core/auth/auth_utils';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { fileSaveDialogProvider } from '../../core/providers/device_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { SettingsPageFrame } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { DATA_EXPORT_CONTENTS, downloadDataExport, type DataExportFileSaver } from './data_export';

export const DataExportPageScreen = defineUiScreen({
  name: 'DataExportPage',
  screenId: 'screen.settings-data-export-page.data-export-page',
  semanticName: '数据导出',
  routePatterns: ['/settings/data-export'],
});

/** The system save dialog, allowing only ".zip". */
export function saveDataExportFile(store: Store): DataExportFileSaver {
  // The dialog provider is read from the store when a save starts, not when the saver is built.
  return (bytes, fileName) => store.get(fileSaveDialogProvider).saveFile({ bytes, fileName, extension: 'zip', mimeType: 'application/zip' });
}

export interface DataExportPageProps {
  /** Another saver in place of the system save dialog. */
  readonly saveFile?: DataExportFileSaver;
}

/** What the export holds, and the download of the signed-in user's archive into a file the user picks. */
export function DataExportPage({ saveFile }: DataExportPageProps) {
  const store = useStore();
  const caller = useAppOverlayCaller();
  const [downloading, setDownloading] = useState(false);
  // A ref beside the state because it changes at once: a second press arriving before the
  // re-render would still see `downloading` as false, but finds this already true.
  const inFlight = useRef(false);

  const download = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDownloading(true);
    try {
      // The flow asks `mounted` after the download and before the saver, so leaving the page
      // during a slow download opens no save dialog.
      const outcome = await downloadDataExport({
        // The repository is awaited inside the callback, so a failure to get it rejects the flow
        // and reaches the same catch as a failed download.
        download: async () => (await signedInAppRepository(store)).downloadDataExport(),
        save: saveFile ?? saveDataExportFile(store),
        mounted: () => caller.isMounted(),
      });
      // A "cancelled" outcome passes through silently: no event is tracked and no toast is shown,
      // as the user chose it or has left.
      if (outcome === 'saved' && caller.isMounted()) {
        trackInBackground(store, 'account_data_action_submitted', { params: { action_type: 'data_export' }, resultStatus: 'success', pageId: '/settings/data-export' });
        showToast('导出文件已生成，请在系统面板中选择保存位置');
      }
    } catch (error) {
      // Failed downloads, failed saves and `NotAnArchiveError` all end here.
      if (caller.isMounted()) showToast(extractApiError(error));
    } finally {
      // The ref is released on success, cancel and failure alike, so the next press can start; the
      // state is touched only while the page is shown.
      inFlight.current = false;
      if (caller.isMounted()) setDownloading(false);
    }
  };

  const card = (
    <div
      data-key="data-export-content-card"
      style={{ boxSizing: 'border-box', width: '100%', padding: 20, borderRadius: 16, background: ds.background.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      <span data-key="data-export-content-icon" style={{ width: 76, height: 76, borderRadius: 38, background: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon="download" size={36} color={ds.brand.solid} />
      </span>
      <h2 style={{ margin: 0, fontSize: 18, lineHeight: '26px', fontWeight: 500, textAlign: 'center', color: ds.foreground.primary }}>文件包含</h2>
      <div
        data-key="data-export-content-list"
        style={{ boxSizing: 'border-box', width: '100%', padding: 16, borderRadius: 12, border: `1px solid ${ds.background.secondaryHover}`, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {DATA_EXPORT_CONTENTS.map(([title, description]) => (
          <div key={title} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ ...dsType.labelBaseRegular, fontSize: 14, color: ds.foreground.secondary }}>{title}</span>
            <span style={{ ...dsType.labelBaseRegular, fontSize: 14, color: ds.foreground.primary }}>{description}</span>
          </div>
        ))}
      </div>
    </div>
  );

  // While a download runs the button gets no handler at all, which backs up the check of
  // `inFlight` inside `download`.
  return (
    <SettingsPageFrame title="数据导出">
      <AppBottomActionLayout
        sticky
        safeArea
        maxWidth={560}
        content={card}
        actions={
          <AppButton
            label="导出并下载"
            type="primary"
            size="l"
            expand
            loading={downloading}
            buttonKey="data-export-download"
            analyticsActionId="data_export_download"
            onPressed={downloading ? null : () => void download()}
          />
        }
      />
    </SettingsPageFrame>
  );
}
