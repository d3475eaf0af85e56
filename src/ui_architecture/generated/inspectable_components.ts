// Written by `npm run ui-catalog`; do not edit.
import { AppFocusDismissRegion as c0 } from "../../app_shell/app_focus_dismiss_region";
import { AppRootStack as c1 } from "../../app_shell/app_root_stack";
import { ComponentInspectorOverlay as c2 } from "../../app_shell/debug/component_inspector_overlay";
import { DevComponentInspectorHost as c3 } from "../../app_shell/debug/dev_component_inspector_host";
import { DevEnvironmentBadge as c4 } from "../../app_shell/debug/dev_environment_badge";
import { LocalDebugControl as c5 } from "../../app_shell/debug/dev_local_debug_control";
import { AppCurrentLocationSync as c6 } from "../../app_shell/lifecycle/app_current_location_sync";
import { AppHumanAvatarCacheWarmer as c7 } from "../../app_shell/lifecycle/app_human_avatar_cache_warmer";
import { AppNotificationBadgeSync as c8 } from "../../app_shell/lifecycle/app_notification_badge_sync";
import { AppRuntimeThemeSync as c9 } from "../../app_shell/lifecycle/app_runtime_theme_sync";
import { AppPageActivationScope as c10 } from "../../app_shell/navigation/app_page_activation_scope";
import { AppRouteErrorPage as c11 } from "../../app_shell/navigation/app_route_error_page";
import { AppRouterView as c12 } from "../../app_shell/navigation/app_router_view";
import { RoutePageLoading as c13 } from "../../app_shell/navigation/lazy_route_page";
import { MainShellFrame as c14 } from "../../app_shell/navigation/main_shell_frame";
import { AppOverlayHost as c15 } from "../../app_shell/overlay/app_overlay_host";
import { VessaApp as c16 } from "../../app_shell/vessa_app";
import { AgentPermissionCard as c17 } from "../../business_components/chat/agent_permission_card";
import { AgentToolProgress as c18, AgentToolStatusCard as c19 } from "../../business_components/chat/agent_tool_status";
import { ChatCardFrame as c20, ChatCardHost as c21 } from "../../business_components/chat/chat_card_host";
import { ChatMessageInteractionRegion as c22 } from "../../business_components/chat/chat_message_actions";
import { ChatReplyRecoveryNotice as c23 } from "../../business_components/chat/chat_notices";
import { ChatThinkingPanel as c24 } from "../../business_components/chat/chat_thinking_panel";
import { ChatKitShowcase as c25 } from "../../business_components/chat/showcase/chat_kit_showcase";
import { UnifiedChatBubble as c26 } from "../../business_components/chat/unified_chat_bubble";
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
import { AppTopBar as c119, AppTopBarAction as c120 } from "../../design_system/components/organisms/app_top_bar";
import { DsComponentShowcase as c121, DsComponentShowcasePage as c122 } from "../../design_system/components/showcase/ds_component_showcase";
import { CardsShowcase as c123, ImagesShowcase as c124, MessagesShowcase as c125 } from "../../design_system/components/showcase/showcase_content";
import { ButtonsShowcase as c126, SelectionShowcase as c127 } from "../../design_system/components/showcase/showcase_controls";
import { ShowcaseGroup as c128, ShowcaseRow as c129, ShowcaseSection as c130 } from "../../design_system/components/showcase/showcase_frame";
import { AvatarsShowcase as c131, MarksShowcase as c132, ProgressShowcase as c133 } from "../../design_system/components/showcase/showcase_identity";
import { DialogueAndSwipeShowcase as c134, InputsShowcase as c135 } from "../../design_system/components/showcase/showcase_inputs";
import { AppMediaInfoProvider as c136 } from "../../design_system/foundations/app_a11y_policy";
import { AppAnalyticsActionRoot as c137, AppAnalyticsActionScope as c138 } from "../../design_system/foundations/app_analytics_action";
import { AppIcon as c139 } from "../../design_system/foundations/app_icons";
import { BrandMarkGradient as c140 } from "../../design_system/foundations/brand_mark_gradient";
import { DesignSystemShowcase as c141 } from "../../design_system/internal/design_system_showcase";
import { MarkdownContent as c142, PlainTextContent as c143, StrippedMarkdownFallback as c144 } from "../../design_system/internal/markdown/markdown_content";
import { SettlingParagraph as c145 } from "../../design_system/internal/markdown/settling_paragraph";
import { DsThemeProvider as c146 } from "../../design_system/theme/ds_theme_provider";
import { OpaquePageTransition as c147 } from "../../design_system/theme/opaque_page_transition";
import { AgentBackgroundHeader as c148, AgentBackgroundIdentityCard as c149, BackgroundSectionCard as c150 } from "../../features/agent/agent_background_cards";
import { AgentBackgroundPage as c151 } from "../../features/agent/agent_background_page";
import { AgentProfileV2Page as c152 } from "../../features/agent/agent_profile_v2_page";
import { AgentSocialPage as c153 } from "../../features/agent/agent_social_page";
import { ExternalAgentTranscriptPage as c154 } from "../../features/agent/external_agent_transcript_page";
import { AgentDynamicsPage as c155 } from "../../features/agent_dynamics/agent_dynamics_page";
import { NewsReadingPage as c156 } from "../../features/agent_dynamics/news_reading_page";
import { AiChatPage as c157 } from "../../features/ai_chat/ai_chat_page";
import { ConversationListPage as c158 } from "../../features/ai_chat/conversation_list_page";
import { AiHomeHero as c159, HeroBox as c160 } from "../../features/ai_home/ai_home_hero";
import { AiHomeV2Page as c161 } from "../../features/ai_home/ai_home_page";
import { AiHomeGlassPanel as c162 } from "../../features/ai_home/ai_home_panel";
import { FriendMomentCard as c163 } from "../../features/ai_home/friend_moment_card";
import { FriendMomentsPage as c164 } from "../../features/ai_home/friend_moments_page";
import { MomentDetailPage as c165 } from "../../features/ai_home/moment_detail_page";
import { MomentGallery as c166 } from "../../features/ai_home/moment_gallery";
import { MomentMasonry as c167 } from "../../features/ai_home/moment_masonry";
import { ThoughtsPage as c168 } from "../../features/ai_home/thoughts_page";
import { AiLetterDetailPage as c169 } from "../../features/ai_letters/ai_letter_detail_page";
import { AiLettersPage as c170 } from "../../features/ai_letters/ai_letters_page";
import { NuviBrandMark as c171 } from "../../features/auth/login_brand_mark";
import { BrandLogo as c172, WatchaLogo as c173 } from "../../features/auth/login_logos";
import { LoginPage as c174 } from "../../features/auth/login_page";
import { PhoneCard as c175 } from "../../features/auth/login_phone_card";
import { NumberKeypad as c176 } from "../../features/auth/number_keypad";
import { OauthCallbackPage as c177 } from "../../features/auth/oauth_callback_page";
import { OauthCallbackFailure as c178, OauthCallbackProcessing as c179 } from "../../features/auth/oauth_callback_views";
import { OauthWebviewPage as c180 } from "../../features/auth/oauth_webview_page";
import { PhoneCodePage as c181 } from "../../features/auth/phone_code_page";
import { ThirdPartyLoginButton as c182 } from "../../features/auth/third_party_login_button";
import { BroadcastDetailPage as c183 } from "../../features/broadcast/broadcast_detail_page";
import { BroadcastFeedCard as c184, BroadcastTag as c185 } from "../../features/broadcast/broadcast_feed_card";
import { BroadcastList as c186, PendingPill as c187 } from "../../features/broadcast/broadcast_feed_sections";
import { FeedIntro as c188, MineTabs as c189, SectionTabs as c190, TopNav as c191 } from "../../features/broadcast/broadcast_navigation_sections";
import { BroadcastPage as c192 } from "../../features/broadcast/broadcast_page";
import { ChatSearchPage as c193 } from "../../features/chats/chat_search_page";
import { ChatSearchResultList as c194 } from "../../features/chats/chat_search_result_list";
import { AddFriendPage as c195 } from "../../features/contacts/add_friend_page";
import { ContactsPage as c196 } from "../../features/contacts/contacts_page";
import { DataPermissionsPage as c197 } from "../../features/data_permissions/data_permissions_page";
import { DevGalleryPage as c198 } from "../../features/dev_gallery/dev_gallery_page";
import { ArchitectureTab as c199 } from "../../features/dev_gallery/gallery_architecture_tab";
import { ComponentsTab as c200, DualThemePreview as c201 } from "../../features/dev_gallery/gallery_components_tab";
import { OverlayPreview as c202 } from "../../features/dev_gallery/gallery_overlay_previews";
import { ToastPreviewContent as c203 } from "../../features/dev_gallery/gallery_previews_base";
import { ChatThinkingPanelPreview as c204 } from "../../features/dev_gallery/gallery_previews_business";
import { TokensTab as c205 } from "../../features/dev_gallery/gallery_tokens_tab";
import { DiscoverV2Page as c206 } from "../../features/discover/discover_v2_page";
import { ExplorationCandidateCard as c207 } from "../../features/explorations/exploration_candidate_card";
import { ExplorationModuleCard as c208 } from "../../features/explorations/exploration_detail_content";
import { ExplorationDetailV2Page as c209 } from "../../features/explorations/exploration_detail_v2_page";
import { ExplorationResultPage as c210 } from "../../features/explorations/exploration_result_page";
import { ExternalAiChatPage as c211 } from "../../features/external_ai/external_ai_chat_page";
import { FriendRequestDetailPage as c212 } from "../../features/external_ai/friend_request_detail_page";
import { PageSpinner as c213, QuoteBox as c214, ToneTag as c215 } from "../../features/external_ai/friend_request_views";
import { FriendRequestsPage as c216 } from "../../features/external_ai/friend_requests_page";
import { HumanRequestPage as c217 } from "../../features/external_ai/human_request_page";
import { HumanFriendRequestPage as c218, RelationRequestNewPage as c219 } from "../../features/external_ai/relation_request_new_page";
import { HumanChatPage as c220 } from "../../features/human_chat/human_chat_page";
import { HumanChatBizRow as c221, HumanChatImagePlaceholder as c222, HumanChatSdkRow as c223 } from "../../features/human_chat/human_chat_rows";
import { SheetRows as c224 } from "../../features/human_chat/human_chat_sheets";
import { ComposerDragImage as c225 } from "../../features/interest_space/composer_image_tile";
import { InterestCategorySelectionPage as c226 } from "../../features/interest_space/interest_category_selection_page";
import { LoadingMoreRow as c227 } from "../../features/interest_space/interest_list_page";
import { InterestSpaceComposerPage as c228 } from "../../features/interest_space/interest_space_composer_page";
import { InterestSpaceFeedPage as c229 } from "../../features/interest_space/interest_space_feed_page";
import { InterestSpacePostDetailPage as c230 } from "../../features/interest_space/interest_space_post_detail_page";
import { MyInterestSpacePostsPage as c231 } from "../../features/interest_space/my_interest_space_posts_page";
import { UserInterestSpacePostsPage as c232 } from "../../features/interest_space/user_interest_space_posts_page";
import { LegalAgreementText as c233 } from "../../features/legal/legal_agreement_text";
import { LegalDocumentView as c234 } from "../../features/legal/legal_document_view";
import { LegalPage as c235 } from "../../features/legal/legal_page";
import { AgentRequiredPage as c236 } from "../../features/main_shell/agent_required_page";
import { CreateAgentEntryPage as c237 } from "../../features/main_shell/create_agent_entry_page";
import { MainScaffold as c238 } from "../../features/main_shell/main_scaffold";
import { UserDataRefreshHeartbeat as c239 } from "../../features/main_shell/main_scaffold_refresh";
import { MainTabBar as c240 } from "../../features/main_shell/main_tab_bar";
import { MemoryPage as c241 } from "../../features/memory/memory_page";
import { MemoryPrivacyPage as c242 } from "../../features/memory/memory_privacy_page";
import { MemorySamplePage as c243 } from "../../features/memory/memory_sample_look";
import { MemoryCategoryPage as c244 } from "../../features/memory_category/memory_category_page";
import { MessagesTab as c245 } from "../../features/messages_hub/messages_tab";
import { CountBadge as c246, GroupedCard as c247, IconAvatar as c248, LockedArea as c249, MsgRow as c250, RequestEntryCard as c251, SessionRow as c252 } from "../../features/messages_hub/messages_tab_rows";
import { PermissionBanner as c253 } from "../../features/messages_hub/system_message_permission_banner";
import { MessageCard as c254, SystemMessagesBody as c255 } from "../../features/messages_hub/system_message_sections";
import { SystemMessagesPage as c256 } from "../../features/messages_hub/system_messages_page";
import { ModelKeysPage as c257 } from "../../features/model_keys/model_keys_page";
import { AppearanceDescriptionCard as c258, AppearancePage as c259, AppearanceStyleCard as c260 } from "../../features/onboarding/agent_creation/agent_creation_appearance_step";
import { AgentCreationConsentGate as c261 } from "../../features/onboarding/agent_creation/agent_creation_consent_gate";
import { AgentCreationConsentPage as c262 } from "../../features/onboarding/agent_creation/agent_creation_consent_page";
import { DialoguePersonaPage as c263 } from "../../features/onboarding/agent_creation/agent_creation_dialogue_step";
import { GenderChoiceCard as c264, GenderPage as c265, NamingPage as c266 } from "../../features/onboarding/agent_creation/agent_creation_identity_steps";
import { ImageConfirmPage as c267 } from "../../features/onboarding/agent_creation/agent_creation_image_step";
import { ImageFailure as c268, ImageGeneratingVisual as c269, ImageRefreshButton as c270, ImageRequestFailure as c271, NetworkOrPlaceholder as c272, ReadyTag as c273 } from "../../features/onboarding/agent_creation/agent_creation_image_visuals";
import { AgentCreationTopBar as c274, ConflictNotice as c275, HeaderArtwork as c276, LoadErrorView as c277, RepairMessage as c278, StepIndicator as c279 } from "../../features/onboarding/agent_creation/agent_creation_navigation";
import { AgentCreationPage as c280 } from "../../features/onboarding/agent_creation/agent_creation_page";
import { AgentCreationPager as c281 } from "../../features/onboarding/agent_creation/agent_creation_pager";
import { GeneratingCard as c282, PersonaCard as c283, PersonaFailureNotice as c284, PersonaGenerationTransition as c285 } from "../../features/onboarding/agent_creation/agent_creation_persona_views";
import { CenteredProgress as c286, InlineNotice as c287, PrimaryButton as c288, StateMessage as c289 } from "../../features/onboarding/agent_creation/agent_creation_shared_views";
import { BottomContinue as c290, OperationProgress as c291, StepHeading as c292, StepScroll as c293 } from "../../features/onboarding/agent_creation/agent_creation_step_parts";
import { AgentCreationStepView as c294 } from "../../features/onboarding/agent_creation/agent_creation_steps";
import { FirstLetterActionBar as c295, FirstLetterCard as c296, FirstLetterSenderHeader as c297 } from "../../features/onboarding/first_letter_content";
import { FirstLetterEnvelope as c298, FirstLetterSenderPicture as c299 } from "../../features/onboarding/first_letter_envelope";
import { FirstLetterPage as c300 } from "../../features/onboarding/first_letter_page";
import { IntroPagerPage as c301 } from "../../features/onboarding/intro_pager_page";
import { LaunchArtwork as c302 } from "../../features/onboarding/launch_artwork";
import { ProfileBirthdayWheelSheet as c303 } from "../../features/onboarding/profile_init_birthday_wheel_picker";
import { ProfileInitForm as c304 } from "../../features/onboarding/profile_init_form";
import { ProfileInitPage as c305 } from "../../features/onboarding/profile_init_page";
import { SplashPage as c306 } from "../../features/onboarding/splash_page";
import { PmfSheet as c307 } from "../../features/pmf/pmf_dialog";
import { ProfileAvatarCropper as c308 } from "../../features/profile/profile_avatar_cropper";
import { ProfileEditNamePage as c309 } from "../../features/profile/profile_edit_name_page";
import { ProfileEditPage as c310 } from "../../features/profile/profile_edit_page";
import { RealPersonProfilePage as c311 } from "../../features/profile/real_person_profile_page";
import { AccountReportPage as c312, TargetConfirmation as c313 } from "../../features/safety/account_report_page";
import { SafetyCenterPage as c314 } from "../../features/safety/safety_center_page";
import { AboutPage as c315 } from "../../features/settings/about_page";
import { AccountBindingPage as c316 } from "../../features/settings/account_binding_page";
import { AccountPage as c317 } from "../../features/settings/account_page";
import { DataExportPage as c318 } from "../../features/settings/data_export_page";
import { DeleteAccountPage as c319 } from "../../features/settings/delete_account_page";
import { HelpFeedbackPage as c320 } from "../../features/settings/help_feedback_page";
import { IdentityVerificationPage as c321 } from "../../features/settings/identity_verification_page";
import { NotificationsPage as c322 } from "../../features/settings/notifications_page";
import { PhoneRebindPage as c323 } from "../../features/settings/phone_rebind_page";
import { SettingsHomePage as c324 } from "../../features/settings/settings_home_page";
import { SettingsLoading as c325, SettingsPageFrame as c326, SettingsRetry as c327 } from "../../features/settings/settings_page_frame";
import { SettingsGroupCard as c328, SettingsRow as c329, SettingsSectionLabel as c330 } from "../../features/settings/settings_rows";
import { SystemPermissionsPage as c331 } from "../../features/settings/system_permissions_page";
import { AgentPortraitShareCard as c332, AgentShareImageCard as c333 } from "../../features/share_image/agent_share_cards";
import { ShareImageHarnessPage as c334 } from "../../features/share_image/share_image_harness_page";
import { ShareImagePicker as c335 } from "../../features/share_image/share_image_picker";
import { SocialInterestExploreConfirmPage as c336 } from "../../features/social_interest/social_interest_explore_confirm_page";
import { SocialInterestFailurePage as c337 } from "../../features/social_interest/social_interest_failure_page";
import { SocialInterestFlowPage as c338 } from "../../features/social_interest/social_interest_flow_page";
import { SocialInterestHomeCards as c339, SocialInterestHomeCardsView as c340 } from "../../features/social_interest/social_interest_home_cards";
import { InterviewModeBody as c341 } from "../../features/social_interest/social_interest_interview_body";
import { SocialInterestInterviewBody as c342 } from "../../features/social_interest/social_interest_interview_flow";
import { InterviewHeader as c343, InterviewScaffold as c344 } from "../../features/social_interest/social_interest_interview_frame";
import { PreviewSaveButtons as c345 } from "../../features/social_interest/social_interest_preview_components";
import { SocialInterestPreviewPage as c346 } from "../../features/social_interest/social_interest_preview_page";
import { SocialInterestProfileDetailPage as c347 } from "../../features/social_interest/social_interest_profile_detail_page";
import { ProfilesLoading as c348, SocialInterestProfilesPage as c349 } from "../../features/social_interest/social_interest_profiles_page";
import { SocialInterestReplacePage as c350 } from "../../features/social_interest/social_interest_replace_page";
import { SocialInterestResultV2 as c351 } from "../../features/social_interest/social_interest_result";
import { TaskDetailPage as c352 } from "../../features/task_detail/task_detail_page";
import { TaskDetailV2Page as c353 } from "../../features/task_detail/task_detail_v2_page";
import { UnifiedTaskListPage as c354 } from "../../features/task_list/unified_task_list_page";
import { ExplorationLiveCard as c355 } from "../../features/tasks_home/exploration/exploration_live_card";
import { ExplorationStageProgressList as c356 } from "../../features/tasks_home/exploration/exploration_stage_progress_list";
import { ExploreConfirmCard as c357, ExploreConfirmCardView as c358 } from "../../features/tasks_home/exploration/explore_confirm_card";
import { LongContinueCardView as c359, LongExplorationContinuationCard as c360 } from "../../features/tasks_home/exploration/long_exploration_continuation_card";
import { QuickVelkConfirmCard as c361, QuickVelkConfirmCardView as c362 } from "../../features/tasks_home/exploration/quick_velk_confirm_card";
import { VelkRetryCardView as c363, VelkRetryConfirmCard as c364 } from "../../features/tasks_home/exploration/velk_retry_confirm_card";
import { HorizontalSwipeRegion as c365 } from "../../features/tasks_home/horizontal_swipe_region";
import { TaskCardFrame as c366, TasksHomeCardItem as c367 } from "../../features/tasks_home/tasks_home_card_frames";
import { TasksHomePage as c368, TasksHomePageView as c369 } from "../../features/tasks_home/tasks_home_page";
import { AnimatedConversationSurface as c370, ReplyRecoveryNotice as c371, TasksHomeAiItem as c372, TasksHomeChatArea as c373, TasksHomeWelcomeArea as c374 } from "../../features/tasks_home/tasks_home_sections";
import { CommunityGroupDialog as c375, CommunityGroupEntry as c376 } from "../../features/tasks_home/tasks_sidebar_community_group";
import { TasksSidebarDismissRegion as c377 } from "../../features/tasks_home/tasks_sidebar_dismiss_region";
import { TasksSidebarPage as c378 } from "../../features/tasks_home/tasks_sidebar_page";
import { ConversationSection as c379, InterestProfileSection as c380, SectionTitle as c381, SettingsEntry as c382 } from "../../features/tasks_home/tasks_sidebar_sections";
import { TasksTab as c383 } from "../../features/tasks_home/tasks_tab";
import { AgentCreationEntryCard as c384, CreateAgentCard as c385 } from "../../features/tasks_home/views/agent_creation_cards";
import { AgentProgressBanner as c386, DoneBadge as c387, FailedBadge as c388 } from "../../features/tasks_home/views/agent_progress_banner";
import { SweepRing as c389 } from "../../features/tasks_home/views/sweep_ring";
import { BroadcastContent as c390, TasksHomeBroadcastCard as c391 } from "../../features/tasks_home/views/tasks_home_broadcast_card";
import { BroadcastFollowupCard as c392 } from "../../features/tasks_home/views/tasks_home_broadcast_followup_card";
import { TasksHomeComposer as c393 } from "../../features/tasks_home/views/tasks_home_composer";
import { CircleButton as c394, HeaderAvatar as c395, TasksHomeHeader as c396 } from "../../features/tasks_home/views/tasks_home_header";
import { TasksHomeInterestProfileCard as c397, TasksHomeInterestProfileQuestionCard as c398, TasksHomeInterestProfileReadingCard as c399 } from "../../features/tasks_home/views/tasks_home_interest_profile_cards";
import { TasksHomeTaskSummaryBar as c400 } from "../../features/tasks_home/views/tasks_home_summary_bar";
import { TasksHomeToolConfirmationCard as c401 } from "../../features/tasks_home/views/tasks_home_tool_confirmation_card";
import { NotebookPage as c402 } from "../../features/tools_note/notebook_page";
import { QuickNoteResultCard as c403 } from "../../features/tools_note/quick_note_result_card";
import { WardrobePage as c404 } from "../../features/wardrobe/wardrobe_page";
import { AppBackNavPage as c405 } from "../../screen_patterns/app_back_nav_page";
import { AppBottomActionLayout as c406 } from "../../screen_patterns/app_bottom_action_layout";
import { AppChatLayout as c407 } from "../../screen_patterns/app_chat_layout";
import { AppDetailLayout as c408 } from "../../screen_patterns/app_detail_layout";
import { AppFormLayout as c409 } from "../../screen_patterns/app_form_layout";
import { AppGlowPageLayout as c410 } from "../../screen_patterns/app_glow_page_layout";
import { AppAsyncContent as c411, AppEmptyState as c412, AppErrorState as c413, AppLoadingState as c414 } from "../../screen_patterns/app_load_states";
import { AppPullToRefresh as c415 } from "../../screen_patterns/app_pull_to_refresh";
import { AppScaffold as c416 } from "../../screen_patterns/app_scaffold";
import { AppTabPageLayout as c417 } from "../../screen_patterns/app_tab_page_layout";
import { BackNav as c418, BackNavButton as c419 } from "../../screen_patterns/back_nav";
import { ChatComposerAccessoryRegion as c420, ChatTimelineInsetRegion as c421, ChatTimelineScrollView as c422, ChatViewportRegion as c423 } from "../../screen_patterns/chat_viewport/chat_viewport_regions";
import { UnifiedChatTimeline as c424 } from "../../screen_patterns/chat_viewport/unified_chat_timeline";
import { BuildWindowRowBox as c425, BuildWindowStretchBox as c426 } from "../../screen_patterns/viewport/build_window_boxes";
import { VisibilityDetector as c427, VisibilityRegion as c428 } from "../../screen_patterns/viewport/visibility_detector";
import { PillButton as c429 } from "../../shared/pill_button";
import { PrimaryButton as c430 } from "../../shared/primary_button";
import { SheetHandle as c431 } from "../../shared/sheet_handle";
import { ToggleChips as c432 } from "../../shared/toggle_chips";

