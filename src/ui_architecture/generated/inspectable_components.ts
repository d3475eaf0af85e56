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
import { UnifiedChatTimeline as c27 } from "../../business_components/chat/unified_chat_timeline";
import { ChatComposer as c28, ChatComposerAction as c29, ChatComposerDock as c30, VoiceGlowButton as c31, VoiceGlowOrb as c32 } from "../../business_components/input/chat_composer";
import { VoiceTextField as c33 } from "../../business_components/input/voice_text_field";
import { ChinaRegionSinglePicker as c34 } from "../../business_components/profile/china_region_multi_picker";
import { ChinaRegionSheet as c35 } from "../../business_components/profile/china_region_picker";
import { ProfileRegionTagEditor as c36 } from "../../business_components/profile/profile_region_tag_editor";
import { RegionListCard as c37, RegionRowCaption as c38, RegionSectionTitle as c39 } from "../../business_components/profile/region_picker_parts";
import { AiContentMark as c40 } from "../../business_components/social/ai_content_mark";
import { FeedTextCard as c41 } from "../../business_components/social/feed_text_card";
import { InterestSpaceChatCard as c42 } from "../../business_components/social/interest_space_chat_card";
import { MomentAuthorRow as c43 } from "../../business_components/social/moment_author_row";
import { MomentInteractionCounts as c44 } from "../../business_components/social/moment_interaction_counts";
import { SocialCommentComposer as c45 } from "../../business_components/social/social_comment_composer";
import { SocialInterviewCard as c46 } from "../../business_components/social/social_interview_card";
import { ConfirmCard as c47 } from "../../business_components/task/confirm_card";
import { ConfirmCardGallerySample as c48 } from "../../business_components/task/confirm_card_sample";
import { TaskCreatedNotice as c49, TaskCreatedNoticeLayer as c50 } from "../../business_components/task/task_created_notice";
import { AppAvatar as c51 } from "../../design_system/components/atoms/app_avatar";
import { AppBrandOrb as c52, BrandOrb as c53 } from "../../design_system/components/atoms/app_brand_orb";
import { AppButton as c54 } from "../../design_system/components/atoms/app_button";
import { AppCheckbox as c55 } from "../../design_system/components/atoms/app_checkbox";
import { AppChip as c56 } from "../../design_system/components/atoms/app_chip";
import { AppCountBadge as c57 } from "../../design_system/components/atoms/app_count_badge";
import { AppDivider as c58 } from "../../design_system/components/atoms/app_divider";
import { AppDot as c59 } from "../../design_system/components/atoms/app_dot";
import { AppGestureRegion as c60 } from "../../design_system/components/atoms/app_gesture_region";
import { AppIconButton as c61 } from "../../design_system/components/atoms/app_icon_button";
import { AppImage as c62 } from "../../design_system/components/atoms/app_image";
import { AppInkSurface as c63 } from "../../design_system/components/atoms/app_ink_surface";
import { AppLink as c64 } from "../../design_system/components/atoms/app_link";
import { AppLongPressDragRegion as c65 } from "../../design_system/components/atoms/app_long_press_drag_region";
import { AppPressable as c66 } from "../../design_system/components/atoms/app_pressable";
import { AppProgressBar as c67 } from "../../design_system/components/atoms/app_progress_bar";
import { AppProgressRing as c68 } from "../../design_system/components/atoms/app_progress_ring";
import { AppRadio as c69 } from "../../design_system/components/atoms/app_radio";
import { AppSegmentedControl as c70 } from "../../design_system/components/atoms/app_segmented_control";
import { AppSkeleton as c71, AppSkeletonScreen as c72 } from "../../design_system/components/atoms/app_skeleton";
import { AppStatusBadge as c73 } from "../../design_system/components/atoms/app_status_badge";
import { AppSwitch as c74 } from "../../design_system/components/atoms/app_switch";
import { AppTag as c75 } from "../../design_system/components/atoms/app_tag";
import { AppVerificationBadge as c76 } from "../../design_system/components/atoms/app_verification_badge";
import { AvatarOrb as c77 } from "../../design_system/components/atoms/avatar_orb";
import { BoldCheck as c78 } from "../../design_system/components/atoms/bold_check";
import { ChatTypingIndicator as c79 } from "../../design_system/components/atoms/chat_typing_indicator";
import { GlassIconButton as c80 } from "../../design_system/components/atoms/glass_icon_button";
import { HumanAvatar as c81 } from "../../design_system/components/atoms/human_avatar";
import { ResilientAvatar as c82 } from "../../design_system/components/atoms/resilient_avatar";
import { StatusPill as c83 } from "../../design_system/components/atoms/status_pill";
import { AiMarkdown as c84 } from "../../design_system/components/molecules/ai_markdown";
import { AppBareTextField as c85 } from "../../design_system/components/molecules/app_bare_text_field";
import { AppCard as c86 } from "../../design_system/components/molecules/app_card";
import { AppFieldEditor as c87 } from "../../design_system/components/molecules/app_field_editor";
import { AppErrorSummary as c88, AppFormFieldLabel as c89, AppInlineNotice as c90 } from "../../design_system/components/molecules/app_form_support";
import { AppImageAddTile as c91, AppImageTile as c92 } from "../../design_system/components/molecules/app_image_tile";
import { AppInput as c93 } from "../../design_system/components/molecules/app_input";
import { AppKVCard as c94, AppKVRow as c95 } from "../../design_system/components/molecules/app_kv_row";
import { AppListItem as c96 } from "../../design_system/components/molecules/app_list_item";
import { AppMarkdownView as c97 } from "../../design_system/components/molecules/app_markdown_view";
import { AppOverflowText as c98 } from "../../design_system/components/molecules/app_overflow_text";
import { AppSearchField as c99 } from "../../design_system/components/molecules/app_search_field";
import { AppSectionHeader as c100, AppSectionLabel as c101 } from "../../design_system/components/molecules/app_section_label";
import { AppTextArea as c102 } from "../../design_system/components/molecules/app_text_area";
import { AppTextField as c103 } from "../../design_system/components/molecules/app_text_field";
import { CommentLine as c104 } from "../../design_system/components/molecules/comment_line";
import { DialogueSuggestionPicker as c105 } from "../../design_system/components/molecules/dialogue_suggestion_picker";
import { GlassCard as c106 } from "../../design_system/components/molecules/glass_card";
import { LiquidGlassHeader as c107 } from "../../design_system/components/molecules/liquid_glass_header";
import { ListLabel as c108 } from "../../design_system/components/molecules/list_label";
import { PersonaSummaryCard as c109 } from "../../design_system/components/molecules/persona_summary_card";
import { RecommendScenarioCard as c110 } from "../../design_system/components/molecules/recommend_scenario_card";
import { TintedCard as c111 } from "../../design_system/components/molecules/tinted_card";
import { TopGlow as c112 } from "../../design_system/components/molecules/top_glow";
import { AppSheetHandle as c113 } from "../../design_system/components/organisms/app_bottom_sheet";
import { AppImageViewer as c114 } from "../../design_system/components/organisms/app_image_viewer";
import { AppOverlayLayer as c115 } from "../../design_system/components/organisms/app_overlay_layer";
import { AppSwipeDelete as c116 } from "../../design_system/components/organisms/app_swipe_delete";
import { AppCenterToastLayer as c117, AppToastSurface as c118, AppToastViewport as c119 } from "../../design_system/components/organisms/app_toast";
import { DsComponentShowcase as c120, DsComponentShowcasePage as c121 } from "../../design_system/components/showcase/ds_component_showcase";
import { CardsShowcase as c122, ImagesShowcase as c123, MessagesShowcase as c124 } from "../../design_system/components/showcase/showcase_content";
import { ButtonsShowcase as c125, SelectionShowcase as c126 } from "../../design_system/components/showcase/showcase_controls";
import { ShowcaseGroup as c127, ShowcaseRow as c128, ShowcaseSection as c129 } from "../../design_system/components/showcase/showcase_frame";
import { AvatarsShowcase as c130, MarksShowcase as c131, ProgressShowcase as c132 } from "../../design_system/components/showcase/showcase_identity";
import { DialogueAndSwipeShowcase as c133, InputsShowcase as c134 } from "../../design_system/components/showcase/showcase_inputs";
import { AppMediaInfoProvider as c135 } from "../../design_system/foundations/app_a11y_policy";
import { AppAnalyticsActionRoot as c136, AppAnalyticsActionScope as c137 } from "../../design_system/foundations/app_analytics_action";
import { AppIcon as c138 } from "../../design_system/foundations/app_icons";
import { BrandMarkGradient as c139 } from "../../design_system/foundations/brand_mark_gradient";
import { DesignSystemShowcase as c140 } from "../../design_system/internal/design_system_showcase";
import { MarkdownContent as c141, PlainTextContent as c142, StrippedMarkdownFallback as c143 } from "../../design_system/internal/markdown/markdown_content";
import { SettlingParagraph as c144 } from "../../design_system/internal/markdown/settling_paragraph";
import { DsThemeProvider as c145 } from "../../design_system/theme/ds_theme_provider";
import { OpaquePageTransition as c146 } from "../../design_system/theme/opaque_page_transition";
import { AgentBackgroundHeader as c147, AgentBackgroundIdentityCard as c148, BackgroundSectionCard as c149 } from "../../features/agent/agent_background_cards";
import { AgentBackgroundPage as c150 } from "../../features/agent/agent_background_page";
import { AgentProfileV2Page as c151 } from "../../features/agent/agent_profile_v2_page";
import { AgentSocialPage as c152 } from "../../features/agent/agent_social_page";
import { ExternalAgentTranscriptPage as c153 } from "../../features/agent/external_agent_transcript_page";
import { AgentDynamicsPage as c154 } from "../../features/agent_dynamics/agent_dynamics_page";
import { NewsReadingPage as c155 } from "../../features/agent_dynamics/news_reading_page";
import { AiChatPage as c156 } from "../../features/ai_chat/ai_chat_page";
import { ConversationListPage as c157 } from "../../features/ai_chat/conversation_list_page";
import { AiHomeHero as c158, HeroBox as c159 } from "../../features/ai_home/ai_home_hero";
import { AiHomeV2Page as c160 } from "../../features/ai_home/ai_home_page";
import { AiHomeGlassPanel as c161 } from "../../features/ai_home/ai_home_panel";
import { FriendMomentCard as c162 } from "../../features/ai_home/friend_moment_card";
import { FriendMomentsPage as c163 } from "../../features/ai_home/friend_moments_page";
import { MomentDetailPage as c164 } from "../../features/ai_home/moment_detail_page";
import { MomentGallery as c165 } from "../../features/ai_home/moment_gallery";
import { MomentMasonry as c166 } from "../../features/ai_home/moment_masonry";
import { ThoughtsPage as c167 } from "../../features/ai_home/thoughts_page";
import { AiLetterDetailPage as c168 } from "../../features/ai_letters/ai_letter_detail_page";
import { AiLettersPage as c169 } from "../../features/ai_letters/ai_letters_page";
import { NuviBrandMark as c170 } from "../../features/auth/login_brand_mark";
import { BrandLogo as c171, WatchaLogo as c172 } from "../../features/auth/login_logos";
import { LoginPage as c173 } from "../../features/auth/login_page";
import { PhoneCard as c174 } from "../../features/auth/login_phone_card";
import { NumberKeypad as c175 } from "../../features/auth/number_keypad";
import { OauthCallbackPage as c176 } from "../../features/auth/oauth_callback_page";
import { OauthCallbackFailure as c177, OauthCallbackProcessing as c178 } from "../../features/auth/oauth_callback_views";
import { OauthWebviewPage as c179 } from "../../features/auth/oauth_webview_page";
import { PhoneCodePage as c180 } from "../../features/auth/phone_code_page";
import { ThirdPartyLoginButton as c181 } from "../../features/auth/third_party_login_button";
import { BroadcastDetailPage as c182 } from "../../features/broadcast/broadcast_detail_page";
import { BroadcastFeedCard as c183, BroadcastTag as c184 } from "../../features/broadcast/broadcast_feed_card";
import { BroadcastList as c185, PendingPill as c186 } from "../../features/broadcast/broadcast_feed_sections";
import { FeedIntro as c187, MineTabs as c188, SectionTabs as c189, TopNav as c190 } from "../../features/broadcast/broadcast_navigation_sections";
import { BroadcastPage as c191 } from "../../features/broadcast/broadcast_page";
import { ChatSearchPage as c192 } from "../../features/chats/chat_search_page";
import { AddFriendPage as c193 } from "../../features/contacts/add_friend_page";
import { ContactsPage as c194 } from "../../features/contacts/contacts_page";
import { DataPermissionsPage as c195 } from "../../features/data_permissions/data_permissions_page";
import { DevGalleryPage as c196 } from "../../features/dev_gallery/dev_gallery_page";
import { ArchitectureTab as c197 } from "../../features/dev_gallery/gallery_architecture_tab";
import { ComponentsTab as c198, DualThemePreview as c199 } from "../../features/dev_gallery/gallery_components_tab";
import { OverlayPreview as c200 } from "../../features/dev_gallery/gallery_overlay_previews";
import { ToastPreviewContent as c201 } from "../../features/dev_gallery/gallery_previews_base";
import { ChatThinkingPanelPreview as c202 } from "../../features/dev_gallery/gallery_previews_business";
import { TokensTab as c203 } from "../../features/dev_gallery/gallery_tokens_tab";
import { DiscoverV2Page as c204 } from "../../features/discover/discover_v2_page";
import { ExplorationCandidateCard as c205 } from "../../features/explorations/exploration_candidate_card";
import { ExplorationModuleCard as c206 } from "../../features/explorations/exploration_detail_content";
import { ExplorationDetailV2Page as c207 } from "../../features/explorations/exploration_detail_v2_page";
import { ExplorationResultPage as c208 } from "../../features/explorations/exploration_result_page";
import { ExternalAiChatPage as c209 } from "../../features/external_ai/external_ai_chat_page";
import { FriendRequestDetailPage as c210 } from "../../features/external_ai/friend_request_detail_page";
import { PageSpinner as c211, QuoteBox as c212, ToneTag as c213 } from "../../features/external_ai/friend_request_views";
import { FriendRequestsPage as c214 } from "../../features/external_ai/friend_requests_page";
import { HumanRequestPage as c215 } from "../../features/external_ai/human_request_page";
import { HumanFriendRequestPage as c216, RelationRequestNewPage as c217 } from "../../features/external_ai/relation_request_new_page";
import { HumanChatPage as c218 } from "../../features/human_chat/human_chat_page";
import { HumanChatBizRow as c219, HumanChatImagePlaceholder as c220, HumanChatSdkRow as c221 } from "../../features/human_chat/human_chat_rows";
import { SheetRows as c222 } from "../../features/human_chat/human_chat_sheets";
import { ComposerDragImage as c223 } from "../../features/interest_space/composer_image_tile";
import { InterestCategorySelectionPage as c224 } from "../../features/interest_space/interest_category_selection_page";
import { LoadingMoreRow as c225 } from "../../features/interest_space/interest_list_page";
import { InterestSpaceComposerPage as c226 } from "../../features/interest_space/interest_space_composer_page";
import { InterestSpaceFeedPage as c227 } from "../../features/interest_space/interest_space_feed_page";
import { InterestSpacePostDetailPage as c228 } from "../../features/interest_space/interest_space_post_detail_page";
import { MyInterestSpacePostsPage as c229 } from "../../features/interest_space/my_interest_space_posts_page";
import { UserInterestSpacePostsPage as c230 } from "../../features/interest_space/user_interest_space_posts_page";
import { LegalAgreementText as c231 } from "../../features/legal/legal_agreement_text";
import { LegalDocumentView as c232 } from "../../features/legal/legal_document_view";
import { LegalPage as c233 } from "../../features/legal/legal_page";
import { AgentRequiredPage as c234 } from "../../features/main_shell/agent_required_page";
import { CreateAgentEntryPage as c235 } from "../../features/main_shell/create_agent_entry_page";
import { MainScaffold as c236 } from "../../features/main_shell/main_scaffold";
import { UserDataRefreshHeartbeat as c237 } from "../../features/main_shell/main_scaffold_refresh";
import { MainTabBar as c238 } from "../../features/main_shell/main_tab_bar";
import { MemoryPage as c239 } from "../../features/memory/memory_page";
import { MemoryPrivacyPage as c240 } from "../../features/memory/memory_privacy_page";
import { MemorySamplePage as c241 } from "../../features/memory/memory_sample_look";
import { MemoryCategoryPage as c242 } from "../../features/memory_category/memory_category_page";
import { MessagesTab as c243 } from "../../features/messages_hub/messages_tab";
import { CountBadge as c244, GroupedCard as c245, IconAvatar as c246, LockedArea as c247, MsgRow as c248, RequestEntryCard as c249, SessionRow as c250 } from "../../features/messages_hub/messages_tab_rows";
import { PermissionBanner as c251 } from "../../features/messages_hub/system_message_permission_banner";
import { MessageCard as c252, SystemMessagesBody as c253 } from "../../features/messages_hub/system_message_sections";
import { SystemMessagesPage as c254 } from "../../features/messages_hub/system_messages_page";
import { ModelKeysPage as c255 } from "../../features/model_keys/model_keys_page";
import { AppearanceDescriptionCard as c256, AppearancePage as c257, AppearanceStyleCard as c258 } from "../../features/onboarding/agent_creation/agent_creation_appearance_step";
import { AgentCreationConsentGate as c259 } from "../../features/onboarding/agent_creation/agent_creation_consent_gate";
import { AgentCreationConsentPage as c260 } from "../../features/onboarding/agent_creation/agent_creation_consent_page";
import { DialoguePersonaPage as c261 } from "../../features/onboarding/agent_creation/agent_creation_dialogue_step";
import { GenderChoiceCard as c262, GenderPage as c263, NamingPage as c264 } from "../../features/onboarding/agent_creation/agent_creation_identity_steps";
import { ImageConfirmPage as c265 } from "../../features/onboarding/agent_creation/agent_creation_image_step";
import { ImageFailure as c266, ImageGeneratingVisual as c267, ImageRefreshButton as c268, ImageRequestFailure as c269, NetworkOrPlaceholder as c270, ReadyTag as c271 } from "../../features/onboarding/agent_creation/agent_creation_image_visuals";
import { AgentCreationTopBar as c272, ConflictNotice as c273, HeaderArtwork as c274, LoadErrorView as c275, RepairMessage as c276, StepIndicator as c277 } from "../../features/onboarding/agent_creation/agent_creation_navigation";
import { AgentCreationPage as c278 } from "../../features/onboarding/agent_creation/agent_creation_page";
import { AgentCreationPager as c279 } from "../../features/onboarding/agent_creation/agent_creation_pager";
import { GeneratingCard as c280, PersonaCard as c281, PersonaFailureNotice as c282, PersonaGenerationTransition as c283 } from "../../features/onboarding/agent_creation/agent_creation_persona_views";
import { CenteredProgress as c284, InlineNotice as c285, PrimaryButton as c286, StateMessage as c287 } from "../../features/onboarding/agent_creation/agent_creation_shared_views";
import { BottomContinue as c288, OperationProgress as c289, StepHeading as c290, StepScroll as c291 } from "../../features/onboarding/agent_creation/agent_creation_step_parts";
import { AgentCreationStepView as c292 } from "../../features/onboarding/agent_creation/agent_creation_steps";
import { FirstLetterActionBar as c293, FirstLetterCard as c294, FirstLetterSenderHeader as c295 } from "../../features/onboarding/first_letter_content";
import { FirstLetterEnvelope as c296, FirstLetterSenderPicture as c297 } from "../../features/onboarding/first_letter_envelope";
import { FirstLetterPage as c298 } from "../../features/onboarding/first_letter_page";
import { IntroPagerPage as c299 } from "../../features/onboarding/intro_pager_page";
import { LaunchArtwork as c300 } from "../../features/onboarding/launch_artwork";
import { ProfileBirthdayWheelSheet as c301 } from "../../features/onboarding/profile_init_birthday_wheel_picker";
import { ProfileInitForm as c302 } from "../../features/onboarding/profile_init_form";
import { ProfileInitPage as c303 } from "../../features/onboarding/profile_init_page";
import { SplashPage as c304 } from "../../features/onboarding/splash_page";
import { PmfSheet as c305 } from "../../features/pmf/pmf_dialog";
import { ProfileAvatarCropper as c306 } from "../../features/profile/profile_avatar_cropper";
import { ProfileEditNamePage as c307 } from "../../features/profile/profile_edit_name_page";
import { ProfileEditPage as c308 } from "../../features/profile/profile_edit_page";
import { RealPersonProfilePage as c309 } from "../../features/profile/real_person_profile_page";
import { AccountReportPage as c310, TargetConfirmation as c311 } from "../../features/safety/account_report_page";
import { SafetyCenterPage as c312 } from "../../features/safety/safety_center_page";
import { AboutPage as c313 } from "../../features/settings/about_page";
import { AccountBindingPage as c314 } from "../../features/settings/account_binding_page";
import { AccountPage as c315 } from "../../features/settings/account_page";
import { DataExportPage as c316 } from "../../features/settings/data_export_page";
import { DeleteAccountPage as c317 } from "../../features/settings/delete_account_page";
import { HelpFeedbackPage as c318 } from "../../features/settings/help_feedback_page";
import { IdentityVerificationPage as c319 } from "../../features/settings/identity_verification_page";
import { NotificationsPage as c320 } from "../../features/settings/notifications_page";
import { PhoneRebindPage as c321 } from "../../features/settings/phone_rebind_page";
import { SettingsHomePage as c322 } from "../../features/settings/settings_home_page";
import { SettingsLoading as c323, SettingsPageFrame as c324, SettingsRetry as c325 } from "../../features/settings/settings_page_frame";
import { SettingsGroupCard as c326, SettingsRow as c327, SettingsSectionLabel as c328 } from "../../features/settings/settings_rows";
import { SystemPermissionsPage as c329 } from "../../features/settings/system_permissions_page";
import { AgentPortraitShareCard as c330, AgentShareImageCard as c331 } from "../../features/share_image/agent_share_cards";
import { ShareImageHarnessPage as c332 } from "../../features/share_image/share_image_harness_page";
import { ShareImagePicker as c333 } from "../../features/share_image/share_image_picker";
import { SocialInterestExploreConfirmPage as c334 } from "../../features/social_interest/social_interest_explore_confirm_page";
import { SocialInterestFailurePage as c335 } from "../../features/social_interest/social_interest_failure_page";
import { SocialInterestFlowPage as c336 } from "../../features/social_interest/social_interest_flow_page";
import { SocialInterestHomeCards as c337, SocialInterestHomeCardsView as c338 } from "../../features/social_interest/social_interest_home_cards";
import { InterviewModeBody as c339 } from "../../features/social_interest/social_interest_interview_body";
import { SocialInterestInterviewBody as c340 } from "../../features/social_interest/social_interest_interview_flow";
import { InterviewHeader as c341, InterviewScaffold as c342 } from "../../features/social_interest/social_interest_interview_frame";
import { PreviewSaveButtons as c343 } from "../../features/social_interest/social_interest_preview_components";
import { SocialInterestPreviewPage as c344 } from "../../features/social_interest/social_interest_preview_page";
import { SocialInterestProfileDetailPage as c345 } from "../../features/social_interest/social_interest_profile_detail_page";
import { ProfilesLoading as c346, SocialInterestProfilesPage as c347 } from "../../features/social_interest/social_interest_profiles_page";
import { SocialInterestReplacePage as c348 } from "../../features/social_interest/social_interest_replace_page";
import { SocialInterestResultV2 as c349 } from "../../features/social_interest/social_interest_result";
import { TaskDetailPage as c350 } from "../../features/task_detail/task_detail_page";
import { TaskDetailV2Page as c351 } from "../../features/task_detail/task_detail_v2_page";
import { UnifiedTaskListPage as c352 } from "../../features/task_list/unified_task_list_page";
import { ExplorationLiveCard as c353 } from "../../features/tasks_home/exploration/exploration_live_card";
import { ExplorationStageProgressList as c354 } from "../../features/tasks_home/exploration/exploration_stage_progress_list";
import { ExploreConfirmCard as c355, ExploreConfirmCardView as c356 } from "../../features/tasks_home/exploration/explore_confirm_card";
import { LongContinueCardView as c357, LongExplorationContinuationCard as c358 } from "../../features/tasks_home/exploration/long_exploration_continuation_card";
import { QuickVelkConfirmCard as c359, QuickVelkConfirmCardView as c360 } from "../../features/tasks_home/exploration/quick_velk_confirm_card";
import { VelkRetryCardView as c361, VelkRetryConfirmCard as c362 } from "../../features/tasks_home/exploration/velk_retry_confirm_card";
import { HorizontalSwipeRegion as c363 } from "../../features/tasks_home/horizontal_swipe_region";
import { TaskCardFrame as c364, TasksHomeCardItem as c365 } from "../../features/tasks_home/tasks_home_card_frames";
import { TasksHomePage as c366, TasksHomePageView as c367 } from "../../features/tasks_home/tasks_home_page";
import { AnimatedConversationSurface as c368, ReplyRecoveryNotice as c369, TasksHomeAiItem as c370, TasksHomeChatArea as c371, TasksHomeWelcomeArea as c372 } from "../../features/tasks_home/tasks_home_sections";
import { CommunityGroupDialog as c373, CommunityGroupEntry as c374 } from "../../features/tasks_home/tasks_sidebar_community_group";
import { TasksSidebarDismissRegion as c375 } from "../../features/tasks_home/tasks_sidebar_dismiss_region";
import { TasksSidebarPage as c376 } from "../../features/tasks_home/tasks_sidebar_page";
import { ConversationSection as c377, InterestProfileSection as c378, SectionTitle as c379, SettingsEntry as c380 } from "../../features/tasks_home/tasks_sidebar_sections";
import { TasksTab as c381 } from "../../features/tasks_home/tasks_tab";
import { AgentCreationEntryCard as c382, CreateAgentCard as c383 } from "../../features/tasks_home/views/agent_creation_cards";
import { AgentProgressBanner as c384, DoneBadge as c385, FailedBadge as c386 } from "../../features/tasks_home/views/agent_progress_banner";
import { SweepRing as c387 } from "../../features/tasks_home/views/sweep_ring";
import { BroadcastContent as c388, TasksHomeBroadcastCard as c389 } from "../../features/tasks_home/views/tasks_home_broadcast_card";
import { BroadcastFollowupCard as c390 } from "../../features/tasks_home/views/tasks_home_broadcast_followup_card";
import { TasksHomeComposer as c391 } from "../../features/tasks_home/views/tasks_home_composer";
import { CircleButton as c392, HeaderAvatar as c393, TasksHomeHeader as c394 } from "../../features/tasks_home/views/tasks_home_header";
import { TasksHomeInterestProfileCard as c395, TasksHomeInterestProfileQuestionCard as c396, TasksHomeInterestProfileReadingCard as c397 } from "../../features/tasks_home/views/tasks_home_interest_profile_cards";
import { TasksHomeTaskSummaryBar as c398 } from "../../features/tasks_home/views/tasks_home_summary_bar";
import { TasksHomeToolConfirmationCard as c399 } from "../../features/tasks_home/views/tasks_home_tool_confirmation_card";
import { NotebookPage as c400 } from "../../features/tools_note/notebook_page";
import { QuickNoteResultCard as c401 } from "../../features/tools_note/quick_note_result_card";
import { WardrobePage as c402 } from "../../features/wardrobe/wardrobe_page";
import { AppBackNavPage as c403 } from "../../screen_patterns/app_back_nav_page";
import { AppBottomActionLayout as c404 } from "../../screen_patterns/app_bottom_action_layout";
import { AppChatLayout as c405 } from "../../screen_patterns/app_chat_layout";
import { AppDetailLayout as c406 } from "../../screen_patterns/app_detail_layout";
import { AppFormLayout as c407 } from "../../screen_patterns/app_form_layout";
import { AppGlowPageLayout as c408 } from "../../screen_patterns/app_glow_page_layout";
import { AppAsyncContent as c409, AppEmptyState as c410, AppErrorState as c411, AppLoadingState as c412 } from "../../screen_patterns/app_load_states";
import { AppPullToRefresh as c413 } from "../../screen_patterns/app_pull_to_refresh";
import { AppScaffold as c414 } from "../../screen_patterns/app_scaffold";
import { AppTabPageLayout as c415 } from "../../screen_patterns/app_tab_page_layout";
import { AppTopBar as c416, AppTopBarAction as c417 } from "../../screen_patterns/app_top_bar";
import { BackNav as c418, BackNavButton as c419 } from "../../screen_patterns/back_nav";
import { ChatComposerAccessoryRegion as c420, ChatTimelineInsetRegion as c421, ChatTimelineScrollView as c422, ChatViewportRegion as c423 } from "../../screen_patterns/chat_viewport/chat_viewport_regions";
import { VisibilityDetector as c424, VisibilityRegion as c425 } from "../../screen_patterns/viewport/visibility_detector";
import { PillButton as c426 } from "../../shared/pill_button";
import { PrimaryButton as c427 } from "../../shared/primary_button";
import { SheetHandle as c428 } from "../../shared/sheet_handle";
import { ToggleChips as c429 } from "../../shared/toggle_chips";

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
  [c27, "UnifiedChatTimeline"],
  [c28, "ChatComposer"],
  [c29, "ChatComposerAction"],
  [c30, "ChatComposerDock"],
  [c31, "VoiceGlowButton"],
  [c32, "VoiceGlowOrb"],
  [c33, "VoiceTextField"],
  [c34, "ChinaRegionSinglePicker"],
  [c35, "ChinaRegionSheet"],
  [c36, "ProfileRegionTagEditor"],
  [c37, "RegionListCard"],
  [c38, "RegionRowCaption"],
  [c39, "RegionSectionTitle"],
  [c40, "AiContentMark"],
  [c41, "FeedTextCard"],
  [c42, "InterestSpaceChatCard"],
  [c43, "MomentAuthorRow"],
  [c44, "MomentInteractionCounts"],
  [c45, "SocialCommentComposer"],
  [c46, "SocialInterviewCard"],
  [c47, "ConfirmCard"],
  [c48, "ConfirmCardGallerySample"],
  [c49, "TaskCreatedNotice"],
  [c50, "TaskCreatedNoticeLayer"],
  [c51, "AppAvatar"],
  [c52, "AppBrandOrb"],
  [c53, "BrandOrb"],
  [c54, "AppButton"],
  [c55, "AppCheckbox"],
  [c56, "AppChip"],
  [c57, "AppCountBadge"],
  [c58, "AppDivider"],
  [c59, "AppDot"],
  [c60, "AppGestureRegion"],
  [c61, "AppIconButton"],
  [c62, "AppImage"],
  [c63, "AppInkSurface"],
  [c64, "AppLink"],
  [c65, "AppLongPressDragRegion"],
  [c66, "AppPressable"],
  [c67, "AppProgressBar"],
  [c68, "AppProgressRing"],
  [c69, "AppRadio"],
  [c70, "AppSegmentedControl"],
  [c71, "AppSkeleton"],
  [c72, "AppSkeletonScreen"],
  [c73, "AppStatusBadge"],
  [c74, "AppSwitch"],
  [c75, "AppTag"],
  [c76, "AppVerificationBadge"],
  [c77, "AvatarOrb"],
  [c78, "BoldCheck"],
  [c79, "ChatTypingIndicator"],
  [c80, "GlassIconButton"],
  [c81, "HumanAvatar"],
  [c82, "ResilientAvatar"],
  [c83, "StatusPill"],
  [c84, "AiMarkdown"],
  [c85, "AppBareTextField"],
  [c86, "AppCard"],
  [c87, "AppFieldEditor"],
  [c88, "AppErrorSummary"],
  [c89, "AppFormFieldLabel"],
  [c90, "AppInlineNotice"],
  [c91, "AppImageAddTile"],
  [c92, "AppImageTile"],
  [c93, "AppInput"],
  [c94, "AppKVCard"],
  [c95, "AppKVRow"],
  [c96, "AppListItem"],
  [c97, "AppMarkdownView"],
  [c98, "AppOverflowText"],
  [c99, "AppSearchField"],
  [c100, "AppSectionHeader"],
  [c101, "AppSectionLabel"],
  [c102, "AppTextArea"],
  [c103, "AppTextField"],
  [c104, "CommentLine"],
  [c105, "DialogueSuggestionPicker"],
  [c106, "GlassCard"],
  [c107, "LiquidGlassHeader"],
  [c108, "ListLabel"],
  [c109, "PersonaSummaryCard"],
  [c110, "RecommendScenarioCard"],
  [c111, "TintedCard"],
  [c112, "TopGlow"],
  [c113, "AppSheetHandle"],
  [c114, "AppImageViewer"],
  [c115, "AppOverlayLayer"],
  [c116, "AppSwipeDelete"],
  [c117, "AppCenterToastLayer"],
  [c118, "AppToastSurface"],
  [c119, "AppToastViewport"],
  [c120, "DsComponentShowcase"],
  [c121, "DsComponentShowcasePage"],
  [c122, "CardsShowcase"],
  [c123, "ImagesShowcase"],
  [c124, "MessagesShowcase"],
  [c125, "ButtonsShowcase"],
  [c126, "SelectionShowcase"],
  [c127, "ShowcaseGroup"],
  [c128, "ShowcaseRow"],
  [c129, "ShowcaseSection"],
  [c130, "AvatarsShowcase"],
  [c131, "MarksShowcase"],
  [c132, "ProgressShowcase"],
  [c133, "DialogueAndSwipeShowcase"],
  [c134, "InputsShowcase"],
  [c135, "AppMediaInfoProvider"],
  [c136, "AppAnalyticsActionRoot"],
  [c137, "AppAnalyticsActionScope"],
  [c138, "AppIcon"],
  [c139, "BrandMarkGradient"],
  [c140, "DesignSystemShowcase"],
  [c141, "MarkdownContent"],
  [c142, "PlainTextContent"],
  [c143, "StrippedMarkdownFallback"],
  [c144, "SettlingParagraph"],
  [c145, "DsThemeProvider"],
  [c146, "OpaquePageTransition"],
  [c147, "AgentBackgroundHeader"],
  [c148, "AgentBackgroundIdentityCard"],
  [c149, "BackgroundSectionCard"],
  [c150, "AgentBackgroundPage"],
  [c151, "AgentProfileV2Page"],
  [c152, "AgentSocialPage"],
  [c153, "ExternalAgentTranscriptPage"],
  [c154, "AgentDynamicsPage"],
  [c155, "NewsReadingPage"],
  [c156, "AiChatPage"],
  [c157, "ConversationListPage"],
  [c158, "AiHomeHero"],
  [c159, "HeroBox"],
  [c160, "AiHomeV2Page"],
  [c161, "AiHomeGlassPanel"],
  [c162, "FriendMomentCard"],
  [c163, "FriendMomentsPage"],
  [c164, "MomentDetailPage"],
  [c165, "MomentGallery"],
  [c166, "MomentMasonry"],
  [c167, "ThoughtsPage"],
  [c168, "AiLetterDetailPage"],
  [c169, "AiLettersPage"],
  [c170, "NuviBrandMark"],
  [c171, "BrandLogo"],
  [c172, "WatchaLogo"],
  [c173, "LoginPage"],
  [c174, "PhoneCard"],
  [c175, "NumberKeypad"],
  [c176, "OauthCallbackPage"],
  [c177, "OauthCallbackFailure"],
  [c178, "OauthCallbackProcessing"],
  [c179, "OauthWebviewPage"],
  [c180, "PhoneCodePage"],
  [c181, "ThirdPartyLoginButton"],
  [c182, "BroadcastDetailPage"],
  [c183, "BroadcastFeedCard"],
  [c184, "BroadcastTag"],
  [c185, "BroadcastList"],
  [c186, "PendingPill"],
  [c187, "FeedIntro"],
  [c188, "MineTabs"],
  [c189, "SectionTabs"],
  [c190, "TopNav"],
  [c191, "BroadcastPage"],
  [c192, "ChatSearchPage"],
  [c193, "AddFriendPage"],
  [c194, "ContactsPage"],
  [c195, "DataPermissionsPage"],
  [c196, "DevGalleryPage"],
  [c197, "ArchitectureTab"],
  [c198, "ComponentsTab"],
  [c199, "DualThemePreview"],
  [c200, "OverlayPreview"],
  [c201, "ToastPreviewContent"],
  [c202, "ChatThinkingPanelPreview"],
  [c203, "TokensTab"],
  [c204, "DiscoverV2Page"],
  [c205, "ExplorationCandidateCard"],
  [c206, "ExplorationModuleCard"],
  [c207, "ExplorationDetailV2Page"],
  [c208, "ExplorationResultPage"],
  [c209, "ExternalAiChatPage"],
  [c210, "FriendRequestDetailPage"],
  [c211, "PageSpinner"],
  [c212, "QuoteBox"],
  [c213, "ToneTag"],
  [c214, "FriendRequestsPage"],
  [c215, "HumanRequestPage"],
  [c216, "HumanFriendRequestPage"],
  [c217, "RelationRequestNewPage"],
  [c218, "HumanChatPage"],
  [c219, "HumanChatBizRow"],
  [c220, "HumanChatImagePlaceholder"],
  [c221, "HumanChatSdkRow"],
  [c222, "SheetRows"],
  [c223, "ComposerDragImage"],
  [c224, "InterestCategorySelectionPage"],
  [c225, "LoadingMoreRow"],
  [c226, "InterestSpaceComposerPage"],
  [c227, "InterestSpaceFeedPage"],
  [c228, "InterestSpacePostDetailPage"],
  [c229, "MyInterestSpacePostsPage"],
  [c230, "UserInterestSpacePostsPage"],
  [c231, "LegalAgreementText"],
  [c232, "LegalDocumentView"],
  [c233, "LegalPage"],
  [c234, "AgentRequiredPage"],
  [c235, "CreateAgentEntryPage"],
  [c236, "MainScaffold"],
  [c237, "UserDataRefreshHeartbeat"],
  [c238, "MainTabBar"],
  [c239, "MemoryPage"],
  [c240, "MemoryPrivacyPage"],
  [c241, "MemorySamplePage"],
  [c242, "MemoryCategoryPage"],
  [c243, "MessagesTab"],
  [c244, "CountBadge"],
  [c245, "GroupedCard"],
  [c246, "IconAvatar"],
  [c247, "LockedArea"],
  [c248, "MsgRow"],
  [c249, "RequestEntryCard"],
  [c250, "SessionRow"],
  [c251, "PermissionBanner"],
  [c252, "MessageCard"],
  [c253, "SystemMessagesBody"],
  [c254, "SystemMessagesPage"],
  [c255, "ModelKeysPage"],
  [c256, "AppearanceDescriptionCard"],
  [c257, "AppearancePage"],
  [c258, "AppearanceStyleCard"],
  [c259, "AgentCreationConsentGate"],
  [c260, "AgentCreationConsentPage"],
  [c261, "DialoguePersonaPage"],
  [c262, "GenderChoiceCard"],
  [c263, "GenderPage"],
  [c264, "NamingPage"],
  [c265, "ImageConfirmPage"],
  [c266, "ImageFailure"],
  [c267, "ImageGeneratingVisual"],
  [c268, "ImageRefreshButton"],
  [c269, "ImageRequestFailure"],
  [c270, "NetworkOrPlaceholder"],
  [c271, "ReadyTag"],
  [c272, "AgentCreationTopBar"],
  [c273, "ConflictNotice"],
  [c274, "HeaderArtwork"],
  [c275, "LoadErrorView"],
  [c276, "RepairMessage"],
  [c277, "StepIndicator"],
  [c278, "AgentCreationPage"],
  [c279, "AgentCreationPager"],
  [c280, "GeneratingCard"],
  [c281, "PersonaCard"],
  [c282, "PersonaFailureNotice"],
  [c283, "PersonaGenerationTransition"],
  [c284, "CenteredProgress"],
  [c285, "InlineNotice"],
  [c286, "PrimaryButton"],
  [c287, "StateMessage"],
  [c288, "BottomContinue"],
  [c289, "OperationProgress"],
  [c290, "StepHeading"],
  [c291, "StepScroll"],
  [c292, "AgentCreationStepView"],
  [c293, "FirstLetterActionBar"],
  [c294, "FirstLetterCard"],
  [c295, "FirstLetterSenderHeader"],
  [c296, "FirstLetterEnvelope"],
  [c297, "FirstLetterSenderPicture"],
  [c298, "FirstLetterPage"],
  [c299, "IntroPagerPage"],
  [c300, "LaunchArtwork"],
  [c301, "ProfileBirthdayWheelSheet"],
  [c302, "ProfileInitForm"],
  [c303, "ProfileInitPage"],
  [c304, "SplashPage"],
  [c305, "PmfSheet"],
  [c306, "ProfileAvatarCropper"],
  [c307, "ProfileEditNamePage"],
  [c308, "ProfileEditPage"],
  [c309, "RealPersonProfilePage"],
  [c310, "AccountReportPage"],
  [c311, "TargetConfirmation"],
  [c312, "SafetyCenterPage"],
  [c313, "AboutPage"],
  [c314, "AccountBindingPage"],
  [c315, "AccountPage"],
  [c316, "DataExportPage"],
  [c317, "DeleteAccountPage"],
  [c318, "HelpFeedbackPage"],
  [c319, "IdentityVerificationPage"],
  [c320, "NotificationsPage"],
  [c321, "PhoneRebindPage"],
  [c322, "SettingsHomePage"],
  [c323, "SettingsLoading"],
  [c324, "SettingsPageFrame"],
  [c325, "SettingsRetry"],
  [c326, "SettingsGroupCard"],
  [c327, "SettingsRow"],
  [c328, "SettingsSectionLabel"],
  [c329, "SystemPermissionsPage"],
  [c330, "AgentPortraitShareCard"],
  [c331, "AgentShareImageCard"],
  [c332, "ShareImageHarnessPage"],
  [c333, "ShareImagePicker"],
  [c334, "SocialInterestExploreConfirmPage"],
  [c335, "SocialInterestFailurePage"],
  [c336, "SocialInterestFlowPage"],
  [c337, "SocialInterestHomeCards"],
  [c338, "SocialInterestHomeCardsView"],
  [c339, "InterviewModeBody"],
  [c340, "SocialInterestInterviewBody"],
  [c341, "InterviewHeader"],
  [c342, "InterviewScaffold"],
  [c343, "PreviewSaveButtons"],
  [c344, "SocialInterestPreviewPage"],
  [c345, "SocialInterestProfileDetailPage"],
  [c346, "ProfilesLoading"],
  [c347, "SocialInterestProfilesPage"],
  [c348, "SocialInterestReplacePage"],
  [c349, "SocialInterestResultV2"],
  [c350, "TaskDetailPage"],
  [c351, "TaskDetailV2Page"],
  [c352, "UnifiedTaskListPage"],
  [c353, "ExplorationLiveCard"],
  [c354, "ExplorationStageProgressList"],
  [c355, "ExploreConfirmCard"],
  [c356, "ExploreConfirmCardView"],
  [c357, "LongContinueCardView"],
  [c358, "LongExplorationContinuationCard"],
  [c359, "QuickVelkConfirmCard"],
  [c360, "QuickVelkConfirmCardView"],
  [c361, "VelkRetryCardView"],
  [c362, "VelkRetryConfirmCard"],
  [c363, "HorizontalSwipeRegion"],
  [c364, "TaskCardFrame"],
  [c365, "TasksHomeCardItem"],
  [c366, "TasksHomePage"],
  [c367, "TasksHomePageView"],
  [c368, "AnimatedConversationSurface"],
  [c369, "ReplyRecoveryNotice"],
  [c370, "TasksHomeAiItem"],
  [c371, "TasksHomeChatArea"],
  [c372, "TasksHomeWelcomeArea"],
  [c373, "CommunityGroupDialog"],
  [c374, "CommunityGroupEntry"],
  [c375, "TasksSidebarDismissRegion"],
  [c376, "TasksSidebarPage"],
  [c377, "ConversationSection"],
  [c378, "InterestProfileSection"],
  [c379, "SectionTitle"],
  [c380, "SettingsEntry"],
  [c381, "TasksTab"],
  [c382, "AgentCreationEntryCard"],
  [c383, "CreateAgentCard"],
  [c384, "AgentProgressBanner"],
  [c385, "DoneBadge"],
  [c386, "FailedBadge"],
  [c387, "SweepRing"],
  [c388, "BroadcastContent"],
  [c389, "TasksHomeBroadcastCard"],
  [c390, "BroadcastFollowupCard"],
  [c391, "TasksHomeComposer"],
  [c392, "CircleButton"],
  [c393, "HeaderAvatar"],
  [c394, "TasksHomeHeader"],
  [c395, "TasksHomeInterestProfileCard"],
  [c396, "TasksHomeInterestProfileQuestionCard"],
  [c397, "TasksHomeInterestProfileReadingCard"],
  [c398, "TasksHomeTaskSummaryBar"],
  [c399, "TasksHomeToolConfirmationCard"],
  [c400, "NotebookPage"],
  [c401, "QuickNoteResultCard"],
  [c402, "WardrobePage"],
  [c403, "AppBackNavPage"],
  [c404, "AppBottomActionLayout"],
  [c405, "AppChatLayout"],
  [c406, "AppDetailLayout"],
  [c407, "AppFormLayout"],
  [c408, "AppGlowPageLayout"],
  [c409, "AppAsyncContent"],
  [c410, "AppEmptyState"],
  [c411, "AppErrorState"],
  [c412, "AppLoadingState"],
  [c413, "AppPullToRefresh"],
  [c414, "AppScaffold"],
  [c415, "AppTabPageLayout"],
  [c416, "AppTopBar"],
  [c417, "AppTopBarAction"],
  [c418, "BackNav"],
  [c419, "BackNavButton"],
  [c420, "ChatComposerAccessoryRegion"],
  [c421, "ChatTimelineInsetRegion"],
  [c422, "ChatTimelineScrollView"],
  [c423, "ChatViewportRegion"],
  [c424, "VisibilityDetector"],
  [c425, "VisibilityRegion"],
  [c426, "PillButton"],
  [c427, "PrimaryButton"],
  [c428, "SheetHandle"],
  [c429, "ToggleChips"],
];
