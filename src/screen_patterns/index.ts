// Screen patterns: the chat viewport, the page scaffold and layouts, top bars and load states.
export { ChatViewportController, type ChatViewportControllerOptions } from './chat_viewport/chat_viewport_controller';
export {
  ChatUserScrollState,
  ChatRevealAlignment,
  ChatRevealBehavior,
  ChatRevealReason,
  ChatRevealPriority,
  ChatItemKey,
  type ChatViewportEffect,
  type ChatScrollAdapter,
  type ChatFrameScheduler,
  type ChatScrollMetrics,
  type ChatScrollNotification,
  type ChatScrollMetricsNotification,
} from './chat_viewport/chat_viewport_types';
export { DomChatScrollAdapter } from './chat_viewport/dom_chat_scroll_adapter';
export { AnimationFrameScheduler } from './chat_viewport/animation_frame_scheduler';
export { useChatViewportController, useChatItemRef } from './chat_viewport/use_chat_viewport_controller';
export {
  ChatViewportRegion,
  ChatTimelineInsetRegion,
  ChatTimelineScrollView,
  ChatComposerAccessoryRegion,
  type ChatInsets,
  type ChatTimelineContentPadding,
} from './chat_viewport/chat_viewport_regions';
export { AppChatLayout, type AppChatLayoutProps } from './app_chat_layout';
export { AppScaffold, type AppScaffoldProps, type AppFloatingActionButtonLocation } from './app_scaffold';
export { AppPageBackgroundTone } from './app_page_background';
export { AppTabPageLayout, type AppTabPageLayoutProps } from './app_tab_page_layout';
export { AppGlowPageLayout, type AppGlowPageLayoutProps } from './app_glow_page_layout';
export { AppBottomActionLayout, type AppBottomActionLayoutProps } from './app_bottom_action_layout';
export { AppFormLayout, type AppFormLayoutProps } from './app_form_layout';
export { AppDetailLayout, type AppDetailLayoutProps } from './app_detail_layout';
export { AppPullToRefresh, type AppPullToRefreshProps } from './app_pull_to_refresh';
export { BackNav, BackNavButton, type BackNavProps, type BackNavButtonProps } from './back_nav';
export { AppBackNavPage, type AppBackNavPageProps } from './app_back_nav_page';
export { AppTopBar, AppTopBarAction, AppTopBarType, appTopBarHeight, type AppTopBarProps, type AppTopBarActionProps, type AppTopBarActionStyle } from './app_top_bar';
export {
  AppLoadingState,
  AppEmptyState,
  AppErrorState,
  AppAsyncContent,
  type AppAsyncPhase,
  type AppEmptyStateTone,
  type AppEmptyStateVariant,
  type AppErrorVariant,
} from './app_load_states';
export { useKeyboardState, keyboardInsetSource, type KeyboardState } from './viewport/keyboard_inset';
export { safeAreaInset, safeAreaPadding } from './viewport/safe_area';
export { type ValueListenable } from './internal/value_notifier';
