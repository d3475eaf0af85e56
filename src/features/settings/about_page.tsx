/*
 * Shows a card with the app's name, version and operating entity above a button that leaves the
 * page. The page starts with no package info, renders at once with stand-by texts, and fills in
 * the name and version when the loader answers. The row texts come from aboutRows, a pure function
 * of the info and the operator name, so the component only holds the loaded value and lays the
 * rows out.
 */
import { Fragment, useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { packageInfoProvider, type AppPackageInfo } from '../../core/providers/device_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';

export const AboutPageScreen = defineUiScreen({
  name: 'AboutPage',
  screenId: 'screen.settings-about-page.about-page',
  semanticName: '关于',
  routePatterns: ['/settings/about'],
});

export type PackageInfoLoader = () => Promise<AppPackageInfo>;

/**
 * Takes the place of the app name while the package info is still loading, and also when the
 * loaded name is blank.
 */
export const DEFAULT_APP_NAME = '禾朴';

/** The three rows of the card: name, version with build number, operating entity. */
export function aboutRows(info: AppPackageInfo | null, operatorName: string): readonly (readonly [label: string, value: string])[] {
  // The optional chain covers the trim as well, so null info gives '' and falls to the default
  // name below. A name of only spaces ends up there too.
  const name = info?.appName.trim() ?? '';
  const operator = operatorName.trim();
  return [
    ['应用名称', name === '' ? DEFAULT_APP_NAME : name],
    ['当前版本', info === null ? '加载中…' : `v${info.version} (${info.buildNumber})`],
    ['运营主体', operator === '' ? '请以隐私政策公示主体为准' : operator],
  ];
}

export interface AboutPageProps {
  /**
   * Pass a function that keeps its identity between renders: it is a dependency of the loading
   * effect, so an inline arrow would start a new load each time the parent renders.
   */
  readonly packageInfoLoader?: PackageInfoLoader;
  readonly operatorName?: string;
}

/** The installed app's name, version and operating entity; it asks no server. */
export function AboutPage({ packageInfoLoader, operatorName }: AboutPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [info, setInfo] = useState<AppPackageInfo | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer from an earlier
    // loader or after unmounting is not stored.
    let live = true;
    const load = packageInfoLoader ?? (() => store.get(packageInfoProvider));
    // A rejected load is swallowed and leaves info as it was; after a first load that fails, the
    // version row goes on reading "加载中…".
    load().then(
      (value) => {
        if (live) setInfo(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store, packageInfoLoader]);

  // Only a missing prop falls back to the global; an explicit '' is kept, and aboutRows then shows
  // the privacy policy hint.
  const rows = aboutRows(info, operatorName ?? __APP_OPERATOR__);
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="关于我们" backAnalyticsActionId="navigation_control" />
          <AppBottomActionLayout
            sticky
            safeArea
            maxWidth={560}
            content={
              <div data-key="about-app-info-card" style={{ display: 'flex', flexDirection: 'column', borderRadius: 16, background: ds.background.primary, padding: '0 16px' }}>
                {rows.map(([label, value], index) => (
                  <Fragment key={label}>
                    {index > 0 && <div role="separator" style={{ height: 1, background: ds.background.secondaryHover }} />}
                    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '14px 0' }}>
                      <span style={{ flex: '0 0 86px', ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>{label}</span>
                      <span data-key={`about-row-${index}`} style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', ...dsType.labelBaseRegular, color: ds.foreground.primary }}>
                        {value}
                      </span>
                    </div>
                  </Fragment>
                ))}
              </div>
            }
            actions={<AppButton label="返回设置" type="primary" size="l" expand analyticsActionId="about_close" buttonKey="about-close" onPressed={() => safePop(navigation)} />}
          />
        </div>
      }
    />
  );
}
