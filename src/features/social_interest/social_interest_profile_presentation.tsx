/*
 * Turns the raw fields of a social-interest profile into display texts and tones, and provides the
 * tinted sections, fields, action bar and error view that pages build on. Coded values go through
 * lookup tables that let unknown words pass unchanged, so a new value still shows something.
 * Missing values become either an empty string or 暂不确定, and the detail field turns the remaining
 * blanks into the latter. Tones lead to a card colour by way of a small index. Nothing here keeps
 * state, and the one dependency on the clock can be replaced by the caller.
 */
import type { ReactNode } from 'react';
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { daysAgo, DAYS_AGO_UNKNOWN, epochMillisOf } from '../../core/format/moment_time';
import { AppButton } from '../../design_system/components/atoms/app_button';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';

// The words and surfaces every social-interest page shows a profile with.

export const UNCERTAIN_LABEL = '暂不确定';

/**
 * The keys are the stored values, so renaming one breaks the lookup and the raw word appears on
 * screen instead.
 */
const PARTICIPATION_LABELS: Readonly<Record<string, string>> = {
  flexible: '灵活参与',
  self_paced: '按自己的节奏',
  parallel: '围绕同一件事各自推进',
  interactive: '边做边交流',
  open_social: '自然接话与认识同好',
  open_exploration: '开放探索',
  uncertain: UNCERTAIN_LABEL,
};

/**
 * Neither this table nor the next has an entry for "uncertain". The word passes through the lookup
 * unchanged, and _ProfileDetailField then displays it as 暂不确定.
 */
const CHANNEL_LABELS: Readonly<Record<string, string>> = { online: '线上', offline: '线下', both: '线上线下均可' };
const GROUP_LABELS: Readonly<Record<string, string>> = { one_to_one: '1v1', small_group: '2 至 4 人小组', either: '均可' };

const EXPERIENCE_LABELS: Readonly<Record<string, string>> = {
  first_time: '首次尝试',
  some_experience: '偶尔参与',
  frequent: '经常参与',
  can_mentor: '可以带新手',
  uncertain: UNCERTAIN_LABEL,
};

/**
 * Object.hasOwn limits the lookup to the table's own entries. A plain index would also find
 * inherited names: a value of "constructor" would yield a function where a text is expected.
 */
function labelled(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = jsonText(value);
  return Object.hasOwn(table, key) ? (table[key] as string) : key;
}

export function _participationLabel(value: unknown): string {
  return labelled(PARTICIPATION_LABELS, value);
}

/**
 * Gives the mode as a map in every case, with an empty one standing in for a missing or
 * differently shaped mode. Callers can then read a field without checking first.
 */
function modeObject(profile: JsonMap): JsonMap {
  const mode = profile.participation_mode;
  return isJsonMap(mode) ? mode : {};
}

/**
 * Counts just undefined and null as absent. An empty string, 0 or false is a present value and
 * goes on to the normal path.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * participation_mode comes in two shapes. A list holds participation values, which are labelled
 * one by one and joined with 、; an object holds a channel, where "both" gives 线上线下均可. Anything
 * else counts as having no channel and gives 暂不确定.
 */
export function _profileChannelLabel(profile: JsonMap): string {
  const mode = profile.participation_mode;
  if (Array.isArray(mode)) return mode.map(_participationLabel).join('、');
  const channel = modeObject(profile).channel;
  return absent(channel) ? UNCERTAIN_LABEL : labelled(CHANNEL_LABELS, channel);
}

/**
 * A list carries no group shape, and its values are already shown by _profileChannelLabel, so the
 * answer is empty. For an object, "small_group" gives 2 至 4 人小组 and a missing shape gives 暂不确定.
 */
export function _profileGroupLabel(profile: JsonMap): string {
  if (Array.isArray(profile.participation_mode)) return '';
  const shape = modeObject(profile).group_shape;
  return absent(shape) ? UNCERTAIN_LABEL : labelled(GROUP_LABELS, shape);
}

/**
 * The label and the tone of a source both rest on this one test, so they cannot disagree. A
 * profile with any other source_type, or none, is treated as a quick test.
 */
const isInterview = (profile: JsonMap) => profile.source_type === 'agent_interview';

export function _profileSourceLabel(profile: JsonMap): string {
  return isInterview(profile) ? 'Agent 访谈' : '主题快测';
}

export function _profileSourceTone(profile: JsonMap): AppTagTone {
  return isInterview(profile) ? 'purple' : 'green';
}

export function _profileExperienceLabel(value: unknown): string {
  return labelled(EXPERIENCE_LABELS, value);
}

