/*
 * Shows the page for a navigation that failed: a message chosen by the error code, the location
 * that could not be opened, and a button that goes to `/`. It extends the navigator's codes with
 * one for a page that could not be built, and puts the code into a data attribute on the root
 * element.
 */
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import type { NavErrorCode } from './app_navigator';

export type AppRouteErrorCode = NavErrorCode | 'buildFailed';

/**
 * Keyed by the whole union, so a code added to it without a text here fails type checking instead
 * of showing an empty heading.
 */
const MESSAGES: Record<AppRouteErrorCode, string> = {
  notFound: '页面不存在',
  redirectLimit: '页面跳转次数过多',
  invalidLocation: '无法打开此地址',
  buildFailed: '页面无法打开',
};

/** The router's own error screen, drawn in the app's type and palette like every page. */
export function AppRouteErrorPage({ location, code }: { location: string; code: AppRouteErrorCode }) {
  const navigation = useAppNavigation();
  return (
    <main
      data-testid="route-error-page"
      data-code={code}
      style={{ boxSizing: 'border-box', minHeight: '100%', background: ds.background.canvas, color: ds.foreground.primary, ...dsType.bodyBaseRegular, ...safeAreaPadding({ top: true }, { top: 24, right: 24, bottom: 24, left: 24 }) }}
    >
      <h1 style={{ margin: '24px 0 8px', ...dsType.headingH4Medium }}>{MESSAGES[code]}</h1>
      <p style={{ margin: '0 0 24px', ...dsType.bodySmallRegular, color: ds.foreground.tertiary, wordBreak: 'break-all' }}>{location}</p>
      <AppButton label="返回首页" type="primary" size="m" onPressed={() => navigation.go('/')} buttonKey="route-error-home" />
    </main>
  );
}
