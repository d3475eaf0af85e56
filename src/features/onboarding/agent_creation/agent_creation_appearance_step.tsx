/*
 * Lets the user pick an art style and describe how the agent should look, then saves both and
 * requests the portrait. Unsaved choices live in page.fields, a mutable object outside React
 * state, while saved facts come from the state's snapshot. The pager, the template cards and the
 * text field change the fields; submitAppearance reads them, saves through the controller and asks
 * for the image only if that worked. While the save runs the inputs are disabled, so what is on
 * screen stays what is being saved.
 */
import { useLayoutEffect, useState } from 'react';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { BoldCheck } from '../../../design_system/components/atoms/bold_check';
import { showAppMediaViewer } from '../../../design_system/components/organisms/app_dialog';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { VoiceTextField } from '../../../business_components/input/voice_text_field';
import { dismissKeyboardOnDrag } from '../../../screen_patterns/internal/keyboard_dismiss';
import { useKeyboardState } from '../../../screen_patterns/viewport/keyboard_inset';
import { appearanceTemplatesForGender, ART_STYLES } from './agent_creation_appearance_values';
import { authorizeAgentCreationMicrophone } from './agent_creation_microphone';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { AgentCreationPager } from './agent_creation_pager';
import { InlineNotice, operationError } from './agent_creation_shared_views';
import { chooseAppearanceTemplate, chooseArtStyle, noteAppearanceEdited, requestAppearanceReveal } from './agent_creation_page_edits';
import { BottomContinue } from './agent_creation_step_parts';
import pixarFemale from './assets/appearance_style_pixar_female.jpg';
import pixarMale from './assets/appearance_style_pixar_male.jpg';
import watercolorFemale from './assets/appearance_style_watercolor_female.jpg';
import watercolorMale from './assets/appearance_style_watercolor_male.jpg';

// The appearance step: an art style and a description of how the agent looks, then the portrait.

const STYLE_PICTURES: Readonly<Record<string, Readonly<Record<'male' | 'female', string>>>> = {
  watercolor: { male: watercolorMale, female: watercolorFemale },
  pixar: { male: pixarMale, female: pixarFemale },
};

/**
 * Frame colour of a selected card, shared by the style and the description cards.
 */
const SKY = '#62D2FF';
const BADGE_BLUE = '#84B8FF';
/**
 * The label background in AppearanceDescriptionCard is this same colour, 98, 145, 219 in decimal,
 * at 12% opacity; change both together.
 */
const DIALOGUE_BLUE = '#6291DB';

/** The bundled picture of a style for a gender; none for a label without one. */
export function appearanceStyleAsset(style: string, gender: string): string | null {
  // A style is known by its label, so the label is first turned into an asset key. An unknown
  // label, such as one from an older draft, finds no key and ends in null.
  const key = ART_STYLES.find((item) => item.label === style)?.assetKey;
  if (key === undefined) return null;
  // Everything except "male" gets the female picture, the empty string included. The optional
  // access also covers an asset key that has no entry in the picture table.
  return STYLE_PICTURES[key]?.[gender === 'male' ? 'male' : 'female'] ?? null;
}

function showStylePreview(page: AgentCreationPageOperations, style: string, gender: string): void {
  const asset = appearanceStyleAsset(style, gender);
  // A style without a picture has nothing to enlarge, so no viewer opens.
  if (asset === null) return;
  void showAppMediaViewer({ images: [asset], viewerKey: `style-preview-${style}`, context: page.overlay });
}

/**
 * Sits in the top right corner of the nearest positioned ancestor, which the cards provide. The
 * overhang pushes it outwards by that many pixels: with 3 it covers the corner of a 3px frame. The
 * style card clips its content and keeps the default of 0, as an overhang there would be cut off.
 */
