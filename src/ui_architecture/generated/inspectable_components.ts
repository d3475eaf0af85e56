// Written by `npm run ui-catalog`; do not edit.
import { AppFocusDismissRegion as c0 } from "../../app_shell/app_focus_dismiss_region";
import { AppRootStack as c1 } from "../../app_shell/app_root_stack";
import { ComponentInspectorOverlay as c2 } from "../../app_shell/debug/component_inspector_overlay";
import { DevComponentInspectorHost as c3 } from "../../app_shell/debug/dev_component_inspector_host";
import { DevEnvironmentBadge as c4 } from "../../app_shell/debug/dev_environment_badge";
import { AppCurrentLocationSync as c5 } from "../../app_shell/lifecycle/app_current_location_sync";
import { AppHumanAvatarCacheWarmer as c6 } from "../../app_shell/lifecycle/app_human_avatar_cache_warmer";
import { AppNotificationBadgeSync as c7 } from "../../app_shell/lifecycle/app_notification_badge_sync";
import { AppRuntimeThemeSync as c8 } from "../../app_shell/lifecycle/app_runtime_theme_sync";
import { AppPageActivationScope as c9 } from "../../app_shell/navigation/app_page_activation_scope";
import { AppRouteErrorPage as c10 } from "../../app_shell/navigation/app_route_error_page";
import { AppRouterView as c11 } from "../../app_shell/navigation/app_router_view";
import { RoutePageLoading as c12 } from "../../app_shell/navigation/lazy_route_page";
import { MainShellFrame as c13 } from "../../app_shell/navigation/main_shell_frame";
import { AppOverlayHost as c14 } from "../../app_shell/overlay/app_overlay_host";
import { VessaApp as c15 } from "../../app_shell/vessa_app";
import { AgentPermissionCard as c16 } from "../../business_components/chat/agent_permission_card";
import { AgentToolProgress as c17, AgentToolStatusCard as c18 } from "../../business_components/chat/agent_tool_status";
import { ChatCardFrame as c19, ChatCardHost as c20 } from "../../business_components/chat/chat_card_host";
import { ChatMessageInteractionRegion as c21 } from "../../business_components/chat/chat_message_actions";
import { ChatReplyRecoveryNotice as c22 } from "../../business_components/chat/chat_notices";
import { ChatThinkingPanel as c23 } from "../../business_components/chat/chat_thinking_panel";
import { ChatKitShowcase as c24 } from "../../business_components/chat/showcase/chat_kit_showcase";
import { UnifiedChatBubble as c25 } from "../../business_components/chat/unified_chat_bubble";
import { UnifiedChatTimeline as c26 } from "../../business_components/chat/unified_chat_timeline";
import { ChatComposer as c27, ChatComposerAction as c28, ChatComposerDock as c29, VoiceGlowButton as c30, VoiceGlowOrb as c31 } from "../../business_components/input/chat_composer";
import { VoiceTextField as c32 } from "../../business_components/input/voice_text_field";
import { ChinaRegionSinglePicker as c33 } from "../../business_components/profile/china_region_multi_picker";
import { ChinaRegionSheet as c34 } from "../../business_components/profile/china_region_picker";
import { ProfileRegionTagEditor as c35 } from "../../business_components/profile/profile_region_tag_editor";
import { RegionListCard as c36, RegionRowCaption as c37, RegionSectionTitle as c38 } from "../../business_components/profile/region_picker_parts";
import { AiContentMark as c39 } from "../../business_components/social/ai_content_mark";
import { FeedTextCard as c40 } from "../../business_components/social/feed_text_card";
import { InterestSpaceChatCard as c41 } from "../../business_components/social/interest_space_chat_card";
import { MomentAuthorRow as c42 } from "../../business_components/social/moment_author_row";
import { MomentInteractionCounts as c43 } from "../../business_components/social/moment_interaction_counts";
import { SocialCommentComposer as c44 } from "../../business_components/social/social_comment_composer";
import { SocialInterviewCard as c45 } from "../../business_components/social/social_interview_card";
import { ConfirmCard as c46 } from "../../business_components/task/confirm_card";
import { ConfirmCardGallerySample as c47 } from "../../business_components/task/confirm_card_sample";
import { TaskCreatedNotice as c48, TaskCreatedNoticeLayer as c49 } from "../../business_components/task/task_created_notice";
import { AppAvatar as c50 } from "../../design_system/components/atoms/app_avatar";
import { AppBrandOrb as c51, BrandOrb as c52 } from "../../design_system/components/atoms/app_brand_orb";
import { AppButton as c53 } from "../../design_system/components/atoms/app_button";
import { AppCheckbox as c54 } from "../../design_system/components/atoms/app_checkbox";
import { AppChip as c55 } from "../../design_system/components/atoms/app_chip";
import { AppCountBadge as c56 } from "../../design_system/components/atoms/app_count_badge";
import { AppDivider as c57 } from "../../design_system/components/atoms/app_divider";
import { AppDot as c58 } from "../../design_system/components/atoms/app_dot";
import { AppGestureRegion as c59 } from "../../design_system/components/atoms/app_gesture_region";
import { AppIconButton as c60 } from "../../design_system/components/atoms/app_icon_button";
import { AppImage as c61 } from "../../design_system/components/atoms/app_image";
import { AppInkSurface as c62 } from "../../design_system/components/atoms/app_ink_surface";
import { AppLink as c63 } from "../../design_system/components/atoms/app_link";
import { AppLongPressDragRegion as c64 } from "../../design_system/components/atoms/app_long_press_drag_region";
import { AppPressable as c65 } from "../../design_system/components/atoms/app_pressable";
import { AppProgressBar as c66 } from "../../design_system/components/atoms/app_progress_bar";
import { AppProgressRing as c67 } from "../../design_system/components/atoms/app_progress_ring";
import { AppRadio as c68 } from "../../design_system/components/atoms/app_radio";
import { AppSegmentedControl as c69 } from "../../design_system/components/atoms/app_segmented_control";
import { AppSkeleton as c70, AppSkeletonScreen as c71 } from "../../design_system/components/atoms/app_skeleton";
import { AppStatusBadge as c72 } from "../../design_system/components/atoms/app_status_badge";
import { AppSwitch as c73 } from "../../design_system/components/atoms/app_switch";
import { AppTag as c74 } from "../../design_system/components/atoms/app_tag";
import { AppVerificationBadge as c75 } from "../../design_system/components/atoms/app_verification_badge";
import { AvatarOrb as c76 } from "../../design_system/components/atoms/avatar_orb";
import { BoldCheck as c77 } from "../../design_system/components/atoms/bold_check";
import { ChatTypingIndicator as c78 } from "../../design_system/components/atoms/chat_typing_indicator";
import { GlassIconButton as c79 } from "../../design_system/components/atoms/glass_icon_button";
import { HumanAvatar as c80 } from "../../design_system/components/atoms/human_avatar";
import { ResilientAvatar as c81 } from "../../design_system/components/atoms/resilient_avatar";
import { StatusPill as c82 } from "../../design_system/components/atoms/status_pill";
import { AiMarkdown as c83 } from "../../design_system/components/molecules/ai_markdown";
import { AppBareTextField as c84 } from "../../design_system/components/molecules/app_bare_text_field";
import { AppCard as c85 } from "../../design_system/components/molecules/app_card";
import { AppFieldEditor as c86 } from "../../design_system/components/molecules/app_field_editor";
import { AppErrorSummary as c87, AppFormFieldLabel as c88, AppInlineNotice as c89 } from "../../design_system/components/molecules/app_form_support";
import { AppImageAddTile as c90, AppImageTile as c91 } from "../../design_system/components/molecules/app_image_tile";
import { AppInput as c92 } from "../../design_system/components/molecules/app_input";
import { AppKVCard as c93, AppKVRow as c94 } from "../../design_system/components/molecules/app_kv_row";
import { AppListItem as c95 } from "../../design_system/components/molecules/app_list_item";
import { AppMarkdownView as c96 } from "../../design_system/components/molecules/app_markdown_view";
import { AppOverflowText as c97 } from "../../design_system/components/molecules/app_overflow_text";
import { AppSearchField as c98 } from "../../design_system/components/molecules/app_search_field";
import { AppSectionHeader as c99, AppSectionLabel as c100 } from "../../design_system/components/molecules/app_section_label";
import { AppTextArea as c101 } from "../../design_system/components/molecules/app_text_area";
import { AppTextField as c102 } from "../../design_system/components/molecules/app_text_field";
import { CommentLine as c103 } from "../../design_system/components/molecules/comment_line";
import { DialogueSuggestionPicker as c104 } from "../../design_system/components/molecules/dialogue_suggestion_picker";
import { GlassCard as c105 } from "../../design_system/components/molecules/glass_card";
import { LiquidGlassHeader as c106 } from "../../design_system/components/molecules/liquid_glass_header";
import { ListLabel as c107 } from "../../design_system/components/molecules/list_label";
import { PersonaSummaryCard as c108 } from "../../design_system/components/molecules/persona_summary_card";
import { RecommendScenarioCard as c109 } from "../../design_system/components/molecules/recommend_scenario_card";
import { TintedCard as c110 } from "../../design_system/components/molecules/tinted_card";
import { TopGlow as c111 } from "../../design_system/components/molecules/top_glow";
import { AppSheetHandle as c112 } from "../../design_system/components/organisms/app_bottom_sheet";
import { AppImageViewer as c113 } from "../../design_system/components/organisms/app_image_viewer";
import { AppOverlayLayer as c114 } from "../../design_system/components/organisms/app_overlay_layer";
import { AppSwipeDelete as c115 } from "../../design_system/components/organisms/app_swipe_delete";
import { AppCenterToastLayer as c116, AppToastSurface as c117, AppToastViewport as c118 } from "../../design_system/components/organisms/app_toast";
import { DsComponentShowcase as c119, DsComponentShowcasePage as c120 } from "../../design_system/components/showcase/ds_component_showcase";
import { CardsShowcase as c121, ImagesShowcase as c122, MessagesShowcase as c123 } from "../../design_system/components/showcase/showcase_content";
import { ButtonsShowcase as c124, SelectionShowcase as c125 } from "../../design_system/components/showcase/showcase_controls";
import { ShowcaseGroup as c126, ShowcaseRow as c127, ShowcaseSection as c128 } from "../../design_system/components/showcase/showcase_frame";
import { AvatarsShowcase as c129, MarksShowcase as c130, ProgressShowcase as c131 } from "../../design_system/components/showcase/showcase_identity";
import { DialogueAndSwipeShowcase as c132, InputsShowcase as c133 } from "../../design_system/components/showcase/showcase_inputs";
import { AppMediaInfoProvider as c134 } from "../../design_system/foundations/app_a11y_policy";
import { AppAnalyticsActionRoot as c135, AppAnalyticsActionScope as c136 } from "../../design_system/foundations/app_analytics_action";
import { AppIcon as c137 } from "../../design_system/foundations/app_icons";
import { DesignSystemShowcase as c138 } from "../../design_system/internal/design_system_showcase";
import { MarkdownContent as c139, PlainTextContent as c140, StrippedMarkdownFallback as c141 } from "../../design_system/internal/markdown/markdown_content";
import { SettlingParagraph as c142 } from "../../design_system/internal/markdown/settling_paragraph";
import { DsThemeProvider as c143 } from "../../design_system/theme/ds_theme_provider";
import { OpaquePageTransition as c144 } from "../../design_system/theme/opaque_page_transition";
import { AgentBackgroundHeader as c145, AgentBackgroundIdentityCard as c146, BackgroundSectionCard as c147 } from "../../features/agent/agent_background_cards";
import { AgentBackgroundPage as c148 } from "../../features/agent/agent_background_page";
import { AgentProfileV2Page as c149 } from "../../features/agent/agent_profile_v2_page";
import { AgentSocialPage as c150 } from "../../features/agent/agent_social_page";
import { ExternalAgentTranscriptPage as c151 } from "../../features/agent/external_agent_transcript_page";
import { AgentDynamicsPage as c152 } from "../../features/agent_dynamics/agent_dynamics_page";
import { NewsReadingPage as c153 } from "../../features/agent_dynamics/news_reading_page";
import { AiChatPage as c154 } from "../../features/ai_chat/ai_chat_page";
import { ConversationListPage as c155 } from "../../features/ai_chat/conversation_list_page";
import { AiHomeHero as c156, HeroBox as c157 } from "../../features/ai_home/ai_home_hero";
import { AiHomeV2Page as c158 } from "../../features/ai_home/ai_home_page";
import { AiHomeGlassPanel as c159 } from "../../features/ai_home/ai_home_panel";
import { FriendMomentCard as c160 } from "../../features/ai_home/friend_moment_card";
import { FriendMomentsPage as c161 } from "../../features/ai_home/friend_moments_page";
import { MomentDetailPage as c162 } from "../../features/ai_home/moment_detail_page";
import { MomentGallery as c163 } from "../../features/ai_home/moment_gallery";
import { MomentMasonry as c164 } from "../../features/ai_home/moment_masonry";
import { ThoughtsPage as c165 } from "../../features/ai_home/thoughts_page";
import { AiLetterDetailPage as c166 } from "../../features/ai_letters/ai_letter_detail_page";
import { AiLettersPage as c167 } from "../../features/ai_letters/ai_letters_page";
import { NuviBrandMark as c168 } from "../../features/auth/login_brand_mark";
import { LoginPage as c169 } from "../../features/auth/login_page";
import { PhoneCard as c170 } from "../../features/auth/login_phone_card";
import { NumberKeypad as c171 } from "../../features/auth/number_keypad";
import { OauthCallbackPage as c172 } from "../../features/auth/oauth_callback_page";
import { OauthCallbackFailure as c173, OauthCallbackProcessing as c174 } from "../../features/auth/oauth_callback_views";
import { OauthWebviewPage as c175 } from "../../features/auth/oauth_webview_page";
import { PhoneCodePage as c176 } from "../../features/auth/phone_code_page";
import { ThirdPartyLoginButton as c177 } from "../../features/auth/third_party_login_button";
import { BroadcastDetailPage as c178 } from "../../features/broadcast/broadcast_detail_page";
import { BroadcastFeedCard as c179, BroadcastTag as c180 } from "../../features/broadcast/broadcast_feed_card";
import { BroadcastList as c181, PendingPill as c182 } from "../../features/broadcast/broadcast_feed_sections";
import { FeedIntro as c183, MineTabs as c184, SectionTabs as c185, TopNav as c186 } from "../../features/broadcast/broadcast_navigation_sections";
import { BroadcastPage as c187 } from "../../features/broadcast/broadcast_page";
import { ChatSearchPage as c188 } from "../../features/chats/chat_search_page";
import { AddFriendPage as c189 } from "../../features/contacts/add_friend_page";
import { ContactsPage as c190 } from "../../features/contacts/contacts_page";
import { DataPermissionsPage as c191 } from "../../features/data_permissions/data_permissions_page";
import { DiscoverV2Page as c192 } from "../../features/discover/discover_v2_page";
import { ExplorationCandidateCard as c193 } from "../../features/explorations/exploration_candidate_card";
import { ExplorationModuleCard as c194 } from "../../features/explorations/exploration_detail_content";
import { ExplorationDetailV2Page as c195 } from "../../features/explorations/exploration_detail_v2_page";
import { ExplorationResultPage as c196 } from "../../features/explorations/exploration_result_page";
import { ExternalAiChatPage as c197 } from "../../features/external_ai/external_ai_chat_page";
import { FriendRequestDetailPage as c198 } from "../../features/external_ai/friend_request_detail_page";
import { PageSpinner as c199, QuoteBox as c200, ToneTag as c201 } from "../../features/external_ai/friend_request_views";
import { FriendRequestsPage as c202 } from "../../features/external_ai/friend_requests_page";
import { HumanRequestPage as c203 } from "../../features/external_ai/human_request_page";
import { HumanFriendRequestPage as c204, RelationRequestNewPage as c205 } from "../../features/external_ai/relation_request_new_page";
import { HumanChatPage as c206 } from "../../features/human_chat/human_chat_page";
import { HumanChatBizRow as c207, HumanChatImagePlaceholder as c208, HumanChatSdkRow as c209 } from "../../features/human_chat/human_chat_rows";
import { SheetRows as c210 } from "../../features/human_chat/human_chat_sheets";
import { ComposerDragImage as c211 } from "../../features/interest_space/composer_image_tile";
import { InterestCategorySelectionPage as c212 } from "../../features/interest_space/interest_category_selection_page";
import { LoadingMoreRow as c213 } from "../../features/interest_space/interest_list_page";
import { InterestSpaceComposerPage as c214 } from "../../features/interest_space/interest_space_composer_page";
import { InterestSpaceFeedPage as c215 } from "../../features/interest_space/interest_space_feed_page";
import { InterestSpacePostDetailPage as c216 } from "../../features/interest_space/interest_space_post_detail_page";
import { MyInterestSpacePostsPage as c217 } from "../../features/interest_space/my_interest_space_posts_page";
import { UserInterestSpacePostsPage as c218 } from "../../features/interest_space/user_interest_space_posts_page";
import { LegalAgreementText as c219 } from "../../features/legal/legal_agreement_text";
import { LegalDocumentView as c220 } from "../../features/legal/legal_document_view";
import { LegalPage as c221 } from "../../features/legal/legal_page";
import { AgentRequiredPage as c222 } from "../../features/main/agent_required_page";
import { CreateAgentEntryPage as c223 } from "../../features/main/create_agent_entry_page";
import { ExplorationLiveCard as c224 } from "../../features/main/exploration/exploration_live_card";
import { ExplorationStageProgressList as c225 } from "../../features/main/exploration/exploration_stage_progress_list";
import { ExploreConfirmCard as c226, ExploreConfirmCardView as c227 } from "../../features/main/exploration/explore_confirm_card";
import { LongContinueCardView as c228, LongExplorationContinuationCard as c229 } from "../../features/main/exploration/long_exploration_continuation_card";
import { QuickVelkConfirmCard as c230, QuickVelkConfirmCardView as c231 } from "../../features/main/exploration/quick_velk_confirm_card";
import { VelkRetryCardView as c232, VelkRetryConfirmCard as c233 } from "../../features/main/exploration/velk_retry_confirm_card";
import { HorizontalSwipeRegion as c234 } from "../../features/main/horizontal_swipe_region";
import { MainScaffold as c235 } from "../../features/main/main_scaffold";
import { UserDataRefreshHeartbeat as c236 } from "../../features/main/main_scaffold_refresh";
import { MainTabBar as c237 } from "../../features/main/main_tab_bar";
import { MessagesTab as c238 } from "../../features/main/messages_tab";
import { CountBadge as c239, GroupedCard as c240, IconAvatar as c241, LockedArea as c242, MsgRow as c243, RequestEntryCard as c244, SessionRow as c245 } from "../../features/main/messages_tab_rows";
import { PermissionBanner as c246 } from "../../features/main/system_message_permission_banner";
import { MessageCard as c247, SystemMessagesBody as c248 } from "../../features/main/system_message_sections";
import { SystemMessagesPage as c249 } from "../../features/main/system_messages_page";
import { TaskCardFrame as c250, TasksHomeCardItem as c251 } from "../../features/main/tasks_home_card_frames";
import { TasksHomePage as c252, TasksHomePageView as c253 } from "../../features/main/tasks_home_page";
import { AnimatedConversationSurface as c254, ReplyRecoveryNotice as c255, TasksHomeAiItem as c256, TasksHomeChatArea as c257, TasksHomeWelcomeArea as c258 } from "../../features/main/tasks_home_sections";
import { CommunityGroupDialog as c259, CommunityGroupEntry as c260 } from "../../features/main/tasks_sidebar_community_group";
import { TasksSidebarDismissRegion as c261 } from "../../features/main/tasks_sidebar_dismiss_region";
import { TasksSidebarPage as c262 } from "../../features/main/tasks_sidebar_page";
import { ConversationSection as c263, InterestProfileSection as c264, SectionTitle as c265, SettingsEntry as c266 } from "../../features/main/tasks_sidebar_sections";
import { TasksTab as c267 } from "../../features/main/tasks_tab";
import { AgentCreationEntryCard as c268, CreateAgentCard as c269 } from "../../features/main/views/agent_creation_cards";
import { AgentProgressBanner as c270, DoneBadge as c271, FailedBadge as c272, ProgressRing as c273 } from "../../features/main/views/agent_progress_banner";
import { BroadcastContent as c274, TasksHomeBroadcastCard as c275 } from "../../features/main/views/tasks_home_broadcast_card";
import { BroadcastFollowupCard as c276 } from "../../features/main/views/tasks_home_broadcast_followup_card";
import { TasksHomeComposer as c277 } from "../../features/main/views/tasks_home_composer";
import { CircleButton as c278, HeaderAvatar as c279, TasksHomeHeader as c280 } from "../../features/main/views/tasks_home_header";
import { TasksHomeInterestProfileCard as c281, TasksHomeInterestProfileQuestionCard as c282, TasksHomeInterestProfileReadingCard as c283 } from "../../features/main/views/tasks_home_interest_profile_cards";
import { TasksHomeTaskSummaryBar as c284 } from "../../features/main/views/tasks_home_summary_bar";
import { TasksHomeToolConfirmationCard as c285 } from "../../features/main/views/tasks_home_tool_confirmation_card";
import { MemoryPage as c286 } from "../../features/memory/memory_page";
import { MemoryPrivacyPage as c287 } from "../../features/memory/memory_privacy_page";
import { MemorySamplePage as c288 } from "../../features/memory/memory_sample_look";
import { MemoryCategoryPage as c289 } from "../../features/memory_category/memory_category_page";
import { ModelKeysPage as c290 } from "../../features/model_keys/model_keys_page";
import { AppearanceDescriptionCard as c291, AppearancePage as c292, AppearanceStyleCard as c293 } from "../../features/onboarding/agent_creation/agent_creation_appearance_step";
import { AgentCreationConsentGate as c294 } from "../../features/onboarding/agent_creation/agent_creation_consent_gate";
import { AgentCreationConsentPage as c295 } from "../../features/onboarding/agent_creation/agent_creation_consent_page";
import { DialoguePersonaPage as c296 } from "../../features/onboarding/agent_creation/agent_creation_dialogue_step";
import { GenderChoiceCard as c297, GenderPage as c298, NamingPage as c299 } from "../../features/onboarding/agent_creation/agent_creation_identity_steps";
import { ImageConfirmPage as c300 } from "../../features/onboarding/agent_creation/agent_creation_image_step";
import { ImageFailure as c301, ImageGeneratingVisual as c302, ImageRefreshButton as c303, ImageRequestFailure as c304, NetworkOrPlaceholder as c305, ReadyTag as c306 } from "../../features/onboarding/agent_creation/agent_creation_image_visuals";
import { AgentCreationTopBar as c307, ConflictNotice as c308, HeaderArtwork as c309, LoadErrorView as c310, RepairMessage as c311, StepIndicator as c312 } from "../../features/onboarding/agent_creation/agent_creation_navigation";
import { AgentCreationPage as c313 } from "../../features/onboarding/agent_creation/agent_creation_page";
import { AgentCreationPager as c314 } from "../../features/onboarding/agent_creation/agent_creation_pager";
import { GeneratingCard as c315, PersonaCard as c316, PersonaFailureNotice as c317, PersonaGenerationTransition as c318 } from "../../features/onboarding/agent_creation/agent_creation_persona_views";
import { CenteredProgress as c319, InlineNotice as c320, PrimaryButton as c321, StateMessage as c322 } from "../../features/onboarding/agent_creation/agent_creation_shared_views";
import { BottomContinue as c323, OperationProgress as c324, StepHeading as c325, StepScroll as c326 } from "../../features/onboarding/agent_creation/agent_creation_step_parts";
import { AgentCreationStepView as c327 } from "../../features/onboarding/agent_creation/agent_creation_steps";
import { FirstLetterActionBar as c328, FirstLetterCard as c329, FirstLetterSenderHeader as c330 } from "../../features/onboarding/first_letter_content";
import { FirstLetterEnvelope as c331, FirstLetterSenderPicture as c332 } from "../../features/onboarding/first_letter_envelope";
import { FirstLetterPage as c333 } from "../../features/onboarding/first_letter_page";
import { IntroPagerPage as c334 } from "../../features/onboarding/intro_pager_page";
import { ProfileBirthdayWheelSheet as c335 } from "../../features/onboarding/profile_init_birthday_wheel_picker";
import { ProfileInitForm as c336 } from "../../features/onboarding/profile_init_form";
import { ProfileInitPage as c337 } from "../../features/onboarding/profile_init_page";
import { SplashPage as c338 } from "../../features/onboarding/splash_page";
import { PmfSheet as c339 } from "../../features/pmf/pmf_dialog";
import { ProfileAvatarCropper as c340 } from "../../features/profile/profile_avatar_cropper";
import { ProfileEditNamePage as c341 } from "../../features/profile/profile_edit_name_page";
import { ProfileEditPage as c342 } from "../../features/profile/profile_edit_page";
import { RealPersonProfilePage as c343 } from "../../features/profile/real_person_profile_page";
import { AccountReportPage as c344, TargetConfirmation as c345 } from "../../features/safety/account_report_page";
import { SafetyCenterPage as c346 } from "../../features/safety/safety_center_page";
import { AboutPage as c347 } from "../../features/settings/about_page";
import { AccountBindingPage as c348 } from "../../features/settings/account_binding_page";
import { AccountPage as c349 } from "../../features/settings/account_page";
import { DataExportPage as c350 } from "../../features/settings/data_export_page";
import { DeleteAccountPage as c351 } from "../../features/settings/delete_account_page";
import { HelpFeedbackPage as c352 } from "../../features/settings/help_feedback_page";
import { IdentityVerificationPage as c353 } from "../../features/settings/identity_verification_page";
import { NotificationsPage as c354 } from "../../features/settings/notifications_page";
import { PhoneRebindPage as c355 } from "../../features/settings/phone_rebind_page";
import { SettingsHomePage as c356 } from "../../features/settings/settings_home_page";
import { SettingsLoading as c357, SettingsPageFrame as c358, SettingsRetry as c359 } from "../../features/settings/settings_page_frame";
import { SettingsGroupCard as c360, SettingsRow as c361, SettingsSectionLabel as c362 } from "../../features/settings/settings_rows";
import { SystemPermissionsPage as c363 } from "../../features/settings/system_permissions_page";
import { AgentPortraitShareCard as c364, AgentShareImageCard as c365 } from "../../features/share_image/agent_share_cards";
import { ShareImageHarnessPage as c366 } from "../../features/share_image/share_image_harness_page";
import { ShareImagePicker as c367 } from "../../features/share_image/share_image_picker";
import { SocialInterestExploreConfirmPage as c368 } from "../../features/social_interest/social_interest_explore_confirm_page";
import { SocialInterestFailurePage as c369 } from "../../features/social_interest/social_interest_failure_page";
import { SocialInterestFlowPage as c370 } from "../../features/social_interest/social_interest_flow_page";
import { SocialInterestHomeCards as c371, SocialInterestHomeCardsView as c372 } from "../../features/social_interest/social_interest_home_cards";
import { InterviewModeBody as c373 } from "../../features/social_interest/social_interest_interview_body";
import { SocialInterestInterviewBody as c374 } from "../../features/social_interest/social_interest_interview_flow";
import { InterviewHeader as c375, InterviewScaffold as c376 } from "../../features/social_interest/social_interest_interview_frame";
import { PreviewSaveButtons as c377 } from "../../features/social_interest/social_interest_preview_components";
import { SocialInterestPreviewPage as c378 } from "../../features/social_interest/social_interest_preview_page";
import { SocialInterestProfileDetailPage as c379 } from "../../features/social_interest/social_interest_profile_detail_page";
import { ProfilesLoading as c380, SocialInterestProfilesPage as c381 } from "../../features/social_interest/social_interest_profiles_page";
import { SocialInterestReplacePage as c382 } from "../../features/social_interest/social_interest_replace_page";
import { SocialInterestResultV2 as c383 } from "../../features/social_interest/social_interest_result";
import { TaskDetailPage as c384 } from "../../features/task_detail/task_detail_page";
import { TaskDetailV2Page as c385 } from "../../features/task_detail/task_detail_v2_page";
import { UnifiedTaskListPage as c386 } from "../../features/task_list/unified_task_list_page";
import { NotebookPage as c387 } from "../../features/tools_note/notebook_page";
import { QuickNoteResultCard as c388 } from "../../features/tools_note/quick_note_result_card";
import { WardrobePage as c389 } from "../../features/wardrobe/wardrobe_page";
import { AppBottomActionLayout as c390 } from "../../screen_patterns/app_bottom_action_layout";
import { AppChatLayout as c391 } from "../../screen_patterns/app_chat_layout";
import { AppDetailLayout as c392 } from "../../screen_patterns/app_detail_layout";
import { AppFormLayout as c393 } from "../../screen_patterns/app_form_layout";
import { AppGlowPageLayout as c394 } from "../../screen_patterns/app_glow_page_layout";
import { AppAsyncContent as c395, AppEmptyState as c396, AppErrorState as c397, AppLoadingState as c398 } from "../../screen_patterns/app_load_states";
import { AppPullToRefresh as c399 } from "../../screen_patterns/app_pull_to_refresh";
import { AppScaffold as c400 } from "../../screen_patterns/app_scaffold";
import { AppTabPageLayout as c401 } from "../../screen_patterns/app_tab_page_layout";
import { AppTopBar as c402, AppTopBarAction as c403 } from "../../screen_patterns/app_top_bar";
import { BackNav as c404, BackNavButton as c405 } from "../../screen_patterns/back_nav";
import { ChatComposerAccessoryRegion as c406, ChatTimelineInsetRegion as c407, ChatTimelineScrollView as c408, ChatViewportRegion as c409 } from "../../screen_patterns/chat_viewport/chat_viewport_regions";
import { VisibilityDetector as c410, VisibilityRegion as c411 } from "../../screen_patterns/viewport/visibility_detector";
import { PillButton as c412 } from "../../shared/pill_button";
import { PlaceholderPage as c413 } from "../../shared/placeholder_page";
import { PrimaryButton as c414 } from "../../shared/primary_button";
import { ToggleChips as c415 } from "../../shared/toggle_chips";

