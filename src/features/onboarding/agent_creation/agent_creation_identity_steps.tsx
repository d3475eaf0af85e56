/*
 * Draws the gender choice and the name entry, and passes the user's answers to the page's
 * controller. Both pages read running saves and errors from `state`, and the values being edited
 * from `page.fields`. Tapping a gender card only changes the choice through `chooseGender`; the
 * continue button is what saves it. A typed name lives in `nameController`: the naming page
 * subscribes to it to switch its button on and off, and `submitName` reads it again when sending.
 * While a save runs, the inputs and the button of that page are disabled.
 */
import { useState, useSyncExternalStore } from 'react';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { BoldCheck } from '../../../design_system/components/atoms/bold_check';
import { AppInput } from '../../../design_system/components/molecules/app_input';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { useReduceMotion } from '../../../design_system/foundations/app_a11y_policy';
import { ds } from '../../../design_system/tokens/ds';
import { dismissKeyboardOnDrag } from '../../../screen_patterns/internal/keyboard_dismiss';
import { chooseGender } from './agent_creation_page_edits';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { operationError } from './agent_creation_shared_views';
import { BottomContinue, OperationProgress, StepHeading, StepScroll } from './agent_creation_step_parts';
import femalePicture from './assets/gender_female.png';
import malePicture from './assets/gender_male.png';

// The first two steps: male or female, then the agent's name.

export const AGENT_NAME_MAX_LENGTH = 12;

/** Leading and trailing white space goes (JavaScript's trim knows U+3000); inner spaces stay. */
export function trimAgentName(text: string): string {
  // For example, "  小 明 " becomes "小 明", and text made only of white space becomes ''. Both the
  // save button and `submitName` take '' to mean that there is no name yet.
  return text.trim();
}

/**
 * The caller owns `selected`; the card keeps only its pressed and broken-picture states itself.
 * `cardKey` becomes the stable key of the pressable inside.
 */
export interface GenderChoiceCardProps {
  readonly label: string;
  readonly assetPath: string;
  readonly selected: boolean;
  /**
   * Null and a missing handler mean the same: the card still shows its selection but takes no
   * taps.
   */
  readonly onTap?: (() => void) | null;
  readonly cardKey: string;
}

