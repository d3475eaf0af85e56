/*
 * Shows another person's public profile and offers the one action their relationship allows. A
 * controller kept for the life of the page loads the profile, and the page redraws from its state
 * as a spinner, an error with retry, or the scrolling body. User data refreshes trigger silent
 * loads, and a session change starts over from an empty state. Most choices of text, route and
 * action come from the rules module, while this code decides what is shown, tracks taps and
 * navigates. Opening a route from the main action reloads the profile afterwards, since the
 * relationship may have changed there.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { PublicProfile } from '../../application/models/external_relations_models';
import { QuickVelkLaunch } from '../../core/bootstrap/launch_requests';
import { PersonalAgentCapability, PersonalAgentCapabilityGate, usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { idPath } from '../../core/nav/id_path';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppInkSurface } from '../../design_system/components/atoms/app_ink_surface';
import { HumanAvatar } from '../../design_system/components/atoms/human_avatar';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { AppTopBar } from '../../screen_patterns/app_top_bar';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { PROFILE_PAGE_ID, profilePostsParams, RealPersonProfileController } from './real_person_profile_controller';
import {
  aboutRows,
  formatMatchedTime,
  genderSymbol,
  hasNoPublicDetails,
  matchedAtOf,
  matchTargetText,
  memberLine,
  personActionRoute,
  personPrimaryAction,
  postsRoute,
  quickConnectionTexts,
  recommendationText,
  reportRoute,
} from './real_person_profile_rules';

export const RealPersonProfilePageScreen = defineUiScreen({
  name: 'RealPersonProfilePage',
  screenId: 'screen.profile-real-person-profile-page.real-person-profile-page',
  semanticName: '个人主页',
  routePatterns: ['/users/:uid/profile'],
});

/**
 * Shared with the controller, so the viewed event it sends and the click events sent here carry
 * the same page id.
 */
const PAGE_ID = PROFILE_PAGE_ID;

export interface RealPersonProfilePageProps {
  readonly uid: string;
  readonly explorationId?: string;
  readonly sourceType?: string;
}

/**
 * Cuts text to one line with an ellipsis. It takes effect only where the width is bounded, which
 * is why the elements using it sit in a shrinkable column or carry a maximum width.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function SectionCard({ title, children, stableKey }: { readonly title: string; readonly children: ReactNode; readonly stableKey?: string }) {
  return (
    <section data-key={stableKey} style={{ padding: 16, borderRadius: 16, background: ds.background.secondary, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={{ margin: 0, ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label keeps a fixed 64px column so values line up across rows. Values keep their own line
 * breaks through pre-wrap, and a long unbroken text such as a URL wraps anywhere instead of
 * widening the card.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <span style={{ flex: '0 0 64px', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>{label}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

const chevron = <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />;

/**
 * The whole row is one tap target, announced as title and caption joined by "，". The middle column
 * needs minWidth 0: without it a long title would push the trailing part out instead of being cut.
 */
function EntryRow({ stableKey, leading, title, caption, trailing, onTap }: { readonly stableKey: string; readonly leading: ReactNode; readonly title: string; readonly caption: string; readonly trailing: ReactNode; readonly onTap: () => void }) {
  return (
    <AppInkSurface onTap={onTap} borderRadius={16} stableKey={stableKey} semanticLabel={`${title}，${caption}`} style={{ display: 'block', borderRadius: 16, background: ds.background.secondary }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        {leading}
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, ...ellipsis }}>{title}</span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, ...ellipsis }}>{caption}</span>
        </span>
        {trailing}
      </div>
    </AppInkSurface>
  );
}

/**
 * The gender symbol is left out when the rule returns an empty text; "♂" is drawn in blue and any
 * other symbol in red. The member line shares a span with the public user id, so a profile without
 * that id shows neither.
 */
