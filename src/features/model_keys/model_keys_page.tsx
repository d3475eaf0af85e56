/*
 * Draws a form for using one's own model key, with a provider list, a key field, two buttons and a
 * switch. The whole form lives in the page component's local state, and no store or repository is
 * involved, so unmounting discards it. Choosing a provider, revealing the key or moving the switch
 * only causes a new render. The small card and pill components add styling and hold no state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppRadio } from '../../design_system/components/atoms/app_radio';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { SAMPLE_BADGE } from '../memory/memory_sample_look';

export const ModelKeysPageScreen = defineUiScreen({
  name: 'ModelKeysPage',
  screenId: 'screen.model-keys-model-keys-page.model-keys-page',
  semanticName: '模型密钥',
  routePatterns: ['/model-keys'],
  dirtyGuard: true,
});

/** A placeholder in the form of a masked provider key; it opens nothing. */
export const SAMPLE_API_KEY = 'sk-xxxxxxxxxxxx2048';

/**
 * The position in this list identifies a provider: the page stores the selected index and builds
 * each row's data-key from it. Reordering therefore changes which entry is preselected, as that is
 * always index 0. The names serve as React keys and must stay unique.
 */
export const MODEL_PROVIDERS = [
  { name: 'OpenAI', line: 'gpt 系列' },
  { name: 'Anthropic', line: 'claude 系列' },
  { name: '通义千问', line: 'qwen 系列' },
  { name: '自定义端点', line: '兼容 OpenAI 协议' },
] as const;

/**
 * White space is shared between card and content. The default of 4px suits the provider list,
 * whose rows bring 12px of their own, giving 16px above the first row; cards with plain content
 * pass 14px instead.
 */
function Card({ children, padding = '4px 16px' }: { readonly children: ReactNode; readonly padding?: string }) {
  return <div style={{ borderRadius: 16, background: ds.background.primary, boxShadow: '0 1px 3px rgba(17, 24, 39, 0.05)', padding }}>{children}</div>;
}

/**
 * The zero flex basis gives pills in one row equal widths, however long their labels are. The
 * label is both the visible text and the accessible name, and the minimum touch target is switched
 * off so the height stays at 40px.
 */
function Pill({ fill, color, label, stableKey }: { readonly fill: string; readonly color: string; readonly label: string; readonly stableKey: string }) {
  // Part of the mock-up: a tap is taken and does nothing.
  return (
    <AppPressable onPressed={() => undefined} borderRadius={20} semanticLabel={label} stableKey={stableKey} ensureMinTouchTarget={false} style={{ flex: '1 1 0', display: 'flex' }}>
      <span style={{ flex: '1 1 auto', height: 40, borderRadius: 20, background: fill, color, display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.labelBaseMedium }}>{label}</span>
    </AppPressable>
  );
}

/**
 * The 8px top margin adds to the 12px gap of the surrounding column, as margins don't collapse in
 * a flex container: 20px above the heading and 12px below tie it to the card that follows.
 */
const headingStyle: CSSProperties = { margin: '8px 4px 0', ...dsType.labelBaseMedium, color: ds.foreground.secondary };

/**
 * A mock-up of connecting one's own model key, marked as a sample. Its controls change only what
 * the page shows: the key is never sent, stored, logged or tracked, and is gone when the page closes.
 */
