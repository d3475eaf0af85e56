/*
 * Lets the user pick which saved profile gives way to a new one and confirms the swap. The page
 * builds its controller from the store, the navigation, the toast and the page's dirty mark, and
 * the saved profiles are loaded when it is shown. A tap on a row goes to the controller's select,
 * and the confirm button to its replace, which sends the preview token with the chosen id and
 * opens the profile named in the answer. The preview is only drawn, never sent.
 */
import { useStore } from 'jotai';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { safePop } from '../../core/nav/back';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppRadio } from '../../design_system/components/atoms/app_radio';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _profileChannelLabel, _profileGroupLabel, _profileUpdatedLabel, _ErrorBody, _ProfileActionBar, _ProfileTintedSurface } from './social_interest_profile_presentation';
import { ProfilesLoading } from './social_interest_profiles_page';
import { socialInterestProfileRoute } from './social_interest_profiles_controller';
import { _profileCompactMeta, SocialInterestReplaceController, type ReplaceState } from './social_interest_replace_controller';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const SocialInterestReplacePageScreen = defineUiScreen({
  name: 'SocialInterestReplacePage',
  screenId: 'screen.social-interest-social-interest-replace-page.social-interest-replace-page',
  semanticName: '替换社交画像',
  routePatterns: ['/social-interest/replace'],
  dirtyGuard: true,
});

export interface SocialInterestReplacePageProps {
  /**
   * Handed unchanged to the replace request, where it stands for the new profile; the page itself
   * does not read it.
   */
  readonly previewToken: string;
  /**
   * Used for the card of the new profile only. An empty object leaves that card out, and the
   * replacement works the same without it.
   */
  readonly preview: JsonMap;
}

/**
 * Each field has its own fallback, so a partial preview still gives a card: without a text
 * scenario_name, for example, the title reads "新档案".
 */