/** The list under `key` as display texts: "uncertain" reads as such, blanks are dropped. */
export function _profileStringList(profile: JsonMap, key: string): string[] {
  const value = profile[key];
  if (!Array.isArray(value)) return [];
  // The "uncertain" test looks at the element before trimming. Blanks are filtered last, after
  // trimming, so an entry of spaces disappears as well and leaves no stray separator when the list
  // is joined.
  return value.map((element) => (element === 'uncertain' ? UNCERTAIN_LABEL : jsonText(element).trim())).filter((text) => text !== '');
}

/** "今天", "昨天", "3 天前", or the month and day from a week back on. */
export function _profileUpdatedLabel(profile: JsonMap, now: () => number = Date.now): string {
  // The creation time stands in when there is no update time, so a profile that was never updated
  // still shows its age.
  const stamp = absent(profile.updated_at) ? profile.created_at : profile.updated_at;
  const days = daysAgo(stamp, now);
  // The unknown marker has to be ruled out before the comparisons below, which would otherwise
  // read it as a number of days.
  if (days === DAYS_AGO_UNKNOWN) return '';
  // A clock behind the server's makes a fresh profile look updated tomorrow.
  if (days <= 0) return '今天';
  if (days === 1) return '昨天';
  // Six days back still reads "6 天前"; seven is the first to show a date.
  if (days <= 6) return `${days} 天前`;
  const date = new Date(epochMillisOf(stamp));
  // getMonth counts from zero, hence the added 1: a May date gives 4 and is shown as 5月. Month and
  // day are in the device's time zone, and the year is left out.
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * Reduces the tones to the four indexes used for TintedCard. Tones without a case of their own,
 * such as blue, purple and neutral, share index 0, so blue and purple sections get the same card
 * tint.
 */
export function _profileTintIndex(tone: AppTagTone): number {
  switch (tone) {
    case 'green':
    case 'mint':
      return 1;
    case 'orange':
    case 'yellow':
    case 'red':
      return 2;
    case 'pink':
      return 3;
    default:
      return 0;
  }
}

export function _ProfileTintedSurface({ tone, children, padding = 16 }: { readonly tone: AppTagTone; readonly children?: ReactNode; readonly padding?: number }) {
  return (
    <TintedCard index={_profileTintIndex(tone)} padding={padding} borderRadius={16}>
      {children}
    </TintedCard>
  );
}

/**
 * trailing is placed in the title row, so it appears only if title is not empty.
 */
export interface ProfileDetailSectionProps {
  readonly title?: string;
  readonly tone: AppTagTone;
  readonly children?: ReactNode;
  readonly trailing?: ReactNode;
  readonly sectionKey?: string;
}

export function _ProfileDetailSection({ title = '', tone, children, trailing, sectionKey }: ProfileDetailSectionProps) {
  return (
    <div data-key={sectionKey}>
      <_ProfileTintedSurface tone={tone}>
        {title !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
            <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{title}</span>
            {trailing}
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
      </_ProfileTintedSurface>
    </div>
  );
}

/** The shown value of a detail field: blank or "uncertain" read as not yet known. */
export function profileFieldValue(value: string): string {
  // Trimming serves the test alone; a real value is returned with its spacing intact. "   " and "
  // uncertain " both become 暂不确定, while 周末徒步 is returned as given.
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'uncertain' ? UNCERTAIN_LABEL : value;
}

export function _ProfileDetailField({ label, value, fieldKey }: { readonly label: string; readonly value: string; readonly fieldKey?: string }) {
  return (
    <div data-key={fieldKey} style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{label}</span>
      <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{profileFieldValue(value)}</span>
    </div>
  );
}

/**
 * The bottom padding is the larger of 12px and the device's safe-area inset: an inset of 34px
 * gives 34px, and none gives 12px. This keeps buttons clear of a home indicator without adding
 * both gaps. flex: '0 0 auto' stops the bar from being squeezed when the content beside it in the
 * column is long.
 */
export function _ProfileActionBar({ children, barKey }: { readonly children?: ReactNode; readonly barKey?: string }) {
  return (
    <div
      data-key={barKey}
      style={{
        display: 'flex',
        gap: 8,
        padding: `8px 16px max(12px, ${safeAreaInset.bottom}) 16px`,
        background: ds.background.primary,
        flex: '0 0 auto',
      }}
    >
      {children}
    </div>
  );
}

/** A load or start failure: the message and a retry. */
export function _ErrorBody({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  // Grows to fill the column it is placed in, which centres the message in the free space. The
  // parent has to clear its error during a retry for this view to go away.
  return (
    <div data-key="social-interest-error-body" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
      <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>{message}</span>
      <AppButton label="重试" type="color" size="l" analyticsActionId="social_interest_retry" onPressed={onRetry} />
    </div>
  );
}
