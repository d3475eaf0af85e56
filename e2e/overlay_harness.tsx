/*
 * Mounts a small page on which a browser test can open the app's real dialogs, sheets and toasts
 * without running the whole product. The functions on window.overlayHarness call the same helpers
 * the app uses, and AppOverlayHost in the tree below displays what they open. Each dialog or sheet
 * reports its outcome to one shared results list when it closes. The two plain buttons give the
 * test something behind the overlays that focus could escape to or return to.
 */
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppRootStack } from '../src/app_shell/app_root_stack';
import { DevBuildInfo } from '../src/app_shell/debug/dev_build_info';
import { DevEnvironmentBadge } from '../src/app_shell/debug/dev_environment_badge';
import { AppOverlayHost, dismissTopAppOverlay } from '../src/app_shell/overlay/app_overlay_host';
import { showAppDialog, showAppTextInputDialog } from '../src/design_system/components/organisms/app_dialog';
import { showAppBottomSheet } from '../src/design_system/components/organisms/app_bottom_sheet';
import { showToast } from '../src/design_system/components/organisms/app_toast';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';

/** What the browser test drives: overlays opened from outside React, and the platform's back action. */
export interface OverlayHarness {
  openDialog(): void;
  openTextInput(): void;
  openSheet(): void;
  toast(message: string): void;
  /**
   * Tells whether there was an overlay to close; with none open it is false.
   */
  back(): boolean;
  /**
   * Holds one entry for each closed dialog or sheet, in the order of closing and not of opening.
   */
  results: unknown[];
}

declare global {
  interface Window {
    /**
     * Optional because it does not exist until this module has run; a test has to wait for it
     * first.
     */
    overlayHarness?: OverlayHarness;
  }
}

/**
 * The harness exposes this same array, so entries pushed later are visible through it.
 */
const results: unknown[] = [];
window.overlayHarness = {
  results,
  openDialog() {
    // The promise is not awaited, so the call returns while the dialog is still open and the test
    // can go on to act on it. Confirming yields true, the back action undefined.
    void showAppDialog({ title: '删除这条记录？', message: '删除后无法恢复', danger: true, confirmText: '删除', dialogKey: 'harness-dialog' }).then((r) => results.push(r));
  },
  openTextInput() {
    void showAppTextInputDialog({ title: '修改简介', initialValue: '你好', maxLength: 20 }).then((r) => results.push(r));
  },
  openSheet() {
    void showAppBottomSheet<string>({
      title: '选择操作',
      // Closing through the route passes a value on: the button would add 'copy' to the results.
      builder: (route) => (
        <div style={{ padding: 16 }}>
          <button type="button" onClick={() => route.close('copy')}>
            复制
          </button>
        </div>
      ),
    }).then((r) => results.push(r));
  },
  toast(message) {
    showToast(message, { tone: 'success' });
  },
  back: () => dismissTopAppOverlay(),
};

const root = document.getElementById('root');
if (root === null) throw new Error('root missing');
// The root view's stack, with the development badge of a local build beside the product.
createRoot(root).render(
  <DsThemeProvider brightness="light" style={{ height: '100%' }}>
    <AppRootStack
      product={
        <AppOverlayHost>
          <main style={{ padding: 24, display: 'flex', gap: 12, flexWrap: 'wrap' }}>
            <button type="button">页面按钮一</button>
            <button type="button">页面按钮二</button>
          </main>
        </AppOverlayHost>
      }
      debug={<DevEnvironmentBadge info={new DevBuildInfo({ branch: 'harness', commit: 'abc1234' })} />}
    />
  </DsThemeProvider>,
);