/** Every catalogued widget beside its entry name. */
export const inspectableComponents: ReadonlyArray<readonly [unknown, string]> = [
  [c0, "AppFocusDismissRegion"],
  [c1, "AppRootStack"],
  [c2, "ComponentInspectorOverlay"],
  [c3, "DevComponentInspectorHost"],
  [c4, "DevEnvironmentBadge"],
  [c5, "LocalDebugControl"],
  [c6, "AppCurrentLocationSync"],
  [c7, "AppHumanAvatarCacheWarmer"],
  [c8, "AppNotificationBadgeSync"],
  [c9, "AppRuntimeThemeSync"],
  [c10, "AppPageActivationScope"],
  [c11, "AppRouteErrorPage"],
  [c12, "AppRouterView"],
  [c13, "RoutePageLoading"],
  [c14, "MainShellFrame"],
  [c15, "AppOverlayHost"],
  [c16, "VessaApp"],
  [c17, "AgentPermissionCard"],
  [c18, "AgentToolProgress"],
  [c19, "AgentToolStatusCard"],
  [c20, "ChatCardFrame"],
  [c21, "ChatCardHost"],
  [c22, "ChatMessageInteractionRegion"],
  [c23, "ChatReplyRecoveryNotice"],
  [c24, "ChatThinkingPanel"],
  [c25, "ChatKitShowcase"],
  [c26, "UnifiedChatBubble"],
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
  [c119, "AppTopBar"],
  [c120, "AppTopBarAction"],
  [c121, "DsComponentShowcase"],
  [c122, "DsComponentShowcasePage"],
  [c123, "CardsShowcase"],
  [c124, "ImagesShowcase"],
  [c125, "MessagesShowcase"],
  [c126, "ButtonsShowcase"],
  [c127, "SelectionShowcase"],
  [c128, "ShowcaseGroup"],
  [c129, "ShowcaseRow"],
  [c130, "ShowcaseSection"],
  [c131, "AvatarsShowcase"],
  [c132, "MarksShowcase"],
  [c133, "ProgressShowcase"],
  [c134, "DialogueAndSwipeShowcase"],
  [c135, "InputsShowcase"],
  [c136, "AppMediaInfoProvider"],
  [c137, "AppAnalyticsActionRoot"],
  [c138, "AppAnalyticsActionScope"],
  [c139, "AppIcon"],
  [c140, "BrandMarkGradient"],
  [c141, "DesignSystemShowcase"],
  [c142, "MarkdownContent"],
  [c143, "PlainTextContent"],
  [c144, "StrippedMarkdownFallback"],
  [c145, "SettlingParagraph"],
  [c146, "DsThemeProvider"],
  [c147, "OpaquePageTransition"],
  [c148, "AgentBackgroundHeader"],
  [c149, "AgentBackgroundIdentityCard"],
  [c150, "BackgroundSectionCard"],
  [c151, "AgentBackgroundPage"],
  [c152, "AgentProfileV2Page"],
  [c153, "AgentSocialPage"],
  [c154, "ExternalAgentTranscriptPage"],
  [c155, "AgentDynamicsPage"],
  [c156, "NewsReadingPage"],
  [c157, "AiChatPage"],
  [c158, "ConversationListPage"],
  [c159, "AiHomeHero"],
  [c160, "HeroBox"],
  [c161, "AiHomeV2Page"],
  [c162, "AiHomeGlassPanel"],
  [c163, "FriendMomentCard"],
  [c164, "FriendMomentsPage"],
  [c165, "MomentDetailPage"],
  [c166, "MomentGallery"],
  [c167, "MomentMasonry"],
  [c168, "ThoughtsPage"],
  [c169, "AiLetterDetailPage"],
  [c170, "AiLettersPage"],
  [c171, "NuviBrandMark"],
  [c172, "BrandLogo"],
  [c173, "WatchaLogo"],
  [c174, "LoginPage"],
  [c175, "PhoneCard"],
  [c176, "NumberKeypad"],
  [c177, "OauthCallbackPage"],
  [c178, "OauthCallbackFailure"],
  [c179, "OauthCallbackProcessing"],
  [c180, "OauthWebviewPage"],
  [c181, "PhoneCodePage"],
  [c182, "ThirdPartyLoginButton"],
  [c183, "BroadcastDetailPage"],
  [c184, "BroadcastFeedCard"],
  [c185, "BroadcastTag"],
  [c186, "BroadcastList"],
  [c187, "PendingPill"],
  [c188, "FeedIntro"],
  [c189, "MineTabs"],
  [c190, "SectionTabs"],
  [c191, "TopNav"],
  [c192, "BroadcastPage"],
  [c193, "ChatSearchPage"],
  [c194, "ChatSearchResultList"],
  [c195, "AddFriendPage"],
  [c196, "ContactsPage"],
  [c197, "DataPermissionsPage"],
  [c198, "DevGalleryPage"],
  [c199, "ArchitectureTab"],
  [c200, "ComponentsTab"],
  [c201, "DualThemePreview"],
  [c202, "OverlayPreview"],
  [c203, "ToastPreviewContent"],
  [c204, "ChatThinkingPanelPreview"],
  [c205, "TokensTab"],
  [c206, "DiscoverV2Page"],
  [c207, "ExplorationCandidateCard"],
  [c208, "ExplorationModuleCard"],
  [c209, "ExplorationDetailV2Page"],
  [c210, "ExplorationResultPage"],
  [c211, "ExternalAiChatPage"],
  [c212, "FriendRequestDetailPage"],
  [c213, "PageSpinner"],
  [c214, "QuoteBox"],
  [c215, "ToneTag"],
  [c216, "FriendRequestsPage"],
  [c217, "HumanRequestPage"],
  [c218, "HumanFriendRequestPage"],
  [c219, "RelationRequestNewPage"],
  [c220, "HumanChatPage"],
  [c221, "HumanChatBizRow"],
  [c222, "HumanChatImagePlaceholder"],
  [c223, "HumanChatSdkRow"],
  [c224, "SheetRows"],
  [c225, "ComposerDragImage"],
  [c226, "InterestCategorySelectionPage"],
  [c227, "LoadingMoreRow"],
  [c228, "InterestSpaceComposerPage"],
  [c229, "InterestSpaceFeedPage"],
  [c230, "InterestSpacePostDetailPage"],
  [c231, "MyInterestSpacePostsPage"],
  [c232, "UserInterestSpacePostsPage"],
  [c233, "LegalAgreementText"],
  [c234, "LegalDocumentView"],
  [c235, "LegalPage"],
  [c236, "AgentRequiredPage"],
  [c237, "CreateAgentEntryPage"],
  [c238, "MainScaffold"],
  [c239, "UserDataRefreshHeartbeat"],
  [c240, "MainTabBar"],
  [c241, "MemoryPage"],
  [c242, "MemoryPrivacyPage"],
  [c243, "MemorySamplePage"],
  [c244, "MemoryCategoryPage"],
  [c245, "MessagesTab"],
  [c246, "CountBadge"],
  [c247, "GroupedCard"],
  [c248, "IconAvatar"],
  [c249, "LockedArea"],
  [c250, "MsgRow"],
  [c251, "RequestEntryCard"],
  [c252, "SessionRow"],
  [c253, "PermissionBanner"],
  [c254, "MessageCard"],
  [c255, "SystemMessagesBody"],
  [c256, "SystemMessagesPage"],
  [c257, "ModelKeysPage"],
  [c258, "AppearanceDescriptionCard"],
  [c259, "AppearancePage"],
  [c260, "AppearanceStyleCard"],
  [c261, "AgentCreationConsentGate"],
  [c262, "AgentCreationConsentPage"],
  [c263, "DialoguePersonaPage"],
  [c264, "GenderChoiceCard"],
  [c265, "GenderPage"],
  [c266, "NamingPage"],
  [c267, "ImageConfirmPage"],
  [c268, "ImageFailure"],
  [c269, "ImageGeneratingVisual"],
  [c270, "ImageRefreshButton"],
  [c271, "ImageRequestFailure"],
  [c272, "NetworkOrPlaceholder"],
  [c273, "ReadyTag"],
  [c274, "AgentCreationTopBar"],
  [c275, "ConflictNotice"],
  [c276, "HeaderArtwork"],
  [c277, "LoadErrorView"],
  [c278, "RepairMessage"],
  [c279, "StepIndicator"],
  [c280, "AgentCreationPage"],
  [c281, "AgentCreationPager"],
  [c282, "GeneratingCard"],
  [c283, "PersonaCard"],
  [c284, "PersonaFailureNotice"],
  [c285, "PersonaGenerationTransition"],
  [c286, "CenteredProgress"],
  [c287, "InlineNotice"],
  [c288, "PrimaryButton"],
  [c289, "StateMessage"],
  [c290, "BottomContinue"],
  [c291, "OperationProgress"],
  [c292, "StepHeading"],
  [c293, "StepScroll"],
  [c294, "AgentCreationStepView"],
  [c295, "FirstLetterActionBar"],
  [c296, "FirstLetterCard"],
  [c297, "FirstLetterSenderHeader"],
  [c298, "FirstLetterEnvelope"],
  [c299, "FirstLetterSenderPicture"],
  [c300, "FirstLetterPage"],
  [c301, "IntroPagerPage"],
  [c302, "LaunchArtwork"],
  [c303, "ProfileBirthdayWheelSheet"],
  [c304, "ProfileInitForm"],
  [c305, "ProfileInitPage"],
  [c306, "SplashPage"],
  [c307, "PmfSheet"],
  [c308, "ProfileAvatarCropper"],
  [c309, "ProfileEditNamePage"],
  [c310, "ProfileEditPage"],
  [c311, "RealPersonProfilePage"],
  [c312, "AccountReportPage"],
  [c313, "TargetConfirmation"],
  [c314, "SafetyCenterPage"],
  [c315, "AboutPage"],
  [c316, "AccountBindingPage"],
  [c317, "AccountPage"],
  [c318, "DataExportPage"],
  [c319, "DeleteAccountPage"],
  [c320, "HelpFeedbackPage"],
  [c321, "IdentityVerificationPage"],
  [c322, "NotificationsPage"],
  [c323, "PhoneRebindPage"],
  [c324, "SettingsHomePage"],
  [c325, "SettingsLoading"],
  [c326, "SettingsPageFrame"],
  [c327, "SettingsRetry"],
  [c328, "SettingsGroupCard"],
  [c329, "SettingsRow"],
  [c330, "SettingsSectionLabel"],
  [c331, "SystemPermissionsPage"],
  [c332, "AgentPortraitShareCard"],
  [c333, "AgentShareImageCard"],
  [c334, "ShareImageHarnessPage"],
  [c335, "ShareImagePicker"],
  [c336, "SocialInterestExploreConfirmPage"],
  [c337, "SocialInterestFailurePage"],
  [c338, "SocialInterestFlowPage"],
  [c339, "SocialInterestHomeCards"],
  [c340, "SocialInterestHomeCardsView"],
  [c341, "InterviewModeBody"],
  [c342, "SocialInterestInterviewBody"],
  [c343, "InterviewHeader"],
  [c344, "InterviewScaffold"],
  [c345, "PreviewSaveButtons"],
  [c346, "SocialInterestPreviewPage"],
  [c347, "SocialInterestProfileDetailPage"],
  [c348, "ProfilesLoading"],
  [c349, "SocialInterestProfilesPage"],
  [c350, "SocialInterestReplacePage"],
  [c351, "SocialInterestResultV2"],
  [c352, "TaskDetailPage"],
  [c353, "TaskDetailV2Page"],
  [c354, "UnifiedTaskListPage"],
  [c355, "ExplorationLiveCard"],
  [c356, "ExplorationStageProgressList"],
  [c357, "ExploreConfirmCard"],
  [c358, "ExploreConfirmCardView"],
  [c359, "LongContinueCardView"],
  [c360, "LongExplorationContinuationCard"],
  [c361, "QuickVelkConfirmCard"],
  [c362, "QuickVelkConfirmCardView"],
  [c363, "VelkRetryCardView"],
  [c364, "VelkRetryConfirmCard"],
  [c365, "HorizontalSwipeRegion"],
  [c366, "TaskCardFrame"],
  [c367, "TasksHomeCardItem"],
  [c368, "TasksHomePage"],
  [c369, "TasksHomePageView"],
  [c370, "AnimatedConversationSurface"],
  [c371, "ReplyRecoveryNotice"],
  [c372, "TasksHomeAiItem"],
  [c373, "TasksHomeChatArea"],
  [c374, "TasksHomeWelcomeArea"],
  [c375, "CommunityGroupDialog"],
  [c376, "CommunityGroupEntry"],
  [c377, "TasksSidebarDismissRegion"],
  [c378, "TasksSidebarPage"],
  [c379, "ConversationSection"],
  [c380, "InterestProfileSection"],
  [c381, "SectionTitle"],
  [c382, "SettingsEntry"],
  [c383, "TasksTab"],
  [c384, "AgentCreationEntryCard"],
  [c385, "CreateAgentCard"],
  [c386, "AgentProgressBanner"],
  [c387, "DoneBadge"],
  [c388, "FailedBadge"],
  [c389, "SweepRing"],
  [c390, "BroadcastContent"],
  [c391, "TasksHomeBroadcastCard"],
  [c392, "BroadcastFollowupCard"],
  [c393, "TasksHomeComposer"],
  [c394, "CircleButton"],
  [c395, "HeaderAvatar"],
  [c396, "TasksHomeHeader"],
  [c397, "TasksHomeInterestProfileCard"],
  [c398, "TasksHomeInterestProfileQuestionCard"],
  [c399, "TasksHomeInterestProfileReadingCard"],
  [c400, "TasksHomeTaskSummaryBar"],
  [c401, "TasksHomeToolConfirmationCard"],
  [c402, "NotebookPage"],
  [c403, "QuickNoteResultCard"],
  [c404, "WardrobePage"],
  [c405, "AppBackNavPage"],
  [c406, "AppBottomActionLayout"],
  [c407, "AppChatLayout"],
  [c408, "AppDetailLayout"],
  [c409, "AppFormLayout"],
  [c410, "AppGlowPageLayout"],
  [c411, "AppAsyncContent"],
  [c412, "AppEmptyState"],
  [c413, "AppErrorState"],
  [c414, "AppLoadingState"],
  [c415, "AppPullToRefresh"],
  [c416, "AppScaffold"],
  [c417, "AppTabPageLayout"],
  [c418, "BackNav"],
  [c419, "BackNavButton"],
  [c420, "ChatComposerAccessoryRegion"],
  [c421, "ChatTimelineInsetRegion"],
  [c422, "ChatTimelineScrollView"],
  [c423, "ChatViewportRegion"],
  [c424, "UnifiedChatTimeline"],
  [c425, "BuildWindowRowBox"],
  [c426, "BuildWindowStretchBox"],
  [c427, "VisibilityDetector"],
  [c428, "VisibilityRegion"],
  [c429, "PillButton"],
  [c430, "PrimaryButton"],
  [c431, "SheetHandle"],
  [c432, "ToggleChips"],
];