/** One of the two gender cards: a square picture and the label; pops a check badge when chosen. */
export function GenderChoiceCard({ label, assetPath, selected, onTap, cardKey }: GenderChoiceCardProps) {
  // Drives only the shrink to 0.965 under the pointer and has no part in the selection.
  const [pressed, setPressed] = useState(false);
  // Set when the picture fails to load, which swaps it for an icon. Nothing sets it back, so the
  // icon stays until the card unmounts.
  const [broken, setBroken] = useState(false);
  const reduce = useReduceMotion();
  const active = onTap !== undefined && onTap !== null;
  // Pointer up, cancel and leave all pass false, so one release can call this more than once; the
  // comparison skips the calls that change nothing.
  const press = (next: boolean) => {
    if (active && next !== pressed) setPressed(next);
  };
  // With reduced motion every transition lasts 0ms: the same end states are reached, but at once.
  // Otherwise `time(240)` gives '240ms'.
  const time = (ms: number) => (reduce ? '0ms' : `${ms}ms`);
  // The border and the check badge stay mounted on an unselected card, as a transparent colour and
  // a scale of 0. Mounting them only on selection would leave the CSS transitions no starting
  // value to animate from.
  return (
    <div
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      style={{ flex: '1 1 0', minWidth: 0, transform: `scale(${pressed ? 0.965 : 1})`, transition: `transform ${time(120)} ease-out` }}
    >
      <AppPressable onPressed={onTap} enabled={active} selected={selected} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={label} stableKey={cardKey} style={{ display: 'block', width: '100%' }}>
        <span
          data-selected={selected}
          style={{
            position: 'relative',
            display: 'block',
            borderRadius: 16,
            overflow: 'hidden',
            background: ds.background.secondary,
            boxShadow: selected ? '0 8px 24px rgba(98, 145, 219, 0.24), 0 2px 6px rgba(0, 0, 0, 0.08)' : 'none',
            transition: `box-shadow ${time(200)} ease-out`,
          }}
        >
          <span style={{ display: 'block', width: '100%', aspectRatio: '1 / 1', background: ds.background.secondary }}>
            {broken ? (
              <span style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ds.foreground.secondary }}>
                <AppIcon icon="image" size={32} />
              </span>
            ) : (
              <img src={assetPath} alt="" draggable={false} onError={() => setBroken(true)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </span>
          <span style={{ display: 'block', padding: '12px 0', textAlign: 'center', fontSize: 16, lineHeight: 1.5, fontWeight: selected ? 600 : 500, color: ds.foreground.primary }}>{label}</span>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 16,
              border: `2px solid ${selected ? ds.brand.solid : 'transparent'}`,
              pointerEvents: 'none',
              transition: `border-color ${time(200)} ease-out`,
            }}
          />
          <span
            data-key={`gender-check-${label}`}
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 10,
              right: 10,
              width: 26,
              height: 26,
              borderRadius: 13,
              background: ds.brand.solid,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${selected ? 1 : 0})`,
              transition: `transform ${time(240)} ${selected ? 'cubic-bezier(0.34, 1.56, 0.64, 1)' : 'ease-in'}`,
            }}
          >
            <BoldCheck size={16} />
          </span>
        </span>
      </AppPressable>
    </div>
  );
}

/**
 * The array order is the order on screen. `value` is compared with `selectedGender` and handed to
 * `chooseGender`, and `as const` keeps it typed as 'male' or 'female' instead of a plain string.
 */
const GENDER_CARDS = [
  { label: '男生', value: 'male', asset: malePicture, key: 'gender-male' },
  { label: '女生', value: 'female', asset: femalePicture, key: 'gender-female' },
] as const;

/**
 * The choice and its saving are separate steps, so the user can switch cards freely before
 * pressing continue. A failed save shows its message under the cards.
 */
export function GenderPage({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  const saving = state.isRunning('gender');
  // Null until a card has been chosen, which keeps the continue button disabled.
  const chosen = page.fields.selectedGender;
  // While saving, the cards get a null handler and the button a null action, so the choice can't
  // change under a running save. With 'male' chosen and no save running, the button calls
  // `saveGender('male')`.
  return (
    <div data-key="gender-selection-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StepScroll scrollKey="gender-page-scroll">
        <StepHeading title="TA 是男生，还是女生？" subtitle="性别只影响造型与语气，之后都可以调整" />
        <div style={{ marginTop: 16, display: 'flex', gap: 16, alignItems: 'flex-start' }}>
          {GENDER_CARDS.map((card) => (
            <GenderChoiceCard
              key={card.value}
              label={card.label}
              assetPath={card.asset}
              cardKey={card.key}
              selected={chosen === card.value}
              onTap={saving ? null : () => chooseGender(page, card.value)}
            />
          ))}
        </div>
        {saving && <OperationProgress text="正在保存选择…" />}
        <div style={{ margin: '0 -16px' }}>{operationError(state, 'gender')}</div>
        <div style={{ height: 24 }} />
      </StepScroll>
      <BottomContinue
        loading={saving}
        onPressed={!saving && chosen !== null ? () => void page.controller.saveGender(chosen) : null}
        analyticsActionId="agent_creation_gender_continue"
        buttonKey="continue-gender"
      />
    </div>
  );
}

/**
 * Any value other than the two known ones gets the neutral title, including the '' that
 * `NamingPage` passes when there is no snapshot.
 */
function namingTitle(gender: string): string {
  if (gender === 'male') return '给他起个名字';
  if (gender === 'female') return '给她起个名字';
  return '给 TA 起个名字';
}

/** Sends the trimmed name; nothing while a save runs or when only white space is left. */
export async function submitName(state: AgentCreationPageState, page: AgentCreationPageOperations): Promise<void> {
  // The keyboard's done key and the save button both end up here, so the check for a running save
  // belongs here and not only in the button.
  if (state.isRunning('naming')) return;
  // Reads the controller at the moment of sending, so the name doesn't depend on which render
  // created the handler.
  const name = trimAgentName(page.fields.nameController.text);
  // The done key is not tied to the button's enabled state, so a blank name can get this far and
  // has to be stopped.
  if (name === '') return;
  await page.controller.saveName(name);
}

export function NamingPage({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  const fields = page.fields;
  // The text lives outside React state. Without this subscription, typing would not by itself
  // render the page again, and the save button would not follow the text.
  const text = useSyncExternalStore(fields.nameController.subscribe, fields.nameController.getSnapshot);
  const saving = state.isRunning('naming');
  // Taken from the session in the snapshot, not from the `selectedGender` field that the previous
  // step edits.
  const gender = state.snapshot?.session.gender ?? '';
  // The button tests the trimmed text, the same rule that `submitName` applies: three spaces leave
  // it disabled, while " 小明 " enables it and is sent as "小明".
  return (
    <div data-key="naming-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StepScroll scrollKey="naming-page-scroll" onTouchMove={dismissKeyboardOnDrag}>
        <StepHeading title={namingTitle(gender)} subtitle="Agent 名称不可修改，记得给你的 Agent 起一个好听的名字" />
        <div style={{ marginTop: 16 }}>
          <AppInput
            controller={fields.nameController}
            focusNode={fields.nameFocus}
            hintText="请输入"
            enabled={!saving}
            minLines={1}
            maxLines={1}
            autofocus
            textInputAction="done"
            fillColor={ds.background.secondary}
            shape="soft"
            variant="filled"
            maxLength={AGENT_NAME_MAX_LENGTH}
            lengthPolicy="enforced"
            showCounter
            minHeight={64}
            fieldKey="agent-name-input"
            textAlign="center"
            textAlignVertical="center"
            typography="heading"
            semanticLabel="Agent 名称"
            onSubmitted={() => void submitName(state, page)}
          />
        </div>
        <div style={{ margin: '0 -16px' }}>{operationError(state, 'naming')}</div>
        <div style={{ height: 24 }} />
      </StepScroll>
      <BottomContinue
        loading={saving}
        onPressed={!saving && trimAgentName(text) !== '' ? () => void submitName(state, page) : null}
        analyticsActionId="agent_creation_name_save"
        buttonKey="save-agent-name"
      />
    </div>
  );
}
