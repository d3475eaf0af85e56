/*
 * Draws the outcome of an interview from a controller's reading plus a state object. A non-null
 * question takes over the scrolling body and removes the bottom action bar; otherwise the body
 * stacks the energy score, the no-profile reason, the analysis and the profile, each under its own
 * condition. Taps go back to the controller as a direction, a save, a finish or a step back.
 * Nothing is stored here, so the next view comes entirely from the next render's props.
 */
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import type { SocialInterestPreviewController, SocialInterestPreviewState } from './social_interest_preview_controller';
import { _DirectionOption, _PreviewProfileFields, _PreviewSurfaceSection, _ResultAnalysis, PreviewSaveButtons } from './social_interest_preview_components';
import { _ProfileActionBar } from './social_interest_profile_presentation';

/**
 * The ended flag is tested first and wins over an open question: (true, true) gives 访谈总结, (false,
 * true) the question title, (false, false) the plain result title.
 */
export function resultScreenTitle(endedWithoutProfile: boolean, hasQuestion: boolean): string {
  if (endedWithoutProfile) return '访谈总结';
  // Both sixes are fixed text, not counted from the interview, so a change in its length has to be
  // made here too.
  return hasQuestion ? '第 6 题 / 共 6 题' : '本次结果';
}

/**
 * Each option passes its own rank to selectDirection, and the last button sends 4 for "none of
 * these". A candidate with rank 4 would make the same call as that button. While busy, options are
 * disabled through `enabled` and the button through a null handler, so a second answer cannot be
 * sent from here.
 */
function DirectionQuestion({ controller, question, busy }: { readonly controller: SocialInterestPreviewController; readonly question: JsonMap; readonly busy: boolean }) {
  // A missing or non-array list becomes empty, and entries failing isJsonMap are dropped, which
  // still leaves the "none" button to answer with. Keys are positions after this filter: of [map,
  // 5, map] the two kept get 0 and 1.
  const candidates = (Array.isArray(question.candidates) ? question.candidates : []).filter(isJsonMap);
  return (
    <>
      <h2 style={{ margin: '0 0 16px', ...dsType.headingH3Medium, color: ds.foreground.primary }}>{jsonText(question.title)}</h2>
      {candidates.map((candidate, index) => (
        <_DirectionOption key={index} candidate={candidate} enabled={!busy} onSelected={(rank) => void controller.selectDirection(rank)} />
      ))}
      <AppButton
        label="都不感兴趣"
        type="secondary"
        size="l"
        expand
        buttonKey="interest-direction-none"
        analyticsActionId="social_interest_direction_none"
        onPressed={busy ? null : () => void controller.selectDirection(4)}
      />
    </>
  );
}

/** The result screen: the direction question, or the score, the analysis and the profile with its save buttons. */
export function SocialInterestResultV2({ controller, state }: { readonly controller: SocialInterestPreviewController; readonly state: SocialInterestPreviewState }) {
  const reading = controller.reading;
  const { preview, question } = reading;
  // Used twice below, for the profile sections and for the choice between the save buttons and 完成.
  // Keep both on this one flag, so that saving is offered only together with the profile being
  // saved.
  const saveable = reading.saveableOnResultScreen;
  const ended = reading.endedWithoutProfile;
  // Anything but a JSON object hides the energy section. The score is then compared with undefined
  // and null rather than tested for truth, so a score of 0 still shows.
  const energy = isJsonMap(preview.energy_assessment) ? preview.energy_assessment : null;
  // Has to be an object even when there is nothing to show: Object.keys below throws on null,
  // while an empty object simply leaves the section out.
  const analysis = reading.analysis;
  // Trimmed so that a message of spaces alone counts as empty and gets the fallback sentence. It
  // shows only when the interview ended without a profile, but is worked out on every render, so
  // state.result must be there even during the question.
  const reason = jsonText(state.result.assistant_message).trim();
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      appBar={<BackNav title={resultScreenTitle(ended, question !== null)} backButtonKey="social-interest-preview-back" backAnalyticsActionId="navigation_control" onBack={() => void controller.back()} />}
      body={
        <div data-key="social-interest-preview-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-key="social-interest-preview-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
            {question !== null ? (
              <DirectionQuestion controller={controller} question={question} busy={state.busy} />
            ) : (
              <>
                {energy !== null && energy.score !== undefined && energy.score !== null && (
                  <_PreviewSurfaceSection title="当前社交电量">
                    <div data-key="social-energy-score" style={{ ...dsType.headingH2Medium, color: ds.foreground.primary }}>
                      {`${jsonText(energy.score)}% · ${jsonText(energy.band)}`}
                    </div>
                  </_PreviewSurfaceSection>
                )}
                {ended && (
                  <_PreviewSurfaceSection title="本次未生成兴趣社交档案">
                    <p data-key="social-interest-no-profile-reason" style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
                      {reason === '' ? '这次访谈没有记录具体原因。' : reason}
                    </p>
                  </_PreviewSurfaceSection>
                )}
                {Object.keys(analysis).length > 0 && <_ResultAnalysis analysis={analysis} />}
                {saveable && (
                  <>
                    <_PreviewSurfaceSection title="社交场景说明" sectionKey="social-interest-result-scenario">
                      <div style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{jsonText(preview.scenario_name)}</div>
                      <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{jsonText(preview.scenario_summary)}</p>
                    </_PreviewSurfaceSection>
                    <_PreviewProfileFields profile={preview} />
                  </>
                )}
              </>
            )}
          </div>
          {question === null && (
            <_ProfileActionBar barKey="social-interest-preview-action-bar">
              {saveable ? (
                <PreviewSaveButtons busy={state.busy} gap={12} startLabel="保存并开始 Velk" startType="color" startShowsLoading={false} onSave={(startVelk) => void controller.save(startVelk)} />
              ) : (
                <div style={{ flex: '1 1 auto' }}>
                  <AppButton label="完成" type="color" size="l" expand analyticsActionId="social_interest_result_finish" onPressed={() => void controller.finish()} />
                </div>
              )}
            </_ProfileActionBar>
          )}
        </div>
      }
    />
  );
}
