/*
 * Shows a freshly produced social-interest result that has not been saved yet, and connects its
 * controller to the rest of the app. The page builds the controller from the data it is given plus
 * callbacks for the repository, toasts, the discard dialog and navigation. What the controller
 * reads from that data decides between the separate result screen and the profile preview laid out
 * here, and both receive the same controller and state. User actions go back through the
 * controller, which reaches dialogs and routes through those callbacks. The preview also looks up
 * the signed-in user's agent, so that the analysis section can carry its name.
 */
import { atom, useStore } from 'jotai';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider, signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _PreviewProfileFields, _PreviewSurfaceSection, PreviewSaveButtons } from './social_interest_preview_components';
import { SocialInterestPreviewController, type SocialInterestPreviewState } from './social_interest_preview_controller';
import { _ProfileActionBar } from './social_interest_profile_presentation';
import { SocialInterestResultV2 } from './social_interest_result';
import { usePageController } from '../../core/state/use_page_controller';

/**
 * The path carries no parameter: the result to show arrives through the page's data prop, not
 * through the address.
 */
export const SocialInterestPreviewPageScreen = defineUiScreen({
  name: 'SocialInterestPreviewPage',
  screenId: 'screen.social-interest-social-interest-preview-page.social-interest-preview-page',
  semanticName: '社交画像预览',
  routePatterns: ['/social-interest/preview'],
});

/** The user's agent while a session is stored; signed out nothing is asked. */
const previewAgentProvider = atom(async (get) => {
  // Preferences are awaited first because the session token is read from them. The agent is
  // requested after that check, so without a token this atom never touches myAgentProvider and
  // simply resolves to null.
  const prefs = await get(prefsProvider);
  // The second field is consulted when accessToken is null or undefined. An empty accessToken is
  // kept as it is, and the next line then treats it as signed out.
  const token = prefs.accessToken ?? prefs.token;
  if (token === null || token === '') return null;
  return get(myAgentProvider);
});

/**
 * Lays out the unsaved profile from controller.reading and sends back and save actions to the
 * controller. Its own lookup is the agent's name, which is decoration: the page renders fully
 * before that lookup has produced a value.
 */