function CheckBadge({ badgeKey, overhang = 0 }: { readonly badgeKey: string; readonly overhang?: number }) {
  return (
    <span
      data-key={badgeKey}
      aria-hidden="true"
      style={{ position: 'absolute', top: -overhang, right: -overhang, width: 32, height: 32, background: BADGE_BLUE, borderRadius: '0 16px 0 16px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BoldCheck size={16} />
    </span>
  );
}

interface StyleCardProps {
  readonly label: string;
  /**
   * Null draws a placeholder icon, as a picture that fails to load does.
   */
  readonly assetPath: string | null;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /**
   * Called only from a tap on the picture of a card that is already selected.
   */
  readonly onPreview: () => void;
}

/**
 * One pressable lies inside another. The outer one covers the whole card and selects it; the inner
 * one covers the picture, where the first tap selects and a tap on the selected card opens the
 * large view. When the card is disabled both get null as their handler.
 */
export function AppearanceStyleCard({ label, assetPath, selected, enabled, onTap, onPreview }: StyleCardProps) {
  // Set when the picture fails to load; from then on the placeholder icon takes its place.
  const [broken, setBroken] = useState(false);
  // The selection frame is a layer over the card, not a border, so selecting doesn't shift the
  // 170px picture. It ignores pointer events; otherwise it would swallow the taps meant for the
  // pressables beneath.
  return (
    <div style={{ position: 'relative', width: 170, borderRadius: 16, overflow: 'hidden', background: selected ? ds.background.primary : ds.background.secondary }}>
      <AppPressable onPressed={enabled ? onTap : null} enabled={enabled} selected={selected} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={label} stableKey={`art-style-${label}`} style={{ display: 'block' }}>
        <span style={{ display: 'block' }}>
          <AppPressable onPressed={enabled ? (selected ? onPreview : onTap) : null} enabled={enabled} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={`查看${label}大图`} stableKey={`art-style-preview-${label}`} style={{ display: 'block' }}>
            <span data-key={`art-style-image-${label}`} style={{ display: 'block', width: 170, height: 170, borderRadius: '16px 16px 0 0', overflow: 'hidden', background: ds.background.secondary }}>
              {assetPath === null || broken ? (
                <span style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ds.foreground.secondary }}>
                  <AppIcon icon="image" size={32} />
                </span>
              ) : (
                <img src={assetPath} alt="" draggable={false} onError={() => setBroken(true)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' }} />
              )}
            </span>
          </AppPressable>
          <span style={{ display: 'block', padding: '12px 8px 16px', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{label}</span>
        </span>
      </AppPressable>
      {selected && (
        <>
          <span data-key={`art-style-border-${label}`} aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 16, border: `3px solid ${SKY}`, pointerEvents: 'none' }} />
          <CheckBadge badgeKey="art-style-check" />
        </>
      )}
    </div>
  );
}

interface DescriptionCardProps {
  readonly label: string;
  readonly description: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/**
 * The 3px border is there in both states and merely turns transparent when unselected, so choosing
 * a card doesn't resize it. The fixed basis of 265px without shrinking is what makes the row
 * scroll sideways. The text is cut after five lines on screen, but the accessible name carries the
 * full description.
 */
export function AppearanceDescriptionCard({ label, description, selected, enabled, onTap }: DescriptionCardProps) {
  return (
    <div style={{ position: 'relative', flex: '0 0 265px', display: 'flex' }}>
      <AppPressable
        onPressed={enabled ? onTap : null}
        enabled={enabled}
        selected={selected}
        borderRadius={16}
        ensureMinTouchTarget={false}
        semanticLabel={`${label}，${description}`}
        stableKey={`appearance-template-${label}`}
        style={{ display: 'flex', flex: '1 1 auto' }}
      >
        <span
          style={{
            boxSizing: 'border-box',
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            padding: 12,
            borderRadius: 16,
            background: selected ? ds.background.primary : ds.background.secondary,
            border: `3px solid ${selected ? SKY : 'transparent'}`,
          }}
        >
          <span style={{ boxSizing: 'border-box', minHeight: 26, padding: '4px 8px', borderRadius: 8, background: 'rgba(98, 145, 219, 0.12)', color: DIALOGUE_BLUE, ...dsType.labelSmallMedium }}>{label}</span>
          <span style={{ marginTop: 12, fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5, overflow: 'hidden', textAlign: 'left' }}>
            {description}
          </span>
        </span>
      </AppPressable>
      {selected && <CheckBadge badgeKey="appearance-template-check" overhang={3} />}
    </div>
  );
}

/**
 * Explains on this step why the last portrait failed, or returns null when there is nothing to
 * explain. Only the latest job counts, and only in status "failed".
 */
function lastImageFailureNotice(state: AgentCreationPageState): { key: string; message: string } | null {
  const job = state.snapshot?.latestImageJob ?? null;
  if (job === null || job.status !== 'failed') return null;
  // Two kinds pass: a rejected description, and a transient failure that is no longer polled. A
  // transient failure still being polled yields null because its outcome is open, and other
  // classes, such as "provider_stage_failed", are not reported here.
  if (!(job.errorClass === 'prompt_rejected' || (job.errorClass === 'transient' && !job.shouldPoll))) return null;
  let message = '形象服务多次尝试后仍未成功，请调整期待或稍后再生成。';
  // The quota code is tested before the class, so a "prompt_rejected" job with this code tells the
  // user to wait instead of asking for a new description. The first message remains for transient
  // failures with any other code.
  if (job.errorCode === 'AccountQuotaExceeded') message = '当前图像服务额度已用完。你的创建进度已经保存，请等待服务额度恢复后再生成。';
  else if (job.errorClass === 'prompt_rejected') message = '上次形象描述未通过内容安全检查，请修改后重新生成。';
  // The key is built from the class and not from the code: a rejected job with the quota code
  // still gets "image-error-prompt_rejected".
  return { key: `image-error-${job.errorClass}`, message };
}

/** Schedules one scroll that keeps the description field in view. */
function revealAppearanceInput(page: AgentCreationPageOperations): void {
  const fields = page.fields;
  // Several calls before the next frame share one scroll. Three quick edits set the flag once, and
  // the second and third return here.
  if (fields.revealAppearanceScheduled) return;
  fields.revealAppearanceScheduled = true;
  // Waiting for a frame lets the page take in the change that led here, so the position is
  // measured on the new layout.
  requestAnimationFrame(() => {
    // Cleared before the check below. Were it left set on an early return, the shared fields would
    // block every later reveal.
    fields.revealAppearanceScheduled = false;
    if (!page.isShown) return;
    // With "nearest" the page doesn't move when the field is already fully in view. The method
    // itself is called optionally, since environments such as jsdom don't implement it.
    document.querySelector<HTMLElement>(`[data-key="${fields.appearanceInputKey}"]`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
}

/** "继续": saves the style and the description, then starts the portrait with the press time. */
export async function submitAppearance(state: AgentCreationPageState, page: AgentCreationPageOperations, now: () => number = () => Date.now()): Promise<void> {
  // A second press while the save is running is dropped, which prevents a double save and a double
  // portrait request.
  if (state.isRunning('appearance')) return;
  // Taken before the save, so the waiting time counts from the press. A press at 1000.7 is sent as
  // 1000 even if the save then takes 400 ms. The clock is a parameter so that a caller can supply
  // its own.
  const pressedAtMs = Math.floor(now());
  const fields = page.fields;
  const controller = page.controller;
  const saved = await controller.saveAppearance(fields.appearanceController.text, fields.selectedArtStyle);
  // A failed save stops here, so no portrait is made from settings the server doesn't have. The
  // same goes for a page that was left in the meantime.
  if (!saved || !page.isShown) return;
  // Read anew from the controller: the state argument dates from before the save and may hold an
  // older revision.
  const snapshot = controller.getSnapshot().snapshot;
  // Marks this revision of the session as already having its portrait request; session "a1" at
  // revision 4 gives "a1:4". It must be written before generateImage, because the image step may
  // appear while that call is running and must not start a second portrait.
  if (snapshot !== null) fields.autoImageGenerationKey = `${snapshot.session.id}:${snapshot.session.revision}`;
  await controller.generateImage(pressedAtMs);
}

export function AppearancePage({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  const fields = page.fields;
  // The page must only be rendered once a snapshot exists; the assertion relies on the caller for
  // that.
  const session = state.snapshot!.session;
  const keyboard = useKeyboardState();
  const saving = state.isRunning('appearance');
  // An empty gender in the session means none is saved yet. Then the choice held in the fields is
  // used, and failing that "female", so the pictures and templates always have a gender to go by.
  const gender = session.gender !== '' ? session.gender : (fields.selectedGender ?? 'female');
  const pronoun = session.gender === 'male' ? '他' : '她';
  const failure = lastImageFailureNotice(state);

  // Runs after every render, without a dependency list, because the fields are changed in place
  // and React can't notice the request flag being set. Repeated runs are cheap, as
  // revealAppearanceInput schedules at most one scroll at a time.
  useLayoutEffect(() => {
    if (fields.revealAppearanceRequested) revealAppearanceInput(page);
  });

  const sectionTitle = (text: string) => <h2 style={{ margin: 0, padding: '0 24px', ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{text}</h2>;

  // The upper part scrolls and the continue button stays below it. The button is removed while the
  // keyboard is visible, which leaves the room to the text field. The description row has 3px of
  // vertical padding because a scrolling box clips its content and the check badge hangs out by
  // just that much. Errors of both operations appear under the field, since a press on the button
  // starts the save and then the portrait.
  return (
    <div data-key="appearance-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-key="appearance-page-scroll" onTouchMove={dismissKeyboardOnDrag} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingBottom: 24 }}>
        <div style={{ padding: '16px 16px 0', textAlign: 'center' }}>
          <h1 style={{ margin: 0, ...dsType.headingH2Medium, color: ds.foreground.primary }}>{`想让${pronoun}看起来是什么感觉？`}</h1>
          <p style={{ margin: '8px 0 0', fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary }}>{`选个画风，再说说${pronoun}的样子`}</p>
        </div>
        <div style={{ height: 24 }} />
        {sectionTitle('选择画风')}
        <div style={{ height: 12 }} />
        <AgentCreationPager
          controller={fields.stylePageController}
          count={ART_STYLES.length}
          height={224}
          scrollable={!saving}
          pagerKey="appearance-style-picker"
          label="选择画风"
          onPageChanged={(index) => {
            // Swiping chooses the style the pager lands on, just as a tap does; the last argument
            // is false here and true for a tap. A page change that arrives during a save is
            // ignored, so the selection can't move away from what is being stored.
            if (!saving) chooseArtStyle(page, ART_STYLES[index]!.label, false);
          }}
          renderPage={(index) => {
            // The pager's count is the length of this same list, so an index it passes is expected
            // to have an entry.
            const style = ART_STYLES[index]!;
            return (
              <div style={{ padding: '0 4px' }}>
                <AppearanceStyleCard
                  label={style.label}
                  assetPath={appearanceStyleAsset(style.label, gender)}
                  selected={fields.selectedArtStyle === style.label}
                  enabled={!saving}
                  onTap={() => chooseArtStyle(page, style.label, true)}
                  onPreview={() => showStylePreview(page, style.label, gender)}
                />
              </div>
            );
          }}
        />
        <div style={{ height: 28 }} />
        {failure !== null && (
          <div style={{ paddingBottom: 16 }}>
            <InlineNotice message={failure.message} color={ds.red.solid} noticeKey={failure.key} />
          </div>
        )}
        {sectionTitle('形象描述参考')}
        <div style={{ height: 12 }} />
        <div data-key="appearance-description-picker" style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '3px 16px', scrollbarWidth: 'none', alignItems: 'stretch' }}>
          {appearanceTemplatesForGender(gender).map((template) => (
            <AppearanceDescriptionCard
              key={template.label}
              label={template.label}
              description={template.description}
              selected={fields.selectedTemplateLabel === template.label}
              enabled={!saving}
              onTap={() => chooseAppearanceTemplate(page, template)}
            />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ padding: '0 24px' }}>
          <p style={{ margin: 0, fontSize: 14, lineHeight: '20px', color: ds.foreground.tertiary }}>手动输入：</p>
          <div style={{ height: 12 }} />
          <div data-key={fields.appearanceInputKey}>
            <VoiceTextField
              controller={fields.appearanceController}
              textFieldKey="appearance-input"
              hintText="说说发型、气质、穿着、氛围"
              showVoice
              enabled={!saving}
              maxLines={5}
              textInputAction="newline"
              fillColor={ds.background.secondary}
              surface="standard"
              voiceButtonKey="appearance-mic-button"
              onChanged={() => {
                // The edit is noted first, which drops the template's check badge once the text is
                // the user's own. The reveal follows because the field can grow with the text, up
                // to five lines, and slip out of view.
                noteAppearanceEdited(page);
                revealAppearanceInput(page);
              }}
              onBeforeVoiceStart={async () => {
                // Permission is settled before recording begins, and the answer decides whether it
                // begins at all: returning false keeps the voice input from starting.
                const allowed = await authorizeAgentCreationMicrophone(page.microphone, page.analytics);
                // The permission prompt can outlast the page, so a granted permission alone isn't
                // enough to go on.
                if (!allowed || !page.isShown) return false;
                // The request is recorded for the effect that runs after later renders, while the
                // direct call below makes sure of a scroll even if no render follows.
                requestAppearanceReveal(page);
                revealAppearanceInput(page);
                return true;
              }}
            />
          </div>
        </div>
        <div style={{ margin: '0 8px' }}>
          {operationError(state, 'appearance')}
          {operationError(state, 'imageGeneration')}
        </div>
      </div>
      {!keyboard.visible && (
        <BottomContinue loading={saving} onPressed={saving ? null : () => void submitAppearance(state, page)} analyticsActionId="agent_creation_image_generate" buttonKey="generate-agent-image" />
      )}
    </div>
  );
}
