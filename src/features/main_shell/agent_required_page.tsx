/*
 * Draws a static explanation page in the app scaffold, with a single action that starts agent
 * creation. The component takes no props and holds no state: `useAppNavigation` supplies one
 * navigation object, which decides whether the top bar offers a way back and is then handed to
 * `CreateEntry.pushReplacement` when the button is pressed. The screen definition holds the route
 * pattern, and the component never reads its own location.
 */
import { CreateEntry } from '../../core/analytics/create_entry';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { AppTopBar } from '../../screen_patterns/app_top_bar';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { LOCKED_AGENT_GLYPH } from './main_glyphs';

export const AgentRequiredPageScreen = defineUiScreen({
  name: 'AgentRequiredPage',
  screenId: 'screen.main-agent-required-page.agent-required-page',
  semanticName: '需要先创建 Agent',
  routePatterns: ['/guard/agent-required'],
});

/** Where the route gate sends a user without a ready agent: why, and the way into creation. */
export function AgentRequiredPage() {
  // Used twice: `canPop()` is read while rendering, so the back button is left out when there is
  // no page to return to, and the button's handler passes the same object on.
  const navigation = useAppNavigation();
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<AppTopBar showBack={navigation.canPop()} />}
      body={
        <div style={{ flex: '1 1 auto', padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, textAlign: 'center' }}>
          <AppIcon icon={LOCKED_AGENT_GLYPH} size={48} color={ds.foreground.secondary} />
          <h1 style={{ margin: '4px 0 0', fontFamily: dsType.headingH5Medium.fontFamily, fontSize: 18, fontWeight: 500, lineHeight: '28px', color: ds.foreground.primary }}>这个功能需要你的专属 Agent</h1>
          <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>探索、社交与代理协商由你的个人 Agent 完成，先创建一个吧。</p>
          <div style={{ marginTop: 12 }}>
            <AppButton label="创建我的 Agent" type="color" size="l" analyticsActionId="required_create_agent" buttonKey="agent-required-create-button" onPressed={() => CreateEntry.pushReplacement(navigation)} />
          </div>
        </div>
      }
    />
  );
}
