/*
 * Renders three chat cards about a user's interest profile straight from loosely typed payloads: a
 * saved profile to open, the progress and result of reading one, and a follow-up question with
 * choices. The components hold no state; each render derives its texts and its enabled or inert
 * look from the payload, and the question card also from its chat item. Payload values pass
 * through small helpers that turn missing or malformed data into empty text, 0 or a fallback
 * label, so the markup has no null checks of its own. User actions leave only through the
 * callbacks in the props.
 */
import type { CSSProperties } from 'react';
import type { CardPayload } from '../../../application/chat/companion_msg';
import { jsonText } from '../../../application/models/json_fields';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { AppProgressBar } from '../../../design_system/components/atoms/app_progress_bar';
import { DialogueSuggestionPicker } from '../../../design_system/components/molecules/dialogue_suggestion_picker';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';

/**
 * Missing and null both become '', which lets callers test for one empty value; anything else is
 * turned into text by jsonText.
 */
const textOf = (payload: CardPayload, key: string): string => {
  const value = payload[key];
  return value === undefined || value === null ? '' : jsonText(value);
};
/**
 * Trims only for the test and returns the value as it came: '  ' gives the fallback, while ' a '
 * stays ' a '.
 */
const orElse = (value: string, fallback: string) => (value.trim() === '' ? fallback : value);
const semibold: CSSProperties = { fontWeight: 600 };

/** A whole number from a payload value; 0 when it is none. */
function intOf(value: unknown): number {
  // Cuts toward zero, so 2.9 gives 2. NaN and Infinity fail the finite check, are no strings
  // either, and end at the final 0.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '') {
    // The whole string must be numeric: '2.7' parses and gives 2, 'v2' parses to NaN and gives 0.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
  }
  return 0;
}

/** A saved interest profile offered in the conversation; a tap explores from it. */
export function TasksHomeInterestProfileCard({ payload, onOpen }: { readonly payload: CardPayload; readonly onOpen: (profileId: string, profileVersion: number) => void }) {
  const profileId = textOf(payload, 'profile_id');
  const version = intOf(payload.profile_version);
  // Both parts are needed because onOpen names a profile by id and version. A version that is
  // missing, unreadable or below 1 fails here, for example 0.5, which intOf cuts to 0. The card
  // then still renders in full but gets a null handler, so a tap does nothing.
  const openable = profileId !== '' && version > 0;
  const title = orElse(textOf(payload, 'title'), '兴趣社交档案');
  // Has no fallback, unlike the title: a missing summary leaves the span empty.
  const summary = textOf(payload, 'summary');
  return (
    <AppPressable
      onPressed={openable ? () => onOpen(profileId, version) : null}
      borderRadius={16}
      stableKey="interest-profile-chat-card"
      semanticLabel={`${title}，点击去探索`}
      ensureMinTouchTarget={false}
      style={{ display: 'block' }}
    >
      <div style={{ borderRadius: 16, background: ds.background.primary, padding: 16, display: 'flex', flexDirection: 'column', border: `1px solid ${ds.foreground.muted}` }}>
        <span style={{ ...dsType.captionLargeRegular, color: ds.brand.text }}>{orElse(textOf(payload, 'source_label'), '兴趣社交档案')}</span>
        <span style={{ ...dsType.headingH5Medium, ...semibold, color: ds.foreground.primary, marginTop: 8 }}>{title}</span>
        <span
          style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 6, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {summary}
        </span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.brand.text, marginTop: 12 }}>点击去探索 ›</span>
      </div>
    </AppPressable>
  );
}

/**
 * Pairs of visible label and payload key, in display order. The payload key is also the React key
 * of its row, so it must stay unique.
 */
const READING_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['社交需求', 'social_need'],
  ['参与方式', 'participation_mode_label'],
  ['理想同伴', 'ideal_companion'],
  ['兴趣基础', 'interest_basis'],
];

