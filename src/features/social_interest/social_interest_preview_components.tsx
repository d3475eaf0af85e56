/*
 * Turns a previewed profile and its analysis, both plain JSON maps, into what the preview screens
 * draw. Codes become labels first: the six rows come from one function as label and value pairs,
 * and the profile card only lays them out. The analysis runs through a fixed table of sections,
 * and each one present is drawn in the shared titled box. The buttons keep no state of their own:
 * the parent passes in whether they may be pressed and gets the choice back through a callback.
 */
import type { ReactNode } from 'react';
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { PREVIEW_SCHEMA_V2 } from './social_interest_preview_controller';
import { _profileChannelLabel, _profileGroupLabel, _profileStringList, UNCERTAIN_LABEL } from './social_interest_profile_presentation';

// The preview's own experience words; the saved profile's detail says "偶尔参与" for some experience.
const PREVIEW_EXPERIENCE_LABELS: Readonly<Record<string, string>> = {
  first_time: '首次尝试',
  some_experience: '有一些经验',
  frequent: '经常参与',
  can_mentor: '可以带新手',
  uncertain: UNCERTAIN_LABEL,
};

/**
 * A code outside the table is shown as its own text instead of an empty row. The own-property
 * check keeps inherited names such as "constructor" from being taken for a label.
 */
export function previewExperienceLabel(value: unknown): string {
  const key = jsonText(value);
  return Object.hasOwn(PREVIEW_EXPERIENCE_LABELS, key) ? (PREVIEW_EXPERIENCE_LABELS[key] as string) : key;
}

/**
 * The whole field can be the bare text "uncertain" instead of a list, so that case is answered
 * before the list is read. A list is joined with "、".
 */
function listValue(profile: JsonMap, key: string): string {
  if (profile[key] === 'uncertain') return UNCERTAIN_LABEL;
  return _profileStringList(profile, key).join('、');
}

/** The six rows of a previewed profile, label and shown value. */
export function previewProfileRows(profile: JsonMap): ReadonlyArray<readonly [string, string]> {
  // "uncertain" is a code here and must not reach the screen raw; other goal text is shown as
  // written.
  const goal = jsonText(profile.social_goal);
  // The order is part of the contract: the card numbers its `data-key` by row index, so moving a
  // row changes which field `social-interest-preview-field-1` finds. Empty parts of the
  // participation row are dropped before joining, so a lone channel shows no stray " · ".
  return [
    ['社交需求', goal === 'uncertain' ? UNCERTAIN_LABEL : goal],
    ['参与方式', [_profileChannelLabel(profile), _profileGroupLabel(profile)].filter((part) => part !== '').join(' · ')],
    ['理想同伴', listValue(profile, 'ideal_partner_traits')],
    ['兴趣挖掘点', listValue(profile, 'interest_motivation')],
    ['兴趣基础', previewExperienceLabel(profile.experience_level)],
    ['个人边界', listValue(profile, 'boundaries')],
  ];
}