export function ModelKeysPage() {
  // Needed for the page background alone, which takes a different token in dark mode; the other
  // colours use the same token in both modes.
  const brightness = useDsBrightness();
  // Created once per mount, so typed text survives re-renders. The setter is left out because the
  // field changes the text inside the controller and never replaces the controller. A new mount
  // begins with the sample key again.
  const [apiKey] = useState(() => new AppTextEditingController(SAMPLE_API_KEY));
  // Index into MODEL_PROVIDERS, not a name; it starts at the first entry.
  const [selectedProvider, setSelectedProvider] = useState(0);
  // True while the key is masked. The button beside the field names what a tap will do, not the
  // present state: it reads "显示" while the key is hidden and "隐藏" while it is visible, and its
  // accessible name changes along with it.
  const [keyHidden, setKeyHidden] = useState(true);
  // On from the start, and read by the switch only.
  const [useForAgent, setUseForAgent] = useState(true);

  // The back bar stays in place while the inner column scrolls; minHeight 0 lets that column
  // shrink below the height of its content, which overflowY needs in order to scroll. The top safe
  // area belongs to the outer box and the bottom one to the scrolling box, so the last lines can
  // be scrolled clear of the screen edge. A provider can be chosen anywhere on its row, and the
  // radio only displays the choice. The result of a connection test in the last paragraph is fixed
  // text and doesn't follow the "连接测试" button.
  return (
    <AppScaffold
      backgroundColor={brightness === 'dark' ? ds.background.canvas : ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="第三方模型 API" badgeText={SAMPLE_BADGE} backAnalyticsActionId="navigation_control" />
          <div data-key="model-keys-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, ...safeAreaPadding({ bottom: true }, { top: 4, right: 16, bottom: 24, left: 16 }) }}>
            <p style={{ margin: 0, ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>接入你自己的模型 API Key，用于增强能力（费用自理）。</p>
            <h2 style={headingStyle}>选择模型提供方</h2>
            <Card>
              {MODEL_PROVIDERS.map((provider, index) => (
                <div key={provider.name} style={{ borderTop: index === 0 ? undefined : `1px solid ${ds.background.tertiary}` }}>
                  <AppGestureRegion onTap={() => setSelectedProvider(index)}>
                    <div data-key={`model-keys-provider-${index}`} data-selected={index === selectedProvider} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer' }}>
                      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                        <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{provider.name}</span>
                        <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{provider.line}</span>
                      </span>
                      <AppRadio value={index} groupValue={selectedProvider} semanticLabel={provider.name} />
                    </div>
                  </AppGestureRegion>
                </div>
              ))}
            </Card>
            <Card padding="14px 16px">
              <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>API Key</span>
              <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderRadius: 12, background: ds.background.secondary }}>
                <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <AppBareTextField fieldKey="model-keys-key" controller={apiKey} obscureText={keyHidden} typography="label" autofillHints="off" semanticLabel="API Key" />
                </div>
                <AppPressable onPressed={() => setKeyHidden((hidden) => !hidden)} borderRadius={8} semanticLabel={keyHidden ? '显示' : '隐藏'} stableKey="model-keys-reveal" ensureMinTouchTarget={false}>
                  <span style={{ ...dsType.labelBaseMedium, color: ds.brand.text, padding: '4px 2px', display: 'inline-block' }}>{keyHidden ? '显示' : '隐藏'}</span>
                </AppPressable>
              </div>
              <div style={{ marginTop: 12, display: 'flex', gap: 10 }}>
                <Pill fill={ds.background.secondary} color={ds.foreground.primary} label="连接测试" stableKey="model-keys-test" />
                <Pill fill={ds.background.inversePrimary} color={ds.foreground.inversePrimary} label="保存" stableKey="model-keys-save" />
              </div>
            </Card>
            <Card padding="14px 16px">
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>设为当前 Agent 使用模型</span>
                  <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>连接失败时自动回退平台默认模型</span>
                </span>
                <AppSwitch value={useForAgent} onChanged={setUseForAgent} semanticLabel="设为当前 Agent 使用模型" stableKey="model-keys-use-for-agent" />
              </div>
            </Card>
            <div style={{ borderRadius: 14, padding: '12px 14px', background: ds.brand.subtle, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ ...dsType.labelBaseMedium, color: ds.brand.text }}>安全边界</span>
              <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>无论使用哪种模型，都不会绕过平台的安全审核、隐私与披露规则。</span>
            </div>
            <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>上次连接测试：今天 09:30 · 通过。停用 / 删除配置需二次确认。</p>
          </div>
        </div>
      }
    />
  );
}
