/*
 * Renders the frame around the wizard steps: the header artwork, the top bar with its back control
 * and progress pills, and the messages for conflicts, load errors and repair. The components keep
 * no state of their own; they draw from the step or page state passed in and report presses
 * through callbacks. The step is a wire value such as "dialogue_persona", which serves both as
 * lookup key and as part of the data keys.
 */
import type { CSSProperties } from 'react';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../../design_system/tokens/ds';
import { AgentCreationPageStep, AGENT_CREATION_STEPS, stepIndexOf } from './agent_creation_models';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { ALERT_GLYPH, BACK_CHEVRON_GLYPH } from './agent_creation_glyphs';
import { InlineNotice, StateMessage } from './agent_creation_shared_views';
import dialogueBack from './assets/dialogue_back.svg';
import dialogueHeader from './assets/dialogue_header_gradient.svg';
import genderHeader from './assets/gender_header_gradient.svg';
import namingHeader from './assets/naming_header_gradient.svg';

// The frame's top bar, header artwork and the views of the modes other than editing.

const SKY_GRADIENT = 'linear-gradient(84deg, #62D2FF 0%, #85B8FF 100%)';
const DIALOGUE_BLUE = '#6291DB';

/**
 * Keyed by wire value, so the record type requires an entry when a step is added. Three steps
 * share the gender mask, and image_confirm combines it with the dialogue colour.
 */
const HEADER_ARTWORK: Readonly<Record<AgentCreationPageStep, { mask: string; paint: string }>> = {
  gender: { mask: genderHeader, paint: SKY_GRADIENT },
  naming: { mask: namingHeader, paint: SKY_GRADIENT },
  dialogue_persona: { mask: dialogueHeader, paint: DIALOGUE_BLUE },
  appearance: { mask: genderHeader, paint: SKY_GRADIENT },
  image_confirm: { mask: genderHeader, paint: DIALOGUE_BLUE },
};

/** The step's artwork over the top 402 of the page, a mask through which its colour shows. */
export function HeaderArtwork({ step }: { readonly step: AgentCreationPageStep }) {
  const { mask, paint } = HEADER_ARTWORK[step];
  // The image supplies the shape and the background supplies the colour. The size of 100% by 100%
  // stretches the mask to the box, whatever the page width. The prefixed property is for browsers
  // that know just that form.
  const masking: CSSProperties = { WebkitMask: `url("${mask}") top / 100% 100% no-repeat`, mask: `url("${mask}") top / 100% 100% no-repeat` };
  // Taken out of the layout and closed to pointer events, so it neither moves the content nor
  // catches presses meant for it.
  return <div aria-hidden="true" data-key="agent-creation-header-artwork" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 402, pointerEvents: 'none', background: paint, ...masking }} />;
}

/** Five pills; those up to the current step are filled. */
export function StepIndicator({ step }: { readonly step: AgentCreationPageStep }) {
  // Counts from 1 for the spoken label, and doubles as the fill limit. For naming, at position 1,
  // it is 2: pills 0 and 1 are filled, and the label says step 2 of 5.
  const stepNumber = stepIndexOf(step) + 1;
  // The pills carry no text, so the group is exposed as one image whose label tells the progress.
  return (
    <div data-key={`${step}-step-indicator`} role="img" aria-label={`第 ${stepNumber} 步，共 ${AGENT_CREATION_STEPS.length} 步`} style={{ display: 'flex', gap: 8 }}>
      {AGENT_CREATION_STEPS.map((_, index) => (
        <span
          key={index}
          data-key={`${step}-step-segment-${index}`}
          data-filled={index < stepNumber}
          style={{ width: 20, height: 4, borderRadius: 2, background: index < stepNumber ? ds.foreground.primary : dsWithAlpha(ds.foreground.primary, 12) }}
        />
      ))}
    </div>
  );
}