/** The title and line below of a reading card, by its phase. */
export function interestProfileReadingTexts(payload: CardPayload): { readonly status: string; readonly title: string; readonly line: string } {
  const raw = textOf(payload, 'status');
  // A payload without a status counts as still being read, so a card can appear before anything is
  // known about the profile.
  const status = raw === '' ? 'reading' : raw;
  if (status === 'reading') return { status, title: '正在读取兴趣档案', line: '正在整理这次探索可使用的信息…' };
  if (status === 'failed') return { status, title: '兴趣档案读取失败', line: orElse(textOf(payload, 'error'), '请稍后重试') };
  // Only a missing version counts as 1. A value that is present goes through intOf, so '3' shows
  // as v3 and 0 as v0. This point is reached for every status other than reading and failed, so an
  // unknown status also gets the profile's title and source line.
  const version = payload.source_reference_version === undefined || payload.source_reference_version === null ? 1 : intOf(payload.source_reference_version);
  return {
    status,
    title: orElse(textOf(payload, 'profile_name'), '兴趣社交档案'),
    line: `兴趣社交档案 · 版本 v${version} · 来源 ${orElse(textOf(payload, 'source_kind'), 'Agent 访谈')}`,
  };
}

/** The profile being read for an exploration, then what the exploration may use of it. */
export function TasksHomeInterestProfileReadingCard({ payload }: { readonly payload: CardPayload }) {
  // Uses the status returned here instead of the payload's, because the default is already
  // applied: a payload without one shows the progress bar. The bar belongs to 'reading' and the
  // rows to 'ready'; a failed card has just its two texts.
  const { status, title, line } = interestProfileReadingTexts(payload);
  return (
    <div
      data-key="interest-profile-reading-card"
      style={{ borderRadius: 20, background: ds.background.primary, border: `1px solid ${ds.foreground.muted}`, padding: 16, display: 'flex', flexDirection: 'column' }}
    >
      <span aria-live="polite" style={{ ...dsType.labelLargeMedium, ...semibold, color: ds.foreground.primary }}>
        {title}
      </span>
      <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, marginTop: 4, overflowWrap: 'anywhere' }}>{line}</span>
      {status === 'reading' && (
        <div style={{ marginTop: 14 }}>
          <AppProgressBar height={3} semanticLabel="正在读取兴趣档案" />
        </div>
      )}
      {status === 'ready' &&
        READING_ROWS.map(([label, key]) => (
          <div key={key} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8, ...dsType.captionLargeRegular }}>
            <span aria-hidden="true" style={{ color: ds.green.solid }}>
              •{' '}
            </span>
            <span style={{ width: 82, flexShrink: 0, color: ds.foreground.tertiary }}>{label}</span>
            <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'end', color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{orElse(textOf(payload, key), '—')}</span>
          </div>
        ))}
    </div>
  );
}

/** The options a question card offers, as texts, in order. */
export function interestProfileQuestionOptions(payload: CardPayload): string[] {
  const options = payload.follow_up_options;
  // Anything but an array means no options, and the question card then renders nothing.
  if (!Array.isArray(options)) return [];
  // Null entries become '' and are dropped with the other empty texts, so [null, '周末'] gives
  // ['周末'].
  return options.map((option) => (option === null || option === undefined ? '' : jsonText(option))).filter((option) => option !== '');
}

export interface TasksHomeInterestProfileQuestionCardProps {
  readonly item: TasksHomeChatItem;
  readonly payload: CardPayload;
  readonly onDismiss: () => void;
  /**
   * Receives the text of the chosen option, not its position.
   */
  readonly onSelect: (option: string) => void;
}

/** One more piece of information the intake asks for, as choices; nothing without options. */
export function TasksHomeInterestProfileQuestionCard({ item, payload, onDismiss, onSelect }: TasksHomeInterestProfileQuestionCardProps) {
  const options = interestProfileQuestionOptions(payload);
  if (options.length === 0) return null;
  // Decides two things together: whether the options react, and whether there is a close control.
  // A closed card passes undefined for onDismiss, which removes the control while the options stay
  // readable.
  const open = item.isOpenCard;
  return (
    <div data-key="interest-profile-question-card">
      <DialogueSuggestionPicker
        title={orElse(textOf(payload, 'follow_up_title'), '补充本次信息')}
        headerGlow
        items={options.map((option) => ({ label: option, suggestionId: option }))}
        enabled={open}
        onSelected={(choice) => onSelect(choice.label)}
        onDismiss={open ? onDismiss : undefined}
      />
    </div>
  );
}
