// UI foundations: signals controls send to the app shell, reduced motion, breakpoints, icons.
export {
  AppAnalyticsActionNotification,
  AppAnalyticsActionListener,
  AppAnalyticsActionScope,
  AppAnalyticsActionRoot,
  useAppAnalyticsActionEmit,
  useAppAnalyticsActionInvoke,
  useAppTapHandler,
  type AppAnalyticsActionRunner,
  type AppAnalyticsActionRootProps,
} from './app_analytics_action';
export { AppPageDirtyNotification, AppPageDirtyListener, useAppPageDirty } from './app_page_dirty';
export { AppA11yPolicy, AppMediaInfoProvider, ReducedMotionSetting, useReduceMotion, type AppMediaInfo } from './app_a11y_policy';
export { AppBreakpoints, type AppViewportClass } from './app_breakpoints';
export { AppIcons, AppIcon, type AppIconName, type AppIconGlyph, type AppIconProps } from './app_icons';
export { createNotificationChannel, type NotificationChannel } from './notification_channel';