export function _PreviewSurfaceSection({ title, children, titleKey, sectionKey }: { readonly title: string; readonly children?: ReactNode; readonly titleKey?: string; readonly sectionKey?: string }) {
  return (
    <section data-key={sectionKey} style={{ borderRadius: 12, background: ds.background.secondary, padding: 16, marginBottom: 12 }}>
      <h3 data-key={titleKey} style={{ margin: '0 0 12px', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/** A warm glow behind the top of the profile card, in the light theme only; it never changes. */
export function _PreviewProfileGlowPainter() {
  // The ellipse is 370 high and starts 322 above the strip, so its lowest 48 pixels reach into the
  // 96-pixel strip, where the blur softens the edge. Hidden overflow cuts off the rest, and with
  // pointer events off it takes no taps from the card.
  return (
    <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 96, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -322,
          height: 370,
          borderRadius: '50%',
          background: 'rgb(243 200 78 / 16%)',
          filter: 'blur(64px)',
        }}
      />
    </div>
  );
}

/**
 * The glow is absolutely positioned, so the card is its positioned parent, and the text wrapper is
 * positioned too: coming later, it paints over the glow instead of under it.
 */
function PreviewProfileFields({ profile }: { readonly profile: JsonMap }) {
  const light = useDsBrightness() === 'light';
  const rows = previewProfileRows(profile);
  return (
    <div
      data-key="social-interest-preview-profile-fields"
      style={{ position: 'relative', overflow: 'hidden', borderRadius: 12, background: ds.background.secondary, padding: 16, marginBottom: 12 }}
    >
      {light && <_PreviewProfileGlowPainter />}
      <div style={{ position: 'relative' }}>
        <h3 style={{ margin: '0 0 12px', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{profile.schema_version === PREVIEW_SCHEMA_V2 ? '兴趣社交档案' : '档案内容'}</h3>
        {rows.map(([label, value], index) => (
          <div key={label} data-key={`social-interest-preview-field-${index}`} style={{ marginBottom: index === rows.length - 1 ? 0 : 12 }}>
            <div style={{ ...dsType.captionLargeMedium, color: ds.foreground.tertiary }}>{label}</div>
            <div style={{ marginTop: 4, ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The function above is not exported itself, so other modules can reach it only through this name.
 */
export const _PreviewProfileFields = PreviewProfileFields;

export interface PreviewSaveButtonsProps {
  readonly busy: boolean;
  readonly gap: number;
  /** "保存并开始Velk" in the profile preview, "保存并开始 Velk" on the result screen. */
  readonly startLabel: string;
  readonly startType: 'primary' | 'color';
  /** The start button shows its spinner while busy. */
  readonly startShowsLoading: boolean;
  /**
   * Receives false from the plain save button and true from the save-and-start button.
   */
  readonly onSave: (startVelk: boolean) => void;
}

/** The two save actions side by side, equal widths. */
export function PreviewSaveButtons({ busy, gap, startLabel, startType, startShowsLoading, onSave }: PreviewSaveButtonsProps) {
  // While busy both buttons get a null handler, so neither can start a second save; the spinner
  // also needs `startShowsLoading`. A zero flex basis with `minWidth: 0` keeps the halves equal
  // when one label is longer.
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', gap }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppButton label="保存档案" type="secondary" size="l" expand buttonKey="social-interest-save" analyticsActionId="social_interest_save" onPressed={busy ? null : () => onSave(false)} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppButton
          label={startLabel}
          type={startType}
          size="l"
          expand
          loading={startShowsLoading && busy}
          buttonKey="social-interest-save-start"
          analyticsActionId="social_interest_save_start"
          onPressed={busy ? null : () => onSave(true)}
        />
      </div>
    </div>
  );
}

/**
 * Table order is display order, whatever order the keys have in the analysis.
 */
const ANALYSIS_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['conclusion', '本次结论'],
  ['social_advice', '社交建议'],
  ['interest_advice', '兴趣建议'],
  ['comfort_or_activation_conditions', '参与条件'],
  ['suggested_start', '起步建议'],
];

/**
 * Accepts one map or a list of maps. Entries that are not maps and blank texts are dropped: `[{
 * text: 'a' }, 'b', { text: ' ' }]` gives `['a']`.
 */
function paragraphsOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.filter(isJsonMap).map((item) => jsonText(item.text)).filter((text) => text.trim() !== '');
}

/**
 * A section is left out only when its value is null or undefined. One whose value holds no usable
 * text still shows its title, with no paragraphs below.
 */
export function _ResultAnalysis({ analysis }: { readonly analysis: JsonMap }) {
  return (
    <>
      {ANALYSIS_SECTIONS.filter(([key]) => analysis[key] !== undefined && analysis[key] !== null).map(([key, title]) => (
        <_PreviewSurfaceSection key={key} title={title} sectionKey={`social-interest-analysis-${key}`}>
          {paragraphsOf(analysis[key]).map((text, index) => (
            <p key={index} style={{ margin: '0 0 8px', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
              {text}
            </p>
          ))}
        </_PreviewSurfaceSection>
      ))}
    </>
  );
}

export function _DirectionOption({ candidate, enabled, onSelected }: { readonly candidate: JsonMap; readonly enabled: boolean; readonly onSelected: (rank: number) => void }) {
  // The rank is both part of the button key and the value handed to `onSelected`. A fraction is
  // cut, so 2.7 becomes 2, and a rank that is not a number becomes 0.
  const rank = typeof candidate.rank === 'number' ? Math.trunc(candidate.rank) : 0;
  return (
    <div style={{ marginBottom: 16 }}>
      <AppButton
        label={jsonText(candidate.name)}
        type="secondary"
        size="l"
        expand
        buttonKey={`interest-direction-${rank}`}
        analyticsActionId="social_interest_direction_select"
        onPressed={enabled ? () => onSelected(rank) : null}
      />
      <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{jsonText(candidate.summary)}</p>
    </div>
  );
}