function Header({ profile }: { readonly profile: PublicProfile }) {
  const symbol = genderSymbol(profile.gender);
  return (
    <section
      data-key="real-person-header"
      style={{
        padding: '24px 16px 20px',
        borderRadius: 20,
        background: `linear-gradient(160deg, ${dsWithAlpha(ds.brand.solid, 16)}, ${dsWithAlpha(ds.brand.solid, 3)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <HumanAvatar size={56} imageUrl={profile.avatarUrl} avatarSource={profile.avatarSource} semanticLabel={`${profile.displayName} 头像`} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        <span data-key="real-person-name" style={{ ...dsType.headingH5Medium, color: ds.foreground.primary, ...ellipsis }}>
          {profile.displayName}
        </span>
        {symbol !== '' && <span style={{ ...dsType.labelBaseMedium, color: symbol === '♂' ? ds.blue.text : ds.red.text }}>{symbol}</span>}
      </div>
      {profile.publicUserId !== '' && (
        <span data-key="real-person-id-line" style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, maxWidth: '100%', ...ellipsis }}>
          {`用户 ID ${profile.publicUserId} · ${memberLine(profile.joinedAt)}`}
        </span>
      )}
    </section>
  );
}

/** Another person's public profile with the one action the relationship allows. */
export function RealPersonProfilePage({ uid, explorationId = '', sourceType = '' }: RealPersonProfilePageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const gateContext = usePersonalAgentGateContext();
  // The lazy initializer keeps one controller across renders. Building one on each render would
  // lose the held profile and the generation counter that rejects outdated answers.
  const [controller] = useState(() => RealPersonProfileController.forStore(store, uid, explorationId));
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot, controller.state.getSnapshot);

  // Subscriptions are in place before the first load. start must come before load because dispose
  // marks the controller as unmounted, and React may run this effect again on the same controller,
  // for example in Strict Mode development; answers would then be dropped. Cleanup stops both
  // subscriptions before disposing.
  useEffect(() => {
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.load(false));
    const stopSession = store.sub(authSessionRevisionProvider, () => controller.sessionChanged());
    controller.start();
    void controller.load();
    return () => {
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store]);

  const profile = state.profile;
  const relationship = profile?.relationshipStatus ?? 'none';

  // A null route means there is nothing to open, so no reload follows either. Otherwise the reload
  // waits until the pushed route has returned its result, and it uses the indicator, so a success
  // also clears an earlier error. The mounted check covers a page that was closed in the meantime.
  const pushThenReload = async (route: string | null) => {
    if (route === null) return;
    await navigation.pushForResult(route);
    if (controller.isMounted()) await controller.load();
  };

  // Recomputes the action from the current profile, records the tap, then branches. Every kind
  // except "connect" opens a route and reloads; "connect" passes a capability gate and hands a
  // launch request to the tasks page.
  const runPrimaryAction = async () => {
    if (profile === null) return;
    const action = personPrimaryAction(profile, sourceType);
    if (action.kind === 'none') return;
    // Recorded before the branch, so a connect attempt that the gate later stops still counts as a
    // click. An empty source is reported as "unknown".
    trackInBackground(store, 's4_human_profile_action_clicked', {
      params: { profile_source: sourceType === '' ? 'unknown' : sourceType, action: action.kind, relationship_state: profile.relationshipStatus },
      pageId: PAGE_ID,
    });
    if (action.kind !== 'connect') {
      await pushThenReload(personActionRoute(action.kind, profile, sourceType));
      return;
    }
    // The launch request below carries the user id as its source, so without one, or when
    // connecting is unavailable, the tap ends here.
    if (!profile.velkConnectAvailable || profile.userId === '') return;
    const ready = await PersonalAgentCapabilityGate.ensure(gateContext, store, PersonalAgentCapability.velkConnection, 'explore_gate');
    if (!ready) return;
    trackInBackground(store, 's3_profile_velk_connection_clicked', { params: { eligibility_state: 'can_start' }, pageId: PAGE_ID });
    // The gate may take a while, and the page can be gone once it passes. The check keeps a closed
    // page from launching and navigating; the event above is sent regardless.
    if (!controller.isMounted()) return;
    const { title, summary } = quickConnectionTexts(profile);
    // The request is put in the shared notifier before navigating, so it is already there when the
    // tasks route opens.
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({ sourceType: 'user_profile', sourceId: profile.userId, sourceTitle: title, sceneSummary: summary, sourceVersion: 0 });
    navigation.go('/tasks');
  };

  // Needs a loaded profile of someone else with a public user id, because the report route is
  // built from that id. In other cases the value is null and the top bar gets an empty action
  // list.
  const reportAction =
    profile !== null && relationship !== 'self' && profile.publicUserId !== '' ? (
      <AppIconButton
        key="report"
        icon="warning"
        variant="filled"
        size="md"
        semanticLabel="投诉举报"
        buttonKey="real-person-report"
        analyticsActionId="profile_report_account"
        onTap={() => navigation.push(reportRoute(profile.publicUserId))}
      />
    ) : null;

  let body: ReactNode;
  // The order of these checks matters. A load with the indicator shows the spinner even while a
  // profile is held, and an error hides a held profile too. Silent loads leave the loading flag
  // unset, so the body stays visible during a refresh, and a silent failure with a profile held
  // changes nothing here.
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (state.error || profile === null) {
    body = <AppErrorState message="加载失败" variant="fullPage" onRetry={() => void controller.load()} />;
  } else {
    body = <ProfileBody profile={profile} onOpen={(route) => navigation.push(route)} store={store} />;
  }

  // Derived from the held profile and not from the loading flag, so the button keeps its place
  // during a reload. A kind of "none" removes the bar entirely, while a disabled action keeps its
  // label with a null handler.
  const action = profile === null ? null : personPrimaryAction(profile, sourceType);
  return (
    <AppScaffold
      body={
        <div data-key="real-person-profile-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <AppTopBar title="用户资料" onBack={() => safePop(navigation)} actions={reportAction === null ? [] : [reportAction]} />
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          {action !== null && action.kind !== 'none' && (
            <div style={{ flex: '0 0 auto', padding: '8px 16px 16px' }}>
              <AppButton
                label={action.label}
                type="primary"
                size="l"
                expand
                buttonKey="real-person-primary-action"
                analyticsActionId="person_profile_action"
                onPressed={action.enabled ? () => void runPrimaryAction() : null}
              />
            </div>
          )}
        </div>
      }
    />
  );
}


/**
 * Draws the loaded profile as a scrolling list of cards. The header and the about card are always
 * present; the recommendation, agent and posts parts each have their own condition. Navigation
 * goes through onOpen, so routes opened here are not followed by a reload.
 */
function ProfileBody({ profile, onOpen, store }: { readonly profile: PublicProfile; readonly onOpen: (route: string) => void; readonly store: ReturnType<typeof useStore> }) {
  const rel = profile.relationshipStatus;
  const rows = aboutRows(profile);
  const recommendation = profile.candidateRecommendation;
  // The recommendation is a keyed object, and an empty one means there is none. It is dropped for
  // friends, and each row inside is skipped when its own value is missing.
  const showRecommendation = Object.keys(recommendation).length > 0 && rel !== 'friend';
  const matchedAt = matchedAtOf(recommendation);
  const summary = recommendationText(recommendation);
  const target = matchTargetText(recommendation);
  // Takes both friendships, with the person and with the agent, plus an agent id to open. A friend
  // whose agent is not yet a friend gets no entry.
  const showAgent = rel === 'friend' && profile.agentId !== '' && profile.agentRelationshipStatus === 'friend';
  const agentName = profile.agentName === '' ? 'TA 的 Agent' : profile.agentName;
  // Array.from splits by code point, so a name starting with an emoji outside the basic plane does
  // not yield half a surrogate pair. An empty name gives undefined, and the avatar is also passed
  // an icon.
  const agentInitial = Array.from(profile.agentName)[0];
  // The click is tracked only once a route exists, and before the page changes. Its parameters
  // come from the same function as the viewed event, so the two can be compared.
  const openPosts = () => {
    const route = postsRoute(profile);
    if (route === null) return;
    trackInBackground(store, 's3_profile_interest_posts_entry_clicked', { params: profilePostsParams(profile), pageId: PAGE_ID });
    onOpen(route);
  };
  // An agent id that cannot be turned into a path gives null, and the tap then does nothing.
  const openAgent = () => {
    const route = idPath('/ai/agents/', profile.agentId);
    if (route !== null) onOpen(route);
  };

  // minHeight 0 lets this flex child shrink below its content, which makes the list scroll instead
  // of pushing the action button off the screen. The posts entry needs a count above 0, the same
  // condition under which the controller queues its viewed event, so the two should change
  // together. With 31 posts in two categories its caption reads "31 篇 · " followed by both names
  // joined by "、".
  return (
    <div data-key="real-person-profile-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Header profile={profile} />
      <SectionCard title="关于 TA" stableKey="real-person-about">
        {rows.map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
        {hasNoPublicDetails(profile) && <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>对方暂未公开更多资料</span>}
      </SectionCard>
      {showRecommendation && (
        <SectionCard title="推荐理由" stableKey="real-person-recommendation">
          {matchedAt !== null && <InfoRow label="匹配时间" value={formatMatchedTime(matchedAt)} />}
          {summary !== '' && <InfoRow label="候选人总结" value={summary} />}
          {target !== '' && <InfoRow label="目标匹配说明" value={target} />}
        </SectionCard>
      )}
      {showAgent && (
        <EntryRow
          stableKey="real-person-agent-entry"
          leading={<AppAvatar size="md" imageUrl={profile.agentAvatarUrl} initials={agentInitial} icon="agent" semanticLabel={agentName} />}
          title={agentName}
          caption="Agent"
          trailing={
            <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
              查看
              {chevron}
            </span>
          }
          onTap={openAgent}
        />
      )}
      {profile.publishedPostCount > 0 && (
        <EntryRow
          stableKey="real-person-interest-posts-entry"
          leading={<HumanAvatar size={40} imageUrl={profile.avatarUrl} avatarSource={profile.avatarSource} semanticLabel={`${profile.displayName} 头像`} />}
          title={rel === 'self' ? '我的兴趣帖子' : 'TA 的兴趣帖子'}
          caption={`${profile.publishedPostCount} 篇 · ${profile.interestCategoryNames.join('、')}`}
          trailing={chevron}
          onTap={openPosts}
        />
      )}
    </div>
  );
}
