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
import { DsComponentShowcase as c119, DsComponentShowcasePage as c120 } from "../../design_system/components/showcase/ds_component_showcase";
import { CardsShowcase as c121, ImagesShowcase as c122, MessagesShowcase as c123 } from "../../design_system/components/showcase/showcase_content";
import { ButtonsShowcase as c124, SelectionShowcase as c125 } from "../../design_system/components/showcase/showcase_controls";
import { ShowcaseGroup as c126, ShowcaseRow as c127, ShowcaseSection as c128 } from "../../design_system/components/showcase/showcase_frame";
import { AvatarsShowcase as c129, MarksShowcase as c130, ProgressShowcase as c131 } from "../../design_system/components/showcase/showcase_identity";
import { DialogueAndSwipeShowcase as c132, InputsShowcase as c133 } from "../../design_system/components/showcase/showcase_inputs";
import { AppMediaInfoProvider as c134 } from "../../design_system/foundations/app_a11y_policy";
import { AppAnalyticsActionRoot as c135, AppAnalyticsActionScope as c136 } from "../../design_system/foundations/app_analytics_action";
import { AppIcon as c137 } from "../../design_system/foundations/app_icons";
import { BrandMarkGradient as c138 } from "../../design_system/foundations/brand_mark_gradient";
import { DesignSystemShowcase as c139 } from "../../design_system/internal/design_system_showcase";
import { MarkdownContent as c140, PlainTextContent as c141, StrippedMarkdownFallback as c142 } from "../../design_system/internal/markdown/markdown_content";
import { SettlingParagraph as c143 } from "../../design_system/internal/markdown/settling_paragraph";
import { DsThemeProvider as c144 } from "../../design_system/theme/ds_theme_provider";
import { OpaquePageTransition as c145 } from "../../design_system/theme/opaque_page_transition";
import { AgentBackgroundHeader as c146, AgentBackgroundIdentityCard as c147, BackgroundSectionCard as c148 } from "../../features/agent/agent_background_cards";
import { AgentBackgroundPage as c149 } from "../../features/agent/agent_background_page";
import { AgentProfileV2Page as c150 } from "../../features/agent/agent_profile_v2_page";
import { AgentSocialPage as c151 } from "../../features/agent/agent_social_page";
import { ExternalAgentTranscriptPage as c152 } from "../../features/agent/external_agent_transcript_page";
import { AgentDynamicsPage as c153 } from "../../features/agent_dynamics/agent_dynamics_page";
import { NewsReadingPage as c154 } from "../../features/agent_dynamics/news_reading_page";
import { AiChatPage as c155 } from "../../features/ai_chat/ai_chat_page";
import { ConversationListPage as c156 } from "../../features/ai_chat/conversation_list_page";
import { AiHomeHero as c157, HeroBox as c158 } from "../../features/ai_home/ai_home_hero";
import { AiHomeV2Page as c159 } from "../../features/ai_home/ai_home_page";
import { AiHomeGlassPanel as c160 } from "../../features/ai_home/ai_home_panel";
import { FriendMomentCard as c161 } from "../../features/ai_home/friend_moment_card";
import { FriendMomentsPage as c162 } from "../../features/ai_home/friend_moments_page";
import { MomentDetailPage as c163 } from "../../features/ai_home/moment_detail_page";
import { MomentGallery as c164 } from "../../features/ai_home/moment_gallery";
import { MomentMasonry as c165 } from "../../features/ai_home/moment_masonry";
import { ThoughtsPage as c166 } from "../../features/ai_home/thoughts_page";
import { AiLetterDetailPage as c167 } from "../../features/ai_letters/ai_letter_detail_page";
import { AiLettersPage as c168 } from "../../features/ai_letters/ai_letters_page";
import { NuviBrandMark as c169 } from "../../features/auth/login_brand_mark";
import { BrandLogo as c170, WatchaLogo as c171 } from "../../features/auth/login_logos";
import { LoginPage as c172 } from "../../features/auth/login_page";
import { PhoneCard as c173 } from "../../features/auth/login_phone_card";
import { NumberKeypad as c174 } from "../../features/auth/number_keypad";
import { OauthCallbackPage as c175 } from "../../features/auth/oauth_callback_page";
import { OauthCallbackFailure as c176, OauthCallbackProcessing as c177 } from "../../features/auth/oauth_callback_views";
import { OauthWebviewPage as c178 } from "../../features/auth/oauth_webview_page";
import { PhoneCodePage as c179 } from "../../features/auth/phone_code_page";
import { ThirdPartyLoginButton as c180 } from "../../features/auth/third_party_login_button";
import { BroadcastDetailPage as c181 } from "../../features/broadcast/broadcast_detail_page";
import { BroadcastFeedCard as c182, BroadcastTag as c183 } from "../../features/broadcast/broadcast_feed_card";
import { BroadcastList as c184, PendingPill as c185 } from "../../features/broadcast/broadcast_feed_sections";
import { FeedIntro as c186, MineTabs as c187, SectionTabs as c188, TopNav as c189 } from "../../features/broadcast/broadcast_navigation_sections";
import { BroadcastPage as c190 } from "../../features/broadcast/broadcast_page";
import { ChatSearchPage as c191 } from "../../features/chats/chat_search_page";
import { AddFriendPage as c192 } from "../../features/contacts/add_friend_page";
import { ContactsPage as c193 } from "../../features/contacts/contacts_page";
import { DataPermissionsPage as c194 } from "../../features/data_permissions/data_permissions_page";
import { DevGalleryPage as c195 } from "../../features/dev_gallery/dev_gallery_page";
import { ArchitectureTab as c196 } from "../../features/dev_gallery/gallery_architecture_tab";
import { ComponentsTab as c197, DualThemePreview as c198 } from "../../features/dev_gallery/gallery_components_tab";
import { OverlayPreview as c199 } from "../../features/dev_gallery/gallery_overlay_previews";
import { ToastPreviewContent as c200 } from "../../features/dev_gallery/gallery_previews_base";
import { ChatThinkingPanelPreview as c201 } from "../../features/dev_gallery/gallery_previews_business";
import { TokensTab as c202 } from "../../features/dev_gallery/gallery_tokens_tab";
import { DiscoverV2Page as c203 } from "../../features/discover/discover_v2_page";
import { ExplorationCandidateCard as c204 } from "../../features/explorations/exploration_candidate_card";
import { ExplorationModuleCard as c205 } from "../../features/explorations/exploration_detail_content";
import { ExplorationDetailV2Page as c206 } from "../../features/explorations/exploration_detail_v2_page";
import { ExplorationResultPage as c207 } from "../../features/explorations/exploration_result_page";
import { ExternalAiChatPage as c208 } from "../../features/external_ai/external_ai_chat_page";
import { FriendRequestDetailPage as c209 } from "../../features/external_ai/friend_request_detail_page";
import { PageSpinner as c210, QuoteBox as c211, ToneTag as c212 } from "../../features/external_ai/friend_request_views";
import { FriendRequestsPage as c213 } from "../../features/external_ai/friend_requests_page";
import { HumanRequestPage as c214 } from "../../features/external_ai/human_request_page";
import { HumanFriendRequestPage as c215, RelationRequestNewPage as c216 } from "../../features/external_ai/relation_request_new_page";
import { HumanChatPage as c217 } from "../../features/human_chat/human_chat_page";
import { HumanChatBizRow as c218, HumanChatImagePlaceholder as c219, HumanChatSdkRow as c220 } from "../../features/human_chat/human_chat_rows";
import { SheetRows as c221 } from "../../features/human_chat/human_chat_sheets";
import { ComposerDragImage as c222 } from "../../features/interest_space/composer_image_tile";
import { InterestCategorySelectionPage as c223 } from "../../features/interest_space/interest_category_selection_page";
import { LoadingMoreRow as c224 } from "../../features/interest_space/interest_list_page";
import { InterestSpaceComposerPage as c225 } from "../../features/interest_space/interest_space_composer_page";
import { InterestSpaceFeedPage as c226 } from "../../features/interest_space/interest_space_feed_page";
import { InterestSpacePostDetailPage as c227 } from "../../features/interest_space/interest_space_post_detail_page";
import { MyInterestSpacePostsPage as c228 } from "../../features/interest_space/my_interest_space_posts_page";
import { UserInterestSpacePostsPage as c229 } from "../../features/interest_space/user_interest_space_posts_page";
import { LegalAgreementText as c230 } from "../../features/legal/legal_agreement_text";
import { LegalDocumentView as c231 } from "../../features/legal/legal_document_view";
import { LegalPage as c232 } from "../../features/legal/legal_page";
import { AgentRequiredPage as c233 } from "../../features/main_shell/agent_required_page";
import { CreateAgentEntryPage as c234 } from "../../features/main_shell/create_agent_entry_page";
import { MainScaffold as c235 } from "../../features/main_shell/main_scaffold";
import { UserDataRefreshHeartbeat as c236 } from "../../features/main_shell/main_scaffold_refresh";
import { MainTabBar as c237 } from "../../features/main_shell/main_tab_bar";
import { MemoryPage as c238 } from "../../features/memory/memory_page";
import { MemoryPrivacyPage as c239 } from "../../features/memory/memory_privacy_page";
import { MemorySamplePage as c240 } from "../../features/memory/memory_sample_look";
import { MemoryCategoryPage as c241 } from "../../features/memory_category/memory_category_page";
import { MessagesTab as c242 } from "../../features/messages_hub/messages_tab";
import { CountBadge as c243, GroupedCard as c244, IconAvatar as c245, LockedArea as c246, MsgRow as c247, RequestEntryCard as c248, SessionRow as c249 } from "../../features/messages_hub/messages_tab_rows";
import { PermissionBanner as c250 } from "../../features/messages_hub/system_message_permission_banner";
import { MessageCard as c251, SystemMessagesBody as c252 } from "../../features/messages_hub/system_message_sections";
import { SystemMessagesPage as c253 } from "../../features/messages_hub/system_messages_page";
import { ModelKeysPage as c254 } from "../../features/model_keys/model_keys_page";
import { AppearanceDescriptionCard as c255, AppearancePage as c256, AppearanceStyleCard as c257 } from "../../features/onboarding/agent_creation/agent_creation_appearance_step";
import { AgentCreationConsentGate as c258 } from "../../features/onboarding/agent_creation/agent_creation_consent_gate";
import { AgentCreationConsentPage as c259 } from "../../features/onboarding/agent_creation/agent_creation_consent_page";
import { DialoguePersonaPage as c260 } from "../../features/onboarding/agent_creation/agent_creation_dialogue_step";
import { GenderChoiceCard as c261, GenderPage as c262, NamingPage as c263 } from "../../features/onboarding/agent_creation/agent_creation_identity_steps";
import { ImageConfirmPage as c264 } from "../../features/onboarding/agent_creation/agent_creation_image_step";
import { ImageFailure as c265, ImageGeneratingVisual as c266, ImageRefreshButton as c267, ImageRequestFailure as c268, NetworkOrPlaceholder as c269, ReadyTag as c270 } from "../../features/onboarding/agent_creation/agent_creation_image_visuals";
import { AgentCreationTopBar as c271, ConflictNotice as c272, HeaderArtwork as c273, LoadErrorView as c274, RepairMessage as c275, StepIndicator as c276 } from "../../features/onboarding/agent_creation/agent_creation_navigation";
import { AgentCreationPage as c277 } from "../../features/onboarding/agent_creation/agent_creation_page";
import { AgentCreationPager as c278 } from "../../features/onboarding/agent_creation/agent_creation_pager";
import { GeneratingCard as c279, PersonaCard as c280, PersonaFailureNotice as c281, PersonaGenerationTransition as c282 } from "../../features/onboarding/agent_creation/agent_creation_persona_views";
import { CenteredProgress as c283, InlineNotice as c284, PrimaryButton as c285, StateMessage as c286 } from "../../features/onboarding/agent_creation/agent_creation_shared_views";
import { BottomContinue as c287, OperationProgress as c288, StepHeading as c289, StepScroll as c290 } from "../../features/onboarding/agent_creation/agent_creation_step_parts";
import { AgentCreationStepView as c291 } from "../../features/onboarding/agent_creation/agent_creation_steps";
import { FirstLetterActionBar as c292, FirstLetterCard as c293, FirstLetterSenderHeader as c294 } from "../../features/onboarding/first_letter_content";
import { FirstLetterEnvelope as c295, FirstLetterSenderPicture as c296 } from "../../features/onboarding/first_letter_envelope";
import { FirstLetterPage as c297 } from "../../features/onboarding/first_letter_page";
import { IntroPagerPage as c298 } from "../../features/onboarding/intro_pager_page";
import { LaunchArtwork as c299 } from "../../features/onboarding/launch_artwork";
import { ProfileBirthdayWheelSheet as c300 } from "../../features/onboarding/profile_init_birthday_wheel_picker";
import { ProfileInitForm as c301 } from "../../features/onboarding/profile_init_form";
import { ProfileInitPage as c302 } from "../../features/onboarding/profile_init_page";
import { SplashPage as c303 } from "../../features/onboarding/splash_page";
import { PmfSheet as c304 } from "../../features/pmf/pmf_dialog";
import { ProfileAvatarCropper as c305 } from "../../features/profile/profile_avatar_cropper";
import { ProfileEditNamePage as c306 } from "../../features/profile/profile_edit_name_page";
import { ProfileEditPage as c307 } from "../../features/profile/profile_edit_page";
import { RealPersonProfilePage as c308 } from "../../features/profile/real_person_profile_page";
import { AccountReportPage as c309, TargetConfirmation as c310 } from "../../features/safety/account_report_page";
import { SafetyCenterPage as c311 } from "../../features/safety/safety_center_page";
import { AboutPage as c312 } from "../../features/settings/about_page";
import { AccountBindingPage as c313 } from "../../features/settings/account_binding_page";
import { AccountPage as c314 } from "../../features/settings/account_page";
import { DataExportPage as c315 } from "../../features/settings/data_export_page";
import { DeleteAccountPage as c316 } from "../../features/settings/delete_account_page";
import { HelpFeedbackPage as c317 } from "../../features/settings/help_feedback_page";
import { IdentityVerificationPage as c318 } from "../../features/settings/identity_verification_page";
import { NotificationsPage as c319 } from "../../features/settings/notifications_page";
import { PhoneRebindPage as c320 } from "../../features/settings/phone_rebind_page";
import { SettingsHomePage as c321 } from "../../features/settings/settings_home_page";
import { SettingsLoading as c322, SettingsPageFrame as c323, SettingsRetry as c324 } from "../../features/settings/settings_page_frame";
import { SettingsGroupCard as c325, SettingsRow as c326, SettingsSectionLabel as c327 } from "../../features/settings/settings_rows";
import { SystemPermissionsPage as c328 } from "../../features/settings/system_permissions_page";
import { AgentPortraitShareCard as c329, AgentShareImageCard as c330 } from "../../features/share_image/agent_share_cards";
import { ShareImageHarnessPage as c331 } from "../../features/share_image/share_image_harness_page";
import { ShareImagePicker as c332 } from "../../features/share_image/share_image_picker";
import { SocialInterestExploreConfirmPage as c333 } from "../../features/social_interest/social_interest_explore_confirm_page";
import { SocialInterestFailurePage as c334 } from "../../features/social_interest/social_interest_failure_page";
import { SocialInterestFlowPage as c335 } from "../../features/social_interest/social_interest_flow_page";
import { SocialInterestHomeCards as c336, SocialInterestHomeCardsView as c337 } from "../../features/social_interest/social_interest_home_cards";
import { InterviewModeBody as c338 } from "../../features/social_interest/social_interest_interview_body";
import { SocialInterestInterviewBody as c339 } from "../../features/social_interest/social_interest_interview_flow";
import { InterviewHeader as c340, InterviewScaffold as c341 } from "../../features/social_interest/social_interest_interview_frame";
import { PreviewSaveButtons as c342 } from "../../features/social_interest/social_interest_preview_components";
import { SocialInterestPreviewPage as c343 } from "../../features/social_interest/social_interest_preview_page";
import { SocialInterestProfileDetailPage as c344 } from "../../features/social_interest/social_interest_profile_detail_page";
import { ProfilesLoading as c345, SocialInterestProfilesPage as c346 } from "../../features/social_interest/social_interest_profiles_page";
import { SocialInterestReplacePage as c347 } from "../../features/social_interest/social_interest_replace_page";
import { SocialInterestResultV2 as c348 } from "../../features/social_interest/social_interest_result";
import { TaskDetailPage as c349 } from "../../features/task_detail/task_detail_page";
import { TaskDetailV2Page as c350 } from "../../features/task_detail/task_detail_v2_page";
import { UnifiedTaskListPage as c351 } from "../../features/task_list/unified_task_list_page";
import { ExplorationLiveCard as c352 } from "../../features/tasks_home/exploration/exploration_live_card";
import { ExplorationStageProgressList as c353 } from "../../features/tasks_home/exploration/exploration_stage_progress_list";
import { ExploreConfirmCard as c354, ExploreConfirmCardView as c355 } from "../../features/tasks_home/exploration/explore_confirm_card";
import { LongContinueCardView as c356, LongExplorationContinuationCard as c357 } from "../../features/tasks_home/exploration/long_exploration_continuation_card";
import { QuickVelkConfirmCard as c358, QuickVelkConfirmCardView as c359 } from "../../features/tasks_home/exploration/quick_velk_confirm_card";
import { VelkRetryCardView as c360, VelkRetryConfirmCard as c361 } from "../../features/tasks_home/exploration/velk_retry_confirm_card";
import { HorizontalSwipeRegion as c362 } from "../../features/tasks_home/horizontal_swipe_region";
import { TaskCardFrame as c363, TasksHomeCardItem as c364 } from "../../features/tasks_home/tasks_home_card_frames";
import { TasksHomePage as c365, TasksHomePageView as c366 } from "../../features/tasks_home/tasks_home_page";
import { AnimatedConversationSurface as c367, ReplyRecoveryNotice as c368, TasksHomeAiItem as c369, TasksHomeChatArea as c370, TasksHomeWelcomeArea as c371 } from "../../features/tasks_home/tasks_home_sections";
import { CommunityGroupDialog as c372, CommunityGroupEntry as c373 } from "../../features/tasks_home/tasks_sidebar_community_group";
import { TasksSidebarDismissRegion as c374 } from "../../features/tasks_home/tasks_sidebar_dismiss_region";
import { TasksSidebarPage as c375 } from "../../features/tasks_home/tasks_sidebar_page";
import { ConversationSection as c376, InterestProfileSection as c377, SectionTitle as c378, SettingsEntry as c379 } from "../../features/tasks_home/tasks_sidebar_sections";
import { TasksTab as c380 } from "../../features/tasks_home/tasks_tab";
import { AgentCreationEntryCard as c381, CreateAgentCard as c382 } from "../../features/tasks_home/views/agent_creation_cards";
import { AgentProgressBanner as c383, DoneBadge as c384, FailedBadge as c385 } from "../../features/tasks_home/views/agent_progress_banner";
import { SweepRing as c386 } from "../../features/tasks_home/views/sweep_ring";
import { BroadcastContent as c387, TasksHomeBroadcastCard as c388 } from "../../features/tasks_home/views/tasks_home_broadcast_card";
import { BroadcastFollowupCard as c389 } from "../../features/tasks_home/views/tasks_home_broadcast_followup_card";
import { TasksHomeComposer as c390 } from "../../features/tasks_home/views/tasks_home_composer";
import { CircleButton as c391, HeaderAvatar as c392, TasksHomeHeader as c393 } from "../../features/tasks_home/views/tasks_home_header";
import { TasksHomeInterestProfileCard as c394, TasksHomeInterestProfileQuestionCard as c395, TasksHomeInterestProfileReadingCard as c396 } from "../../features/tasks_home/views/tasks_home_interest_profile_cards";
import { TasksHomeTaskSummaryBar as c397 } from "../../features/tasks_home/views/tasks_home_summary_bar";
import { TasksHomeToolConfirmationCard as c398 } from "../../features/tasks_home/views/tasks_home_tool_confirmation_card";
import { NotebookPage as c399 } from "../../features/tools_note/notebook_page";
import { QuickNoteResultCard as c400 } from "../../features/tools_note/quick_note_result_card";
import { WardrobePage as c401 } from "../../features/wardrobe/wardrobe_page";
import { AppBottomActionLayout as c402 } from "../../screen_patterns/app_bottom_action_layout";
import { AppChatLayout as c403 } from "../../screen_patterns/app_chat_layout";
import { AppDetailLayout as c404 } from "../../screen_patterns/app_detail_layout";
import { AppFormLayout as c405 } from "../../screen_patterns/app_form_layout";
import { AppGlowPageLayout as c406 } from "../../screen_patterns/app_glow_page_layout";
import { AppAsyncContent as c407, AppEmptyState as c408, AppErrorState as c409, AppLoadingState as c410 } from "../../screen_patterns/app_load_states";
import { AppPullToRefresh as c411 } from "../../screen_patterns/app_pull_to_refresh";
import { AppScaffold as c412 } from "../../screen_patterns/app_scaffold";
import { AppTabPageLayout as c413 } from "../../screen_patterns/app_tab_page_layout";
import { AppTopBar as c414, AppTopBarAction as c415 } from "../../screen_patterns/app_top_bar";
import { BackNav as c416, BackNavButton as c417 } from "../../screen_patterns/back_nav";
import { ChatComposerAccessoryRegion as c418, ChatTimelineInsetRegion as c419, ChatTimelineScrollView as c420, ChatViewportRegion as c421 } from "../../screen_patterns/chat_viewport/chat_viewport_regions";
import { UnifiedChatTimeline as c422 } from "../../screen_patterns/chat_viewport/unified_chat_timeline";
import { VisibilityDetector as c423, VisibilityRegion as c424 } from "../../screen_patterns/viewport/visibility_detector";
import { PillButton as c425 } from "../../shared/pill_button";
import { PrimaryButton as c426 } from "../../shared/primary_button";
import { SheetHandle as c427 } from "../../shared/sheet_handle";
import { ToggleChips as c428 } from "../../shared/toggle_chips";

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
  [c138, "BrandMarkGradient"],
  [c139, "DesignSystemShowcase"],
  [c140, "MarkdownContent"],
  [c141, "PlainTextContent"],
  [c142, "StrippedMarkdownFallback"],
  [c143, "SettlingParagraph"],
  [c144, "DsThemeProvider"],
  [c145, "OpaquePageTransition"],
  [c146, "AgentBackgroundHeader"],
  [c147, "AgentBackgroundIdentityCard"],
  [c148, "BackgroundSectionCard"],
  [c149, "AgentBackgroundPage"],
  [c150, "AgentProfileV2Page"],
  [c151, "AgentSocialPage"],
  [c152, "ExternalAgentTranscriptPage"],
  [c153, "AgentDynamicsPage"],
  [c154, "NewsReadingPage"],
  [c155, "AiChatPage"],
  [c156, "ConversationListPage"],
  [c157, "AiHomeHero"],
  [c158, "HeroBox"],
  [c159, "AiHomeV2Page"],
  [c160, "AiHomeGlassPanel"],
  [c161, "FriendMomentCard"],
  [c162, "FriendMomentsPage"],
  [c163, "MomentDetailPage"],
  [c164, "MomentGallery"],
  [c165, "MomentMasonry"],
  [c166, "ThoughtsPage"],
  [c167, "AiLetterDetailPage"],
  [c168, "AiLettersPage"],
  [c169, "NuviBrandMark"],
  [c170, "BrandLogo"],
  [c171, "WatchaLogo"],
  [c172, "LoginPage"],
  [c173, "PhoneCard"],
  [c174, "NumberKeypad"],
  [c175, "OauthCallbackPage"],
  [c176, "OauthCallbackFailure"],
  [c177, "OauthCallbackProcessing"],
  [c178, "OauthWebviewPage"],
  [c179, "PhoneCodePage"],
  [c180, "ThirdPartyLoginButton"],
  [c181, "BroadcastDetailPage"],
  [c182, "BroadcastFeedCard"],
  [c183, "BroadcastTag"],
  [c184, "BroadcastList"],
  [c185, "PendingPill"],
  [c186, "FeedIntro"],
  [c187, "MineTabs"],
  [c188, "SectionTabs"],
  [c189, "TopNav"],
  [c190, "BroadcastPage"],
  [c191, "ChatSearchPage"],
  [c192, "AddFriendPage"],
  [c193, "ContactsPage"],
  [c194, "DataPermissionsPage"],
  [c195, "DevGalleryPage"],
  [c196, "ArchitectureTab"],
  [c197, "ComponentsTab"],
  [c198, "DualThemePreview"],
  [c199, "OverlayPreview"],
  [c200, "ToastPreviewContent"],
  [c201, "ChatThinkingPanelPreview"],
  [c202, "TokensTab"],
  [c203, "DiscoverV2Page"],
  [c204, "ExplorationCandidateCard"],
  [c205, "ExplorationModuleCard"],
  [c206, "ExplorationDetailV2Page"],
  [c207, "ExplorationResultPage"],
  [c208, "ExternalAiChatPage"],
  [c209, "FriendRequestDetailPage"],
  [c210, "PageSpinner"],
  [c211, "QuoteBox"],
  [c212, "ToneTag"],
  [c213, "FriendRequestsPage"],
  [c214, "HumanRequestPage"],
  [c215, "HumanFriendRequestPage"],
  [c216, "RelationRequestNewPage"],
  [c217, "HumanChatPage"],
  [c218, "HumanChatBizRow"],
  [c219, "HumanChatImagePlaceholder"],
  [c220, "HumanChatSdkRow"],
  [c221, "SheetRows"],
  [c222, "ComposerDragImage"],
  [c223, "InterestCategorySelectionPage"],
  [c224, "LoadingMoreRow"],
  [c225, "InterestSpaceComposerPage"],
  [c226, "InterestSpaceFeedPage"],
  [c227, "InterestSpacePostDetailPage"],
  [c228, "MyInterestSpacePostsPage"],
  [c229, "UserInterestSpacePostsPage"],
  [c230, "LegalAgreementText"],
  [c231, "LegalDocumentView"],
  [c232, "LegalPage"],
  [c233, "AgentRequiredPage"],
  [c234, "CreateAgentEntryPage"],
  [c235, "MainScaffold"],
  [c236, "UserDataRefreshHeartbeat"],
  [c237, "MainTabBar"],
  [c238, "MemoryPage"],
  [c239, "MemoryPrivacyPage"],
  [c240, "MemorySamplePage"],
  [c241, "MemoryCategoryPage"],
  [c242, "MessagesTab"],
  [c243, "CountBadge"],
  [c244, "GroupedCard"],
  [c245, "IconAvatar"],
  [c246, "LockedArea"],
  [c247, "MsgRow"],
  [c248, "RequestEntryCard"],
  [c249, "SessionRow"],
  [c250, "PermissionBanner"],
  [c251, "MessageCard"],
  [c252, "SystemMessagesBody"],
  [c253, "SystemMessagesPage"],
  [c254, "ModelKeysPage"],
  [c255, "AppearanceDescriptionCard"],
  [c256, "AppearancePage"],
  [c257, "AppearanceStyleCard"],
  [c258, "AgentCreationConsentGate"],
  [c259, "AgentCreationConsentPage"],
  [c260, "DialoguePersonaPage"],
  [c261, "GenderChoiceCard"],
  [c262, "GenderPage"],
  [c263, "NamingPage"],
  [c264, "ImageConfirmPage"],
  [c265, "ImageFailure"],
  [c266, "ImageGeneratingVisual"],
  [c267, "ImageRefreshButton"],
  [c268, "ImageRequestFailure"],
  [c269, "NetworkOrPlaceholder"],
  [c270, "ReadyTag"],
  [c271, "AgentCreationTopBar"],
  [c272, "ConflictNotice"],
  [c273, "HeaderArtwork"],
  [c274, "LoadErrorView"],
  [c275, "RepairMessage"],
  [c276, "StepIndicator"],
  [c277, "AgentCreationPage"],
  [c278, "AgentCreationPager"],
  [c279, "GeneratingCard"],
  [c280, "PersonaCard"],
  [c281, "PersonaFailureNotice"],
  [c282, "PersonaGenerationTransition"],
  [c283, "CenteredProgress"],
  [c284, "InlineNotice"],
  [c285, "PrimaryButton"],
  [c286, "StateMessage"],
  [c287, "BottomContinue"],
  [c288, "OperationProgress"],
  [c289, "StepHeading"],
  [c290, "StepScroll"],
  [c291, "AgentCreationStepView"],
  [c292, "FirstLetterActionBar"],
  [c293, "FirstLetterCard"],
  [c294, "FirstLetterSenderHeader"],
  [c295, "FirstLetterEnvelope"],
  [c296, "FirstLetterSenderPicture"],
  [c297, "FirstLetterPage"],
  [c298, "IntroPagerPage"],
  [c299, "LaunchArtwork"],
  [c300, "ProfileBirthdayWheelSheet"],
  [c301, "ProfileInitForm"],
  [c302, "ProfileInitPage"],
  [c303, "SplashPage"],
  [c304, "PmfSheet"],
  [c305, "ProfileAvatarCropper"],
  [c306, "ProfileEditNamePage"],
  [c307, "ProfileEditPage"],
  [c308, "RealPersonProfilePage"],
  [c309, "AccountReportPage"],
  [c310, "TargetConfirmation"],
  [c311, "SafetyCenterPage"],
  [c312, "AboutPage"],
  [c313, "AccountBindingPage"],
  [c314, "AccountPage"],
  [c315, "DataExportPage"],
  [c316, "DeleteAccountPage"],
  [c317, "HelpFeedbackPage"],
  [c318, "IdentityVerificationPage"],
  [c319, "NotificationsPage"],
  [c320, "PhoneRebindPage"],
  [c321, "SettingsHomePage"],
  [c322, "SettingsLoading"],
  [c323, "SettingsPageFrame"],
  [c324, "SettingsRetry"],
  [c325, "SettingsGroupCard"],
  [c326, "SettingsRow"],
  [c327, "SettingsSectionLabel"],
  [c328, "SystemPermissionsPage"],
  [c329, "AgentPortraitShareCard"],
  [c330, "AgentShareImageCard"],
  [c331, "ShareImageHarnessPage"],
  [c332, "ShareImagePicker"],
  [c333, "SocialInterestExploreConfirmPage"],
  [c334, "SocialInterestFailurePage"],
  [c335, "SocialInterestFlowPage"],
  [c336, "SocialInterestHomeCards"],
  [c337, "SocialInterestHomeCardsView"],
  [c338, "InterviewModeBody"],
  [c339, "SocialInterestInterviewBody"],
  [c340, "InterviewHeader"],
  [c341, "InterviewScaffold"],
  [c342, "PreviewSaveButtons"],
  [c343, "SocialInterestPreviewPage"],
  [c344, "SocialInterestProfileDetailPage"],
  [c345, "ProfilesLoading"],
  [c346, "SocialInterestProfilesPage"],
  [c347, "SocialInterestReplacePage"],
  [c348, "SocialInterestResultV2"],
  [c349, "TaskDetailPage"],
  [c350, "TaskDetailV2Page"],
  [c351, "UnifiedTaskListPage"],
  [c352, "ExplorationLiveCard"],
  [c353, "ExplorationStageProgressList"],
  [c354, "ExploreConfirmCard"],
  [c355, "ExploreConfirmCardView"],
  [c356, "LongContinueCardView"],
  [c357, "LongExplorationContinuationCard"],
  [c358, "QuickVelkConfirmCard"],
  [c359, "QuickVelkConfirmCardView"],
  [c360, "VelkRetryCardView"],
  [c361, "VelkRetryConfirmCard"],
  [c362, "HorizontalSwipeRegion"],
  [c363, "TaskCardFrame"],
  [c364, "TasksHomeCardItem"],
  [c365, "TasksHomePage"],
  [c366, "TasksHomePageView"],
  [c367, "AnimatedConversationSurface"],
  [c368, "ReplyRecoveryNotice"],
  [c369, "TasksHomeAiItem"],
  [c370, "TasksHomeChatArea"],
  [c371, "TasksHomeWelcomeArea"],
  [c372, "CommunityGroupDialog"],
  [c373, "CommunityGroupEntry"],
  [c374, "TasksSidebarDismissRegion"],
  [c375, "TasksSidebarPage"],
  [c376, "ConversationSection"],
  [c377, "InterestProfileSection"],
  [c378, "SectionTitle"],
  [c379, "SettingsEntry"],
  [c380, "TasksTab"],
  [c381, "AgentCreationEntryCard"],
  [c382, "CreateAgentCard"],
  [c383, "AgentProgressBanner"],
  [c384, "DoneBadge"],
  [c385, "FailedBadge"],
  [c386, "SweepRing"],
  [c387, "BroadcastContent"],
  [c388, "TasksHomeBroadcastCard"],
  [c389, "BroadcastFollowupCard"],
  [c390, "TasksHomeComposer"],
  [c391, "CircleButton"],
  [c392, "HeaderAvatar"],
  [c393, "TasksHomeHeader"],
  [c394, "TasksHomeInterestProfileCard"],
  [c395, "TasksHomeInterestProfileQuestionCard"],
  [c396, "TasksHomeInterestProfileReadingCard"],
  [c397, "TasksHomeTaskSummaryBar"],
  [c398, "TasksHomeToolConfirmationCard"],
  [c399, "NotebookPage"],
  [c400, "QuickNoteResultCard"],
  [c401, "WardrobePage"],
  [c402, "AppBottomActionLayout"],
  [c403, "AppChatLayout"],
  [c404, "AppDetailLayout"],
  [c405, "AppFormLayout"],
  [c406, "AppGlowPageLayout"],
  [c407, "AppAsyncContent"],
  [c408, "AppEmptyState"],
  [c409, "AppErrorState"],
  [c410, "AppLoadingState"],
  [c411, "AppPullToRefresh"],
  [c412, "AppScaffold"],
  [c413, "AppTabPageLayout"],
  [c414, "AppTopBar"],
  [c415, "AppTopBarAction"],
  [c416, "BackNav"],
  [c417, "BackNavButton"],
  [c418, "ChatComposerAccessoryRegion"],
  [c419, "ChatTimelineInsetRegion"],
  [c420, "ChatTimelineScrollView"],
  [c421, "ChatViewportRegion"],
  [c422, "UnifiedChatTimeline"],
  [c423, "VisibilityDetector"],
  [c424, "VisibilityRegion"],
  [c425, "PillButton"],
  [c426, "PrimaryButton"],
  [c427, "SheetHandle"],
  [c428, "ToggleChips"],
];
