/*
 * Shows the end of a flow that yielded no profile: the reason, the parts that were settled, and
 * buttons to go home or begin again. Message and card come in as props, and the page keeps no
 * state and sends no requests itself. The partial profile is read out of the card and shown only
 * if it has content. Restarting passes the same card on to the start page, which therefore needs
 * nothing else from here.
 */
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _ProfileActionBar, _profileChannelLabel, _ProfileDetailField, _ProfileDetailSection, _profileStringList } from './social_interest_profile_presentation';

export const SocialInterestFailurePageScreen = defineUiScreen({
  name: 'SocialInterestFailurePage',
  screenId: 'screen.social-interest-social-interest-failure-page.social-interest-failure-page',
  semanticName: '生成失败',
  routePatterns: ['/social-interest/failure'],
});

export interface SocialInterestFailurePageProps {
  /**
   * Line breaks in the text are kept on screen, and long words wrap anywhere so that they cannot
   * widen the box.
   */
  readonly message: string;
  /**
   * Serves two purposes: its `partial_profile` fills the settled section, and the whole map is the
   * input for a restart.
   */
  readonly card: JsonMap;
}

/**
 * Shared by the message box and the closing note; each adds its own margin and padding.
 */
const boxStyle = { borderRadius: 16, background: ds.background.secondary } as const;

/**
 * Lists the same four fields whatever the profile holds, so a gap stays visible as undecided
 * instead of vanishing. Boundaries are a list and are joined into one line; the others are single
 * texts.
 */
function PartialProfile({ profile }: { readonly profile: JsonMap }) {
  return (
    <>
      <h3 style={{ margin: '16px 0 8px', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>已经理清楚的部分</h3>
      <_ProfileDetailSection tone="green" sectionKey="social-interest-failure-partial">
        <_ProfileDetailField label="社交目标" value={jsonText(profile.social_goal)} />
        <_ProfileDetailField label="参与方式" value={_profileChannelLabel(profile)} />
        <_ProfileDetailField label="安全边界" value={_profileStringList(profile, 'boundaries').join('、')} />
        <_ProfileDetailField label="具体社交场景" value={jsonText(profile.scenario_summary)} />
      </_ProfileDetailSection>
    </>
  );
}

/** A social-interest flow that produced no profile: why, what it did settle, and the ways on. */
export function SocialInterestFailurePage({ message, card }: SocialInterestFailurePageProps) {
  const navigation = useAppNavigation();
  // Anything but an object counts as nothing settled. The section further down depends on the
  // number of keys alone: `{}` hides it, while a profile with one key shows all four fields, even
  // if that key is none of them.
  const partial = isJsonMap(card.partial_profile) ? card.partial_profile : {};
  const restart = () => {
    // Takes focus away from the pressed element before the page is replaced. The check is needed
    // because `activeElement` can be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The card is sent unchanged as the navigation extra, so the new run starts with the same id
    // and content version.
    navigation.go('/social-interest/start', card);
  };
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      appBar={<BackNav title="档案预览" />}
      body={
        <div data-key="social-interest-failure-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-key="social-interest-failure-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
            <h2 style={{ margin: 0, ...dsType.headingH3Medium, color: ds.foreground.primary }}>这次还没有形成一个足够具体的场景</h2>
            <div style={{ marginTop: 8, display: 'flex' }}>
              <AppTag text="请补充" tone="yellow" />
            </div>
            <div data-key="social-interest-failure-message" style={{ ...boxStyle, marginTop: 16, padding: 16, ...dsType.bodySmallRegular, color: ds.foreground.secondary, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {message}
            </div>
            {Object.keys(partial).length > 0 && <PartialProfile profile={partial} />}
            <div style={{ ...boxStyle, marginTop: 12, padding: '12px 16px', ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>
              本次内容不会保存为正式档案，也不会用于 Velk 匹配。
            </div>
          </div>
          <_ProfileActionBar>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppButton label="返回首页" type="secondary" size="l" expand analyticsActionId="social_interest_home" onPressed={() => navigation.go('/tasks')} />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppButton label="重新开始" type="primary" size="l" expand analyticsActionId="social_interest_restart" buttonKey="social-interest-restart" onPressed={restart} />
            </div>
          </_ProfileActionBar>
        </div>
      }
    />
  );
}