/** Every catalogued widget beside its entry name. */
export const inspectableComponents: ReadonlyArray<readonly [unknown, string]> = [
  [c0, "AppFocusDismissRegion"],
  [c1, "AppRootStack"],
  [c2, "ComponentInspectorOverlay"],
  [c3, "DevComponentInspectorHost"],
  [c4, "DevEnvironmentBadge"],
  [c5, "AppCurrentLocationSync"],
  [c6, "AppHumanAvatarCacheWarmer"],
  [c7, "AppNotificationBadgeSync"],
  [c8, "AppRuntimeThemeSync"],
  [c9, "AppPageActivationScope"],
  [c10, "AppRouteErrorPage"],
  [c11, "AppRouterView"],
  [c12, "RoutePageLoading"],
  [c13, "MainShellFrame"],
  [c14, "AppOverlayHost"],
  [c15, "VessaApp"],
  [c16, "AgentPermissionCard"],
  [c17, "AgentToolProgress"],
  [c18, "AgentToolStatusCard"],
  [c19, "ChatCardFrame"],
  [c20, "ChatCardHost"],
  [c21, "ChatMessageInteractionRegion"],
  [c22, "ChatReplyRecoveryNotice"],
  [c23, "ChatThinkingPanel"],
  [c24, "ChatKitShowcase"],
  [c25, "UnifiedChatBubble"],
  [c26, "UnifiedChatTimeline"],
  [c27, "ChatComposer"],
  [c28, "ChatComposerAction"],
  [c29, "ChatComposerDock"],
  [c30, "VoiceGlowButton"],
  [c31, "VoiceGlowOrb"],
  [c32, "VoiceTextField"],
  [c33, "ChinaRegionSinglePicker"],
  [c34, "ChinaRegionSheet"],
  [c35, "ProfileRegionTagEditor"],
  [c36, "RegionListCard"],
  [c37, "RegionRowCaption"],
  [c38, "RegionSectionTitle"],
  [c39, "AiContentMark"],
  [c40, "FeedTextCard"],
  [c41, "InterestSpaceChatCard"],
  [c42, "MomentAuthorRow"],
  [c43, "MomentInteractionCounts"],
  [c44, "SocialCommentComposer"],
  [c45, "SocialInterviewCard"],
  [c46, "ConfirmCard"],
  [c47, "ConfirmCardGallerySample"],
  [c48, "TaskCreatedNotice"],
  [c49, "TaskCreatedNoticeLayer"],
  [c50, "AppAvatar"],
  [c51, "AppBrandOrb"],
  [c52, "BrandOrb"],
  [c53, "AppButton"],
  [c54, "AppCheckbox"],
  [c55, "AppChip"],
  [c56, "AppCountBadge"],
  [c57, "AppDivider"],
  [c58, "AppDot"],
  [c59, "AppGestureRegion"],
  [c60, "AppIconButton"],
  [c61, "AppImage"],
  [c62, "AppInkSurface"],
  [c63, "AppLink"],
  [c64, "AppLongPressDragRegion"],
  [c65, "AppPressable"],
  [c66, "AppProgressBar"],
  [c67, "AppProgressRing"],
  [c68, "AppRadio"],
  [c69, "AppSegmentedControl"],
  [c70, "AppSkeleton"],
  [c71, "AppSkeletonScreen"],
  [c72, "AppStatusBadge"],
  [c73, "AppSwitch"],
  [c74, "AppTag"],
  [c75, "AppVerificationBadge"],
  [c76, "AvatarOrb"],
  [c77, "BoldCheck"],
  [c78, "ChatTypingIndicator"],
  [c79, "GlassIconButton"],
  [c80, "HumanAvatar"],
  [c81, "ResilientAvatar"],
  [c82, "StatusPill"],
  [c83, "AiMarkdown"],
  [c84, "AppBareTextField"],
  [c85, "AppCard"],
  [c86, "AppFieldEditor"],
  [c87, "AppErrorSummary"],
  [c88, "AppFormFieldLabel"],
  [c89, "AppInlineNotice"],
  [c90, "AppImageAddTile"],
  [c91, "AppImageTile"],
  [c92, "AppInput"],
  [c93, "AppKVCard"],
  [c94, "AppKVRow"],
  [c95, "AppListItem"],
  [c96, "AppMarkdownView"],
  [c97, "AppOverflowText"],
  [c98, "AppSearchField"],
  [c99, "AppSectionHeader"],
  [c100, "AppSectionLabel"],
  [c101, "AppTextArea"],
  [c102, "AppTextField"],
  [c103, "CommentLine"],
  [c104, "DialogueSuggestionPicker"],
  [c105, "GlassCard"],
  [c106, "LiquidGlassHeader"],
  [c107, "ListLabel"],
  [c108, "PersonaSummaryCard"],
  [c109, "RecommendScenarioCard"],
  [c110, "TintedCard"],
  [c111, "TopGlow"],
  [c112, "AppSheetHandle"],
  [c113, "AppImageViewer"],
  [c114, "AppOverlayLayer"],
  [c115, "AppSwipeDelete"],
  [c116, "AppCenterToastLayer"],
  [c117, "AppToastSurface"],
  [c118, "AppToastViewport"],
  [c119, "DsComponentShowcase"],
  [c120, "DsComponentShowcasePage"],
  [c121, "CardsShowcase"],
  [c122, "ImagesShowcase"],
  [c123, "MessagesShowcase"],
  [c124, "ButtonsShowcase"],
  [c125, "SelectionShowcase"],
  [c126, "ShowcaseGroup"],
  [c127, "ShowcaseRow"],
  [c128, "ShowcaseSection"],
  [c129, "AvatarsShowcase"],
  [c130, "MarksShowcase"],
  [c131, "ProgressShowcase"],
  [c132, "DialogueAndSwipeShowcase"],
  [c133, "InputsShowcase"],
  [c134, "AppMediaInfoProvider"],
  [c135, "AppAnalyticsActionRoot"],
  [c136, "AppAnalyticsActionScope"],
  [c137, "AppIcon"],
  [c138, "DesignSystemShowcase"],
  [c139, "MarkdownContent"],
  [c140, "PlainTextContent"],
  [c141, "StrippedMarkdownFallback"],
  [c142, "SettlingParagraph"],
  [c143, "DsThemeProvider"],
  [c144, "OpaquePageTransition"],
  [c145, "AgentBackgroundHeader"],
  [c146, "AgentBackgroundIdentityCard"],
  [c147, "BackgroundSectionCard"],
  [c148, "AgentBackgroundPage"],
  [c149, "AgentProfileV2Page"],
  [c150, "AgentSocialPage"],
  [c151, "ExternalAgentTranscriptPage"],
  [c152, "AgentDynamicsPage"],
  [c153, "NewsReadingPage"],
  [c154, "AiChatPage"],
  [c155, "ConversationListPage"],
  [c156, "AiHomeHero"],
  [c157, "HeroBox"],
  [c158, "AiHomeV2Page"],
  [c159, "AiHomeGlassPanel"],
  [c160, "FriendMomentCard"],
  [c161, "FriendMomentsPage"],
  [c162, "MomentDetailPage"],
  [c163, "MomentGallery"],
  [c164, "MomentMasonry"],
  [c165, "ThoughtsPage"],
  [c166, "AiLetterDetailPage"],
  [c167, "AiLettersPage"],
  [c168, "NuviBrandMark"],
  [c169, "LoginPage"],
  [c170, "PhoneCard"],
  [c171, "NumberKeypad"],
  [c172, "OauthCallbackPage"],
  [c173, "OauthCallbackFailure"],
  [c174, "OauthCallbackProcessing"],
  [c175, "OauthWebviewPage"],
  [c176, "PhoneCodePage"],
  [c177, "ThirdPartyLoginButton"],
  [c178, "BroadcastDetailPage"],
  [c179, "BroadcastFeedCard"],
  [c180, "BroadcastTag"],
  [c181, "BroadcastList"],
  [c182, "PendingPill"],
  [c183, "FeedIntro"],
  [c184, "MineTabs"],
  [c185, "SectionTabs"],
  [c186, "TopNav"],
  [c187, "BroadcastPage"],
  [c188, "ChatSearchPage"],
  [c189, "AddFriendPage"],
  [c190, "ContactsPage"],
  [c191, "DataPermissionsPage"],
  [c192, "DiscoverV2Page"],
  [c193, "ExplorationCandidateCard"],
  [c194, "ExplorationModuleCard"],
  [c195, "ExplorationDetailV2Page"],
  [c196, "ExplorationResultPage"],
  [c197, "ExternalAiChatPage"],
  [c198, "FriendRequestDetailPage"],
  [c199, "PageSpinner"],
  [c200, "QuoteBox"],
  [c201, "ToneTag"],
  [c202, "FriendRequestsPage"],
  [c203, "HumanRequestPage"],
  [c204, "HumanFriendRequestPage"],
  [c205, "RelationRequestNewPage"],
  [c206, "HumanChatPage"],
  [c207, "HumanChatBizRow"],
  [c208, "HumanChatImagePlaceholder"],
  [c209, "HumanChatSdkRow"],
  [c210, "SheetRows"],
  [c211, "ComposerDragImage"],
  [c212, "InterestCategorySelectionPage"],
  [c213, "LoadingMoreRow"],
  [c214, "InterestSpaceComposerPage"],
  [c215, "InterestSpaceFeedPage"],
  [c216, "InterestSpacePostDetailPage"],
  [c217, "MyInterestSpacePostsPage"],
  [c218, "UserInterestSpacePostsPage"],
  [c219, "LegalAgreementText"],
  [c220, "LegalDocumentView"],
  [c221, "LegalPage"],
  [c222, "AgentRequiredPage"],
  [c223, "CreateAgentEntryPage"],
  [c224, "ExplorationLiveCard"],
  [c225, "ExplorationStageProgressList"],
  [c226, "ExploreConfirmCard"],
  [c227, "ExploreConfirmCardView"],
  [c228, "LongContinueCardView"],
  [c229, "LongExplorationContinuationCard"],
  [c230, "QuickVelkConfirmCard"],
  [c231, "QuickVelkConfirmCardView"],
  [c232, "VelkRetryCardView"],
  [c233, "VelkRetryConfirmCard"],
  [c234, "HorizontalSwipeRegion"],
  [c235, "MainScaffold"],
  [c236, "UserDataRefreshHeartbeat"],
  [c237, "MainTabBar"],
  [c238, "MessagesTab"],
  [c239, "CountBadge"],
  [c240, "GroupedCard"],
  [c241, "IconAvatar"],
  [c242, "LockedArea"],
  [c243, "MsgRow"],
  [c244, "RequestEntryCard"],
  [c245, "SessionRow"],
  [c246, "PermissionBanner"],
  [c247, "MessageCard"],
  [c248, "SystemMessagesBody"],
  [c249, "SystemMessagesPage"],
  [c250, "TaskCardFrame"],
  [c251, "TasksHomeCardItem"],
  [c252, "TasksHomePage"],
  [c253, "TasksHomePageView"],
  [c254, "AnimatedConversationSurface"],
  [c255, "ReplyRecoveryNotice"],
  [c256, "TasksHomeAiItem"],
  [c257, "TasksHomeChatArea"],
  [c258, "TasksHomeWelcomeArea"],
  [c259, "CommunityGroupDialog"],
  [c260, "CommunityGroupEntry"],
  [c261, "TasksSidebarDismissRegion"],
  [c262, "TasksSidebarPage"],
  [c263, "ConversationSection"],
  [c264, "InterestProfileSection"],
  [c265, "SectionTitle"],
  [c266, "SettingsEntry"],
  [c267, "TasksTab"],
  [c268, "AgentCreationEntryCard"],
  [c269, "CreateAgentCard"],
  [c270, "AgentProgressBanner"],
  [c271, "DoneBadge"],
  [c272, "FailedBadge"],
  [c273, "ProgressRing"],
  [c274, "BroadcastContent"],
  [c275, "TasksHomeBroadcastCard"],
  [c276, "BroadcastFollowupCard"],
  [c277, "TasksHomeComposer"],
  [c278, "CircleButton"],
  [c279, "HeaderAvatar"],
  [c280, "TasksHomeHeader"],
  [c281, "TasksHomeInterestProfileCard"],
  [c282, "TasksHomeInterestProfileQuestionCard"],
  [c283, "TasksHomeInterestProfileReadingCard"],
  [c284, "TasksHomeTaskSummaryBar"],
  [c285, "TasksHomeToolConfirmationCard"],
  [c286, "MemoryPage"],
  [c287, "MemoryPrivacyPage"],
  [c288, "MemorySamplePage"],
  [c289, "MemoryCategoryPage"],
  [c290, "ModelKeysPage"],
  [c291, "AppearanceDescriptionCard"],
  [c292, "AppearancePage"],
  [c293, "AppearanceStyleCard"],
  [c294, "AgentCreationConsentGate"],
  [c295, "AgentCreationConsentPage"],
  [c296, "DialoguePersonaPage"],
  [c297, "GenderChoiceCard"],
  [c298, "GenderPage"],
  [c299, "NamingPage"],
  [c300, "ImageConfirmPage"],
  [c301, "ImageFailure"],
  [c302, "ImageGeneratingVisual"],
  [c303, "ImageRefreshButton"],
  [c304, "ImageRequestFailure"],
  [c305, "NetworkOrPlaceholder"],
  [c306, "ReadyTag"],
  [c307, "AgentCreationTopBar"],
  [c308, "ConflictNotice"],
  [c309, "HeaderArtwork"],
  [c310, "LoadErrorView"],
  [c311, "RepairMessage"],
  [c312, "StepIndicator"],
  [c313, "AgentCreationPage"],
  [c314, "AgentCreationPager"],
  [c315, "GeneratingCard"],
  [c316, "PersonaCard"],
  [c317, "PersonaFailureNotice"],
  [c318, "PersonaGenerationTransition"],
  [c319, "CenteredProgress"],
  [c320, "InlineNotice"],
  [c321, "PrimaryButton"],
  [c322, "StateMessage"],
  [c323, "BottomContinue"],
  [c324, "OperationProgress"],
  [c325, "StepHeading"],
  [c326, "StepScroll"],
  [c327, "AgentCreationStepView"],
  [c328, "FirstLetterActionBar"],
  [c329, "FirstLetterCard"],
  [c330, "FirstLetterSenderHeader"],
  [c331, "FirstLetterEnvelope"],
  [c332, "FirstLetterSenderPicture"],
  [c333, "FirstLetterPage"],
  [c334, "IntroPagerPage"],
  [c335, "ProfileBirthdayWheelSheet"],
  [c336, "ProfileInitForm"],
  [c337, "ProfileInitPage"],
  [c338, "SplashPage"],
  [c339, "PmfSheet"],
  [c340, "ProfileAvatarCropper"],
  [c341, "ProfileEditNamePage"],
  [c342, "ProfileEditPage"],
  [c343, "RealPersonProfilePage"],
  [c344, "AccountReportPage"],
  [c345, "TargetConfirmation"],
  [c346, "SafetyCenterPage"],
  [c347, "AboutPage"],
  [c348, "AccountBindingPage"],
  [c349, "AccountPage"],
  [c350, "DataExportPage"],
  [c351, "DeleteAccountPage"],
  [c352, "HelpFeedbackPage"],
  [c353, "IdentityVerificationPage"],
  [c354, "NotificationsPage"],
  [c355, "PhoneRebindPage"],
  [c356, "SettingsHomePage"],
  [c357, "SettingsLoading"],
  [c358, "SettingsPageFrame"],
  [c359, "SettingsRetry"],
  [c360, "SettingsGroupCard"],
  [c361, "SettingsRow"],
  [c362, "SettingsSectionLabel"],
  [c363, "SystemPermissionsPage"],
  [c364, "AgentPortraitShareCard"],
  [c365, "AgentShareImageCard"],
  [c366, "ShareImageHarnessPage"],
  [c367, "ShareImagePicker"],
  [c368, "SocialInterestExploreConfirmPage"],
  [c369, "SocialInterestFailurePage"],
  [c370, "SocialInterestFlowPage"],
  [c371, "SocialInterestHomeCards"],
  [c372, "SocialInterestHomeCardsView"],
  [c373, "InterviewModeBody"],
  [c374, "SocialInterestInterviewBody"],
  [c375, "InterviewHeader"],
  [c376, "InterviewScaffold"],
  [c377, "PreviewSaveButtons"],
  [c378, "SocialInterestPreviewPage"],
  [c379, "SocialInterestProfileDetailPage"],
  [c380, "ProfilesLoading"],
  [c381, "SocialInterestProfilesPage"],
  [c382, "SocialInterestReplacePage"],
  [c383, "SocialInterestResultV2"],
  [c384, "TaskDetailPage"],
  [c385, "TaskDetailV2Page"],
  [c386, "UnifiedTaskListPage"],
  [c387, "NotebookPage"],
  [c388, "QuickNoteResultCard"],
  [c389, "WardrobePage"],
  [c390, "AppBottomActionLayout"],
  [c391, "AppChatLayout"],
  [c392, "AppDetailLayout"],
  [c393, "AppFormLayout"],
  [c394, "AppGlowPageLayout"],
  [c395, "AppAsyncContent"],
  [c396, "AppEmptyState"],
  [c397, "AppErrorState"],
  [c398, "AppLoadingState"],
  [c399, "AppPullToRefresh"],
  [c400, "AppScaffold"],
  [c401, "AppTabPageLayout"],
  [c402, "AppTopBar"],
  [c403, "AppTopBarAction"],
  [c404, "BackNav"],
  [c405, "BackNavButton"],
  [c406, "ChatComposerAccessoryRegion"],
  [c407, "ChatTimelineInsetRegion"],
  [c408, "ChatTimelineScrollView"],
  [c409, "ChatViewportRegion"],
  [c410, "VisibilityDetector"],
  [c411, "VisibilityRegion"],
  [c412, "PillButton"],
  [c413, "PlaceholderPage"],
  [c414, "PrimaryButton"],
  [c415, "ToggleChips"],
];