function ProfilePreview({ controller, state }: { readonly controller: SocialInterestPreviewController; readonly state: SocialInterestPreviewState }) {
  const agent = useAsyncSnapshot(previewAgentProvider).value ?? null;
  // No agent, or a name made of blanks, ends up as the empty string, and the analysis title then
  // reads "Agent的分析". An agent called " 小维 " gives "小维的分析".
  const agentName = agent?.displayName.trim() ?? '';
  const { preview } = controller.reading;
  // The null test is needed because typeof null is also 'object'. A missing analysis or a plain
  // string becomes an empty map, so the field reads below cannot throw.
  const analysis = preview.ai_summary_analysis !== null && typeof preview.ai_summary_analysis === 'object' ? (preview.ai_summary_analysis as JsonMap) : {};
  // The trimmed copy decides whether the second paragraph appears at all, so a strategy of blanks
  // leaves no empty gap. The paragraph itself prints the untrimmed text.
  const strategy = jsonText(analysis.matching_strategy).trim();
  // The body is a column in which the content scrolls and the action bar stays put. Both
  // minHeight: 0 settings matter: without them a flex child will not shrink below its content, and
  // a long profile would push the save buttons out of view.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      appBar={<BackNav title="社交档案预览" backButtonKey="social-interest-preview-back" backAnalyticsActionId="navigation_control" onBack={() => void controller.back()} />}
      body={
        <div data-key="social-interest-preview-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-key="social-interest-preview-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
            <div data-key="social-interest-preview-notice" style={{ borderRadius: 12, background: ds.background.secondary, padding: '10px 12px', marginBottom: 16, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>
              确认后才会保存为正式档案。未确认的内容不会用于 Velk 匹配。
            </div>
            <h2 data-key="social-interest-preview-title" style={{ margin: 0, ...dsType.headingH2Medium, color: ds.foreground.primary }}>
              {jsonText(preview.scenario_name)}
            </h2>
            <div style={{ display: 'flex', margin: '8px 0 16px' }}>
              <AppTag text={jsonText(preview.source_label)} tone="neutral" />
            </div>
            <_PreviewSurfaceSection title="场景说明" sectionKey="social-interest-preview-scenario-section">
              <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{jsonText(preview.scenario_summary)}</p>
            </_PreviewSurfaceSection>
            <_PreviewSurfaceSection title={`${agentName === '' ? 'Agent' : agentName}的分析`} titleKey="social-interest-preview-analysis-title" sectionKey="social-interest-preview-analysis-section">
              <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{jsonText(analysis.conclusion)}</p>
              {strategy !== '' && <p style={{ margin: '10px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{jsonText(analysis.matching_strategy)}</p>}
            </_PreviewSurfaceSection>
            <_PreviewProfileFields profile={preview} />
          </div>
          <_ProfileActionBar barKey="social-interest-preview-action-bar">
            <PreviewSaveButtons busy={state.busy} gap={16} startLabel="保存并开始Velk" startType="primary" startShowsLoading onSave={(startVelk) => void controller.save(startVelk)} />
          </_ProfileActionBar>
        </div>
      }
    />
  );
}

/** A fresh social-interest result before anything is saved: direction choice, saving or discarding. */
export function SocialInterestPreviewPage({ data }: { readonly data: JsonMap }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  // The factory closes over the store, navigation and overlay caller taken from the hooks above.
  // Hooks cannot be called from inside the controller's callbacks, so these have to be read during
  // render.
  const [controller, state] = usePageController(
    () =>
      new SocialInterestPreviewController(data, {
        // Passed as a function, so the signed-in repository is looked up when the controller asks
        // for it and not while the page is being built.
        repository: () => signedInAppRepository(store),
        showErrorToast: (message) => showToast(message, { tone: AppToastTone.error }),
        // Resolves to true solely when the dialog answers exactly true. Whatever else it may
        // answer keeps the unsaved result, which matters because a discarded one cannot be
        // restored.
        confirmDiscard: async () =>
          (await showAppDialog({
            title: '确认要放弃本次测试的兴趣档案结果',
            message: '当前结果尚未保存，放弃后将无法恢复。',
            confirmText: '确认放弃',
            cancelText: '继续查看',
            danger: true,
            emphasizeCancel: true,
            dialogKey: 'social-interest-discard-dialog',
            cancelKey: 'social-interest-discard-cancel',
            confirmKey: 'social-interest-discard-confirm',
            context: overlay,
          })) === true,
        // The launch is published before the navigation starts, so it is already in place when the
        // tasks page comes up. Reversing the two steps could let that page look for a launch that
        // is not there yet.
        launchConversation: (launch) => {
          ConvLaunch.notifier.value = new ConvLaunch(launch);
          navigation.go('/tasks');
        },
        goTasks: () => navigation.go('/tasks'),
        goProfiles: () => navigation.go('/social-interest/profiles'),
        // Pushed, unlike the two routes above, so the preview stays beneath the replace page and
        // can be returned to.
        openReplace: (extra) => navigation.push('/social-interest/replace', extra),
        // Popping hands the value to whichever page opened this one. If there is nothing to pop,
        // for example when the preview is the first page in the stack, the value is dropped and
        // the user lands on the tasks page.
        closeWith: (value) => {
          if (navigation.canPop()) navigation.pop(value);
          else navigation.go('/tasks');
        },
      }),
  );
  // Both branches share one controller and one state, so saving and leaving run through the same
  // callbacks whichever layout is chosen.
  return controller.reading.resultScreen ? <SocialInterestResultV2 controller={controller} state={state} /> : <ProfilePreview controller={controller} state={state} />;
}
