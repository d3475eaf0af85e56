/*
 * Shows a bottom sheet that lists the back-end choices, takes a typed or pasted custom address,
 * and hands the confirmed choice to a controller built for that one sheet. The controller holds
 * the selection, the custom text and the busy flag, and the sheet subscribes to them and redraws.
 * Typed text flows from the field to the controller, while pasted text flows from the controller
 * back to the field. Dialog, toast, preferences, clipboard and process exit reach the controller
 * as callbacks. Closing with 'gallery' leads to a navigation afterwards; closing with undefined
 * leads to none.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { useStore } from 'jotai';
import { Env } from '../../core/config/env';
import type { AppNavigation } from '../../core/nav/app_navigation';
import { prefsProvider } from '../../core/providers/core_providers';
import { clipboardProvider, processExitProvider } from '../../core/providers/device_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppRadio } from '../../design_system/components/atoms/app_radio';
import { AppInput } from '../../design_system/components/molecules/app_input';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppToastTone } from '../../design_system/components/organisms/app_toast_host';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { EnvSwitchController, type EnvSwitchEnvironment } from './env_switch';

type Store = ReturnType<typeof useStore>;

export const COMPONENT_GALLERY_PATH = '/dev/component-gallery';

export interface EnvSwitchSheetOptions {
  readonly caller: AppOverlayCaller;
  readonly navigation: AppNavigation;
  readonly store: Store;
  /**
   * Falls back to Env when omitted. Whatever is passed supplies both the current address on
   * display and the values copied into the controller.
   */
  readonly env?: EnvSwitchEnvironment;
}

/** The internal switch of the back-end origin; completes when the sheet closes. */
export async function showEnvSwitchSheet({ caller, navigation, store, env = Env }: EnvSwitchSheetOptions): Promise<void> {
  const result = await showAppBottomSheet<'gallery'>({
    isScrollControlled: true,
    chrome: 'custom',
    context: caller,
    builder: (route) => <EnvSwitchSheet route={route} store={store} env={env} />,
  });
  // Runs after the sheet's result has arrived, so the gallery is pushed from the page underneath
  // and not over an open sheet. An undefined result leaves navigation as it was.
  if (result === 'gallery') navigation.push(COMPONENT_GALLERY_PATH);
}

function EnvSwitchSheet({ route, store, env }: { route: AppOverlayRouteContext<'gallery'>; store: Store; env: EnvSwitchEnvironment }) {
  // The inset is added to the bottom padding so the input and the confirm button stay above the
  // keyboard: an inset of 300 gives 16px + 300px plus the safe area.
  const keyboard = useKeyboardState();
  // The lazy initializer keeps one controller for as long as the sheet is mounted. Building it in
  // the render body would lose the selection and the custom text on each redraw. It captures the
  // env values, store and route of the first render.
  const [controller] = useState(
    () =>
      new EnvSwitchController({
        env: { apiBase: env.apiBase, productionOrigin: env.productionOrigin, testOrigin: env.testOrigin, isOverridden: env.isOverridden },
        // The providers are read when the controller asks, not while it is being built, so opening
        // the sheet does not touch preferences, clipboard or process exit through these callbacks.
        prefs: () => store.get(prefsProvider),
        exit: (code) => store.get(processExitProvider).exit(code),
        readClipboard: () => store.get(clipboardProvider).readText(),
        // Answers true only when the dialog returns exactly true; a result such as undefined or
        // false counts as a refusal.
        confirm: async (target) =>
          (await showAppDialog({
            title: '切换环境',
            content: (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
                <p data-key="env-switch-dialog-target" style={{ margin: 0, overflowWrap: 'anywhere' }}>
                  目标：{target}
                </p>
                <p style={{ margin: 0 }}>切换将退出登录并关闭 App，重新打开后生效。两个环境的账号互不相通。</p>
              </div>
            ),
            confirmText: '切换并退出',
            cancelText: '取消',
            dialogKey: 'env-switch-dialog',
            confirmKey: 'env-switch-dialog-confirm',
          })) === true,
        showError: (message) => showToast(message, { tone: AppToastTone.error }),
        close: () => route.close(undefined),
      }),
  );
  // Seeded from the controller so that both copies of the custom text start out equal.
  const [field] = useState(() => new AppTextEditingController(controller.state.value.customText));
  // React calls both functions without a receiver, so they must work when detached from the state
  // object. The snapshot must also keep its identity between changes, or React would keep
  // redrawing.
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot);

  useEffect(() => {
    controller.attach();
    // Copies each reported edit into the controller, which has no other view of the field.
    const stop = field.subscribe(() => controller.setCustomText(field.text));
    return () => {
      controller.detach();
      stop();
    };
  }, [field, controller]);
  // Declared after the subscription effect on purpose to keep in this order: on unmount React runs
  // cleanups in declaration order, so the listener is removed before the field is disposed.
  useEffect(() => () => field.dispose(), [field]);
  // A paste replaces the field's text.
  const paste = async () => {
    // The await has to come first. Reading customText earlier would write the text from before the
    // paste back into the field.
    await controller.pasteFromClipboard();
    field.setText(controller.state.value.customText);
  };

  // Relies on the custom entry being the last option: with three options it is index 2, and the
  // address row appears when 2 is selected. An option added after it would get the address row
  // instead.
  const customIndex = controller.options.length - 1;
  return (
    <div
      data-key="env-switch-sheet"
      style={{
        boxSizing: 'border-box',
        background: ds.background.primary,
        borderRadius: '20px 20px 0 0',
        padding: `20px 20px calc(16px + ${keyboard.inset}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>环境切换（内测）</h2>
        <AppButton label="组件库" type="text" size="m" buttonKey="env-switch-gallery" onPressed={() => route.close('gallery')} />
      </div>
      <p data-key="env-switch-current" style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary, overflowWrap: 'anywhere' }}>
        当前：{env.apiBase}
      </p>
      <div role="radiogroup" aria-label="环境" style={{ display: 'flex', flexDirection: 'column' }}>
        {controller.options.map((option, index) => (
          <AppPressable key={option.label} onPressed={() => controller.select(index)} borderRadius={12} stableKey={`env-switch-option-${index}`} semanticLabel={option.label} ensureMinTouchTarget={false} style={{ display: 'block' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 4px' }}>
              <AppRadio value={index} groupValue={state.selected} onChanged={(value) => controller.select(value)} expandHitArea={false} semanticLabel={option.label} />
              <span style={{ flex: '0 0 auto', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{option.label}</span>
              <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                {option.baseUrl ?? ''}
              </span>
            </div>
          </AppPressable>
        ))}
      </div>
      {state.selected === customIndex && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <AppInput controller={field} hintText="https://… 或 http://…" fieldKey="env-switch-custom-url" variant="filled" shape="rounded" textInputAction="done" semanticLabel="自定义地址" />
          </div>
          <AppButton label="粘贴" type="text" size="m" buttonKey="env-switch-paste" onPressed={() => void paste()} />
        </div>
      )}
      <AppButton label="确认切换" type="color" size="l" expand loading={state.busy} buttonKey="env-switch-confirm" onPressed={state.busy ? null : () => void controller.confirm()} />
    </div>
  );
}