function NewProfileCard({ preview }: { readonly preview: JsonMap }) {
  const updated = _profileUpdatedLabel(preview);
  // Empty labels are dropped so that no blank tag appears. Two labels can have the same text, as
  // when neither channel nor group is known, so the tags below are keyed by index and not by text.
  const tags = [_profileChannelLabel(preview), _profileGroupLabel(preview), updated].filter((tag) => tag !== '');
  return (
    <div data-key="social-interest-replacement-new-profile">
      <_ProfileTintedSurface tone="green">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 16, lineHeight: '26px', fontWeight: 500, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>
            {typeof preview.scenario_name === 'string' ? preview.scenario_name : '新档案'}
          </span>
          <AppTag text="NEW" tone="neutral" inverse />
        </div>
        <div style={{ marginTop: 4, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {jsonText(preview.scenario_summary)}
        </div>
        <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {tags.map((tag, index) => (
            <AppTag key={index} text={tag} tone="green" />
          ))}
        </div>
      </_ProfileTintedSurface>
    </div>
  );
}

/**
 * The row and its radio both call onSelect with the same id. A repeated call does no harm, because
 * the controller's select returns early when that id is already selected. The selected row shows a
 * check mark in place of the radio.
 */
function ReplaceableProfile({ profile, state, onSelect }: { readonly profile: JsonMap; readonly state: ReplaceState; readonly onSelect: (id: string) => void }) {
  const id = jsonText(profile.profile_id);
  // Placed on a second line under the summary; when it is empty the line break is left out too, so
  // no blank line remains.
  const meta = _profileCompactMeta(profile);
  const summary = jsonText(profile.scenario_summary);
  // The selection is held as an id, not a position. Rows with equal ids would therefore be marked
  // together, while the index in their React keys still keeps them apart.
  const selected = state.selectedId === id;
  // Rows are locked while a replacement runs, so the choice on screen stays the one that was sent.
  // The controller's select refuses changes during that time as well.
  const enabled = !state.replacing;
  return (
    <div style={{ marginBottom: 8 }}>
      <AppListItem
        stableKey={`social-interest-replace-${id}`}
        title={typeof profile.scenario_name === 'string' ? profile.scenario_name : '未命名档案'}
        subtitle={meta === '' ? summary : `${summary}\n${meta}`}
        titleEmphasis="medium"
        backgroundColor={ds.background.secondary}
        borderRadius={16}
        analyticsActionId="social_interest_replace_select"
        selected={selected}
        enabled={enabled}
        onTap={enabled ? () => onSelect(id) : null}
        trailing={
          selected ? (
            <span style={{ display: 'flex', color: ds.brand.solid }}>
              <AppIcon icon="check" size={22} />
            </span>
          ) : (
            <AppRadio value={id} groupValue={state.selectedId} onChanged={enabled ? onSelect : null} />
          )
        }
      />
    </div>
  );
}

/** Three profiles are saved: pick the one the new profile takes the place of. */
export function SocialInterestReplacePage({ previewToken, preview }: SocialInterestReplacePageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const dirty = useAppPageDirty();
  // The controller knows nothing of the store or the router; it gets them as functions here, which
  // lets it run without a page.
  const [controller, state] = usePageController(
    () =>
      new SocialInterestReplaceController({
        previewToken,
        profiles: async () => (await signedInAppRepository(store)).socialInterestProfiles(),
        // The controller awaits this inside its try, so a failure to get the repository ends in
        // the same toast as a refused replacement.
        replace: async (request) => (await signedInAppRepository(store)).replaceSocialInterestProfile(request),
        toast: (message) => showToast(message, { tone: AppToastTone.error }),
        // The id comes from the server's answer, not from the selected row, which is the profile
        // that has just been replaced.
        openProfile: (id) => navigation.go(socialInterestProfileRoute(id)),
        // Called only when the user really changes the choice. The selection that load makes by
        // itself does not mark the page, so opening it and leaving counts as no change.
        markDirty: () => dirty.mark(),
      }),
    loadWhenShown,
  );

  // Null means not loaded and is split by the error into retry body or spinner. An empty array
  // counts as loaded: the list has no rows, selectedId stays null and confirming is unavailable.
  const profiles = state.profiles;
  // The action bar stands outside the choice between error, spinner and list, so cancelling is
  // possible in all three. Retry calls load directly: load clears the old error itself, which
  // brings the spinner back, and a failed attempt has already reopened it for another run.
  return (
    <AppScaffold
      appBar={<BackNav title="最多保存 3 张档案" backAnalyticsActionId="navigation_control" onBack={() => safePop(navigation)} />}
      body={
        <div data-key="social-interest-replace-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {profiles === null && state.error !== null ? (
            <_ErrorBody message={state.error} onRetry={() => void controller.load()} />
          ) : profiles === null ? (
            <ProfilesLoading />
          ) : (
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
              <h1 style={{ margin: 0, fontSize: 22, lineHeight: '32px', fontWeight: 500, color: ds.foreground.primary }}>请选择一张要替换的档案</h1>
              <p style={{ margin: '4px 0 16px', fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>已有任务会继续使用原来的档案内容，不受替换影响。</p>
              {Object.keys(preview).length > 0 && (
                <div style={{ marginBottom: 16 }}>
                  <NewProfileCard preview={preview} />
                </div>
              )}
              <div style={{ marginBottom: 8, fontSize: 14, lineHeight: '20px', fontWeight: 500, color: ds.foreground.secondary }}>选择要被替换的档案</div>
              <div role="radiogroup" aria-label="选择要被替换的档案">
                {profiles.map((profile, index) => (
                  <ReplaceableProfile key={`${jsonText(profile.profile_id)}:${index}`} profile={profile} state={state} onSelect={(id) => controller.select(id)} />
                ))}
              </div>
              <div style={{ borderRadius: 12, padding: 12, background: ds.background.secondary, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>
                被替换的档案会从列表移除，不能再用于新的匹配；已启动的任务继续使用创建时的内容。
              </div>
            </div>
          )}
          <_ProfileActionBar>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppButton label="取消" type="secondary" size="l" expand analyticsActionId="social_interest_replace_cancel" onPressed={state.replacing ? null : () => safePop(navigation)} />
            </div>
            <div style={{ flex: '2 1 0', minWidth: 0 }}>
              <AppButton
                label="确认替换"
                type="primary"
                size="l"
                expand
                loading={state.replacing}
                buttonKey="social-interest-confirm-replace"
                analyticsActionId="social_interest_replace_confirm"
                onPressed={state.selectedId !== null && !state.replacing ? () => void controller.replace() : null}
              />
            </div>
          </_ProfileActionBar>
        </div>
      }
    />
  );
}
