/*
 * Draws the data disclosure shown before agent creation: a back bar, a scrolling explanation and a
 * confirm button below it. It keeps no state and never navigates itself; its three callbacks leave
 * the consent, the resume flag and the routes to the gate. The rows come from a constant table, so
 * the text the user agrees to is the same for everyone. The element keys on the buttons are what
 * the gate's tests click.
 */
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { AppIcon, type AppIconGlyph } from '../../../design_system/foundations/app_icons';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../../screen_patterns/app_scaffold';
import { BackNav } from '../../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../../ui_architecture/model/ui_screen';
import { INTERACTION_GLYPH, MEMORY_GLYPH, PORTRAIT_GLYPH, PROFILE_GLYPH } from './agent_creation_glyphs';

/**
 * Describes the screen under the consent route. The gate also shows this page in place on
 * /onboarding/agent-creation, where the address stays that of the wizard.
 */
export const AgentCreationConsentPageScreen = defineUiScreen({
  name: 'AgentCreationConsentPage',
  screenId: 'screen.onboarding-agent-creation-consent-page.agent-creation-consent-page',
  semanticName: '创建前须知',
  routePatterns: ['/onboarding/agent-consent'],
});

/**
 * Shown in this order. The title doubles as the React key, so two rows must not share one. The
 * confirm button's consent refers to these texts, so a change here changes what the user agrees
 * to.
 */
const DISCLOSURES: ReadonlyArray<{ icon: AppIconGlyph; title: string; description: string }> = [
  { icon: PROFILE_GLYPH, title: '个人资料', description: '你已填写的性别、出生年月、常住地区、个人简介和兴趣。' },
  { icon: PORTRAIT_GLYPH, title: '个人画像', description: '根据你的资料和互动形成的个人背景、做事方式、表达风格等画像的完整内容。' },
  { icon: MEMORY_GLYPH, title: '长期记忆', description: '已保存的长期记忆原文，用于延续对话和提供个性化回应。' },
  { icon: INTERACTION_GLYPH, title: '互动内容', description: '你当次发送的文字、图片、语音，以及最近的对话内容。' },
];

export interface AgentCreationConsentPageProps {
  /**
   * Runs on each press of 确认; the page does not disable the button afterwards, so the owner has to
   * take the page away, as the gate does by switching to another view.
   */
  readonly onConfirm: () => void;
  /**
   * The gate clears the resume flag before it moves to /tasks.
   */
  readonly onBack: () => void;
  /**
   * The gate pushes the policy above this page, and opening it does not count as consent.
   */
  readonly onPrivacy: () => void;
}

/** What goes to the outside AI services once the agent exists, and the user's agreement to it. */
export function AgentCreationConsentPage({ onConfirm, onBack, onPrivacy }: AgentCreationConsentPageProps) {
  // The middle part may shrink below its content (minHeight 0) and scrolls by itself, while the
  // button row has a fixed share. Without that minimum, long text on a small screen would push the
  // confirm button out of view.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="" onBack={onBack} backButtonKey="creation-consent-back" />
          <div data-key="creation-consent-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 24px 16px' }}>
            <h1 style={{ margin: 0, ...dsType.headingH2Medium, color: ds.foreground.primary, textAlign: 'center' }}>创建说明</h1>
            <p style={{ margin: '12px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>
              为提供 AI 对话、记忆和个性化服务，禾朴 AI 会在创建及后续使用 Agent 时，将以下信息发送给处理相关请求的第三方 AI 服务商
            </p>
            <ul
              style={{ listStyle: 'none', margin: '24px 0 0', padding: 16, borderRadius: 16, background: ds.background.secondary, display: 'flex', flexDirection: 'column', gap: 16 }}
            >
              {DISCLOSURES.map((row) => (
                <li key={row.title} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
                  <span style={{ paddingTop: 1 }}>
                    <AppIcon icon={row.icon} size={20} color={ds.foreground.primary} />
                  </span>
                  <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, textAlign: 'left' }}>
                    <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{row.title}</span>
                    <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{row.description}</span>
                  </span>
                </li>
              ))}
            </ul>
            <div style={{ marginTop: 16 }}>
              <AppPressable
                onPressed={onPrivacy}
                borderRadius={12}
                semanticLabel="查看禾朴 AI 隐私政策"
                analyticsActionId="creation_consent_privacy"
                stableKey="creation-consent-privacy"
                ensureMinTouchTarget={false}
              >
                <p style={{ margin: 0, padding: '4px 8px', ...dsType.labelSmallRegular, color: ds.foreground.tertiary, textAlign: 'center' }}>
                  AI 服务提供方详见禾朴 AI<span style={{ color: ds.brand.text }}>《隐私政策》</span>。点击“确认”，即同意上述信息在创建及后续使用 Agent 时按以上方式处理。
                </p>
              </AppPressable>
            </div>
          </div>
          <div style={{ flex: '0 0 auto', padding: '24px 80px' }}>
            <AppButton label="确认" type="primary" size="xl" expand onPressed={onConfirm} buttonKey="creation-consent-confirm" analyticsActionId="creation_consent_confirm" />
          </div>
        </div>
      }
    />
  );
}
