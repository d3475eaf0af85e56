/*
 * Lets the user pick which parts of a saved profile an exploration may use, then hands over to the
 * tasks home. The page controller requests a proposal for the given profile and version, and its
 * state decides what is drawn: the proposal with its checkboxes, an error with a retry, or a
 * spinner. Ticks go back to the controller, whose new state redraws the boxes. Confirming first
 * stores a template launch and then navigates to `/tasks`.
 */
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCheckbox } from '../../design_system/components/atoms/app_checkbox';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { exploreFieldLabel, SocialInterestExploreConfirmController, type ExploreConfirmState } from './social_interest_explore_confirm_controller';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const SocialInterestExploreConfirmPageScreen = defineUiScreen({
  name: 'SocialInterestExploreConfirmPage',
  screenId: 'screen.social-interest-social-interest-explore-confirm-page.social-interest-explore-confirm-page',
  semanticName: '确认探索',
  routePatterns: ['/social-interest/profiles/:id/explore'],
});

export interface SocialInterestExploreConfirmPageProps {
  readonly profileId: string;
  /**
   * Used twice by the controller: in the request for the proposal and again in the launch, so both
   * refer to the same version of the profile. Zero is a valid value here and is passed on.
   */
  readonly version: number;
}

/**
 * Must be rendered only once a proposal has arrived, since it reads `state.seed` without a check;
 * the page below sees to that.
 */
function SeedBody({ state, onToggle }: { readonly state: ExploreConfirmState; readonly onToggle: (field: string) => void }) {
  const seed = state.seed!;
  return (
    <div data-key="social-interest-explore-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 20 }}>
      {seed.goal !== '' && <h1 style={{ margin: 0, fontSize: 22, lineHeight: '32px', fontWeight: 700, color: ds.foreground.primary }}>{seed.goal}</h1>}
      {seed.targetConditions !== '' && <p style={{ margin: '8px 0 0', ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>{seed.targetConditions}</p>}
      <p style={{ margin: '20px 0 8px', ...dsType.labelLargeMedium, color: ds.foreground.primary }}>这次可以使用哪些档案信息？</p>
      <div role="group" aria-label="可使用的档案信息">
        {seed.availableFields.map((field) => {
          const label = exploreFieldLabel(field);
          // The box has no state of its own: it follows `selectedFields`, which the controller
          // fills with all the offered fields when the proposal arrives. The rows keep the
          // proposal's order, whatever order the fields were ticked in.
          const ticked = state.selectedFields.includes(field);
          return (
            <label key={field} style={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 4, ...dsType.bodyBaseRegular, color: ds.foreground.primary }}>
              <AppCheckbox state={ticked ? 'on' : 'off'} onChanged={() => onToggle(field)} semanticLabel={label} stableKey={`social-interest-explore-field-${field}`} />
              <span>{label}</span>
            </label>
          );
        })}
      </div>
    </div>
  );
}

/** What an exploration from a saved profile may disclose; the tasks home sets the exploration up. */
export function SocialInterestExploreConfirmPage({ profileId, version }: SocialInterestExploreConfirmPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [controller, state] = usePageController(
    () =>
      new SocialInterestExploreConfirmController({
        profileId,
        version,
        // The repository is looked up for each request, so a retry does not reuse one obtained
        // earlier. If the lookup itself rejects, the controller's `load` catches that too and the
        // page shows it as a failed proposal.
        exploreSeed: async (id, v) => (await signedInAppRepository(store)).socialInterestExploreSeed(id, v),
      }),
    loadWhenShown,
  );

  // A loaded proposal takes precedence over an error. `load` clears the error before it asks
  // again, so pressing retry brings back the spinner until the next answer.
  let body;
  if (state.seed !== null) body = <SeedBody state={state} onToggle={(field) => controller.toggle(field)} />;
  else if (state.error !== null) body = <AppErrorState message={state.error} onRetry={() => void controller.load()} variant="fullPage" />;
  else
    body = <AppLoadingState size={20} strokeWidth={2} />;

  return (
    <AppScaffold
      appBar={<BackNav title="确认探索信息" showBack={navigation.canPop()} onBack={() => navigation.pop()} backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="social-interest-explore-confirm-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
          {state.seed !== null && (
            <div style={safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 16, left: 16 })}>
              <AppButton
                label="进入对话确认"
                type="color"
                size="l"
                expand
                buttonKey="social-interest-confirm-explore"
                analyticsActionId="social_interest_explore_confirm"
                onPressed={
                  controller.canStart
                    ? () => {
                        // `start` has to run first, because the tasks home picks up the launch it
                        // stores. It checks the same conditions as `canStart` and returns false
                        // without storing anything if they no longer hold, in which case the page
                        // stays where it is.
                        if (controller.start()) navigation.go('/tasks');
                      }
                    : null
                }
              />
            </div>
          )}
        </div>
      }
    />
  );
}