function BackControl({ step, onBack }: { readonly step: AgentCreationPageStep; readonly onBack: () => void }) {
  // The dialogue step draws its own arrow, an SVG used as a mask over the foreground colour; the
  // other steps take the shared chevron glyph. Both sit in the same 40 by 40 circle, so the press
  // area does not change between steps.
  const dialogue = step === 'dialogue_persona';
  return (
    <AppPressable onPressed={onBack} borderRadius={20} semanticLabel="返回" stableKey="agent-creation-back" analyticsActionId="navigation_control">
      <span
        style={{
          boxSizing: 'border-box',
          width: 40,
          height: 40,
          borderRadius: 20,
          border: `1px solid ${dsWithAlpha(ds.foreground.primary, 12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ds.foreground.primary,
        }}
      >
        {dialogue ? (
          <span aria-hidden="true" style={{ width: 8, height: 14, background: ds.foreground.primary, WebkitMask: `url("${dialogueBack}") center / contain no-repeat`, mask: `url("${dialogueBack}") center / contain no-repeat` }} />
        ) : (
          <AppIcon icon={BACK_CHEVRON_GLYPH} size={24} />
        )}
      </span>
    </AppPressable>
  );
}

/** The 56-high bar: the back control (none on the last step) and the step indicator. */
export function AgentCreationTopBar({ step, onBack }: { readonly step: AgentCreationPageStep; readonly onBack: () => void }) {
  // The back control is positioned absolutely, so it takes no room in the row and the indicator
  // stays centred whether or not the control is shown.
  return (
    <div style={{ position: 'relative', height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {step !== 'image_confirm' && (
        <div style={{ position: 'absolute', left: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <BackControl step={step} onBack={onBack} />
        </div>
      )}
      <StepIndicator step={step} />
    </div>
  );
}

/** The current step of a state: the server's cursor, `gender` before the first snapshot. */
export function currentStepOf(state: AgentCreationPageState | null): AgentCreationPageStep {
  // Covers both a missing state and a state whose snapshot has not arrived, so callers can always
  // draw a step.
  return state?.snapshot?.session.currentStep ?? AgentCreationPageStep.gender;
}

/** The conflict notice above the step, while the last conflict was not retried silently. */
export function ConflictNotice({ state }: { readonly state: AgentCreationPageState }) {
  // A null message means there is no conflict to show, and the padding is then left out as well.
  // Otherwise the fixed ending tells the user that the latest cloud content is now displayed.
  if (state.conflictMessage === null) return null;
  return (
    <div style={{ paddingBottom: 8 }}>
      <InlineNotice message={`${state.conflictMessage}，已显示最新云端内容。`} color={ds.orange.solid} noticeKey="agent-creation-conflict" />
    </div>
  );
}

/**
 * Shows the error text held in the state; the general text steps in just when that is null or
 * undefined. Retrying is left to the caller.
 */
export function LoadErrorView({ state, onRetry }: { readonly state: AgentCreationPageState; readonly onRetry: () => void }) {
  return (
    <StateMessage
      icon={ALERT_GLYPH}
      title="创建进度加载失败"
      message={state.loadError ?? '暂时无法读取云端草稿，请稍后重试。'}
      actionLabel="重新加载"
      onAction={onRetry}
      actionKey="agent-creation-reload"
    />
  );
}

/**
 * The text is fixed and takes nothing from the state: it tells the user that the data is saved and
 * that they may come back later. The button asks the caller to refresh the status; it does not
 * start a repair itself.
 */
export function RepairMessage({ onRefresh }: { readonly onRefresh: () => void }) {
  return (
    <StateMessage
      icon={ALERT_GLYPH}
      title="创建结果正在修复"
      message="资料已经安全保存，系统正在恢复最后的创建步骤。你可以稍后回来查看。"
      actionLabel="刷新状态"
      onAction={onRefresh}
      actionKey="agent-creation-refresh-status"
    />
  );
}
