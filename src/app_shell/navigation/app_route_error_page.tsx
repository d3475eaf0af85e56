import { useAppNavigation } from '../../core/nav/app_navigation';
import type { NavErrorCode } from './app_navigator';

export type AppRouteErrorCode = NavErrorCode | 'buildFailed';

const MESSAGES: Record<AppRouteErrorCode, string> = {
  notFound: '页面不存在',
  redirectLimit: '页面跳转次数过多',
  invalidLocation: '无法打开此地址',
  buildFailed: '页面无法打开',
};

/** The router's own error screen. */
export function AppRouteErrorPage({ location, code }: { location: string; code: AppRouteErrorCode }) {
  const navigation = useAppNavigation();
  return (
    <main data-testid="route-error-page" data-code={code} style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{MESSAGES[code]}</h1>
      <p style={{ wordBreak: 'break-all' }}>{location}</p>
      <button type="button" onClick={() => navigation.go('/')}>
        返回首页
      </button>
    </main>
  );
}
