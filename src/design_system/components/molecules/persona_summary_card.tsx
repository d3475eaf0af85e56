/*
 * Renders a persona as a titled card with coloured badges, label and value rows, and up to two
 * action buttons. Rows with a blank value are filtered out first, and a fallback sentence takes
 * their place when none is left. Which buttons appear depends on the callbacks passed in; the busy
 * flag leaves them in place but swaps their callbacks for null. The finished card is returned bare
 * or, given a tap handler, wrapped in a pressable. The component keeps no state, so the props
 * decide what is drawn.
 */
import { ds, type DsColorRef } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppButton } from '../atoms/app_button';
import { AppPressable } from '../atoms/app_pressable';

export interface PersonaCardField {
  readonly label: string;
  readonly value: string;
}

export type PersonaCardBadgeTone = 'success' | 'warning' | 'neutral';

export interface PersonaCardBadge {
  readonly text: string;
  readonly tone: PersonaCardBadgeTone;
}

export interface PersonaSummaryCardProps {
  readonly title: string;
  readonly fields: readonly PersonaCardField[];
  readonly badges?: readonly PersonaCardBadge[];
  /**
   * Undefined and null both mean that the button is not shown. The same holds for onConfirm, and
   * with neither of them the whole button row is left out.
   */
  readonly onRegenerate?: (() => void) | null;
  readonly onConfirm?: (() => void) | null;
  readonly regenerateLabel?: string;
  readonly confirmLabel?: string;
  readonly regenerateButtonKey?: string;
  readonly confirmButtonKey?: string;
  /**
   * While true, the three callbacks are withheld and the confirm button is put in its loading
   * state.
   */
  readonly busy?: boolean;
  /**
   * Clamps each value to this many lines; leaving it out lets values wrap to their full length.
   */
  readonly maxFieldLines?: number;
  readonly emptyLabel?: string;
  readonly onTap?: (() => void) | null;
  readonly semanticLabel?: string;
  readonly backgroundColor?: DsColorRef;
  readonly padding?: number;
}

const BADGE: Record<PersonaCardBadgeTone, { fill: DsColorRef; ink: DsColorRef }> = {
  success: { fill: ds.green.subtle, ink: ds.green.solid },
  warning: { fill: ds.orange.subtle, ink: ds.orange.solid },
  neutral: { fill: ds.background.secondary, ink: ds.foreground.secondary },
};

/** The fields shown: those whose trimmed value is not empty, in order. */
export function visiblePersonaFields(fields: readonly PersonaCardField[]): PersonaCardField[] {
  // Trimming serves the test only: a value of three spaces drops out, while " calm " stays and is
  // returned with its spaces. The filter builds a new array, so the caller's list is not changed.
  return fields.filter((field) => field.value.trim() !== '');
}

/** The persona generated for a new agent, with "换一个" and "确认"; the wizard owns the busy flag. */
export function PersonaSummaryCard({
  title,
  fields,
  badges = [],
  onRegenerate,
  onConfirm,
  regenerateLabel = '换一个',
  confirmLabel = '确认',
  regenerateButtonKey,
  confirmButtonKey,
  busy = false,
  maxFieldLines,
  emptyLabel = '性格内容已生成并保存。',
  onTap,
  semanticLabel = '查看性格卡详情',
  backgroundColor = ds.background.secondary,
  padding = 16,
}: PersonaSummaryCardProps) {
  const visible = visiblePersonaFields(fields);
  // Presence is worked out apart from busy, so the buttons keep their places while work is running
  // instead of vanishing and shifting the layout.
  const hasRegenerate = onRegenerate !== undefined && onRegenerate !== null;
  const hasConfirm = onConfirm !== undefined && onConfirm !== null;
  const card = (
    <div style={{ boxSizing: 'border-box', padding, backgroundColor, borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>{title}</span>
        {badges.map((badge, index) => {
          // The type rules out other tones, but a string that arrives unchecked at run time would
          // give undefined here, and reading its fill would throw; such a badge is drawn as
          // neutral.
          const colors = BADGE[badge.tone] ?? BADGE.neutral;
          return (
            <span
              key={index}
              data-tone={badge.tone}
              style={{ boxSizing: 'border-box', minHeight: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '4px 8px', borderRadius: 12, flexShrink: 0, backgroundColor: colors.fill, color: colors.ink, ...dsType.labelSmallMedium }}
            >
              {badge.text}
            </span>
          );
        })}
      </div>
      {visible.length === 0 && <span style={{ marginTop: 12, ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>{emptyLabel}</span>}
      {visible.map((field, index) => (
        <div key={index} data-key="persona-field" style={{ marginTop: 12, display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <span style={{ width: 64, flexShrink: 0, ...dsType.labelBaseRegular, color: ds.foreground.tertiary }}>{field.label}</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...dsType.labelBaseRegular,
              color: ds.foreground.secondary,
              overflowWrap: 'anywhere',
              ...(maxFieldLines !== undefined ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxFieldLines, overflow: 'hidden' } : {}),
            }}
          >
            {field.value}
          </span>
        </div>
      ))}
      {(hasRegenerate || hasConfirm) && (
        <div style={{ marginTop: 12, display: 'flex', gap: 12 }}>
          {hasRegenerate && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton label={regenerateLabel} type="secondary" size="m" expand onPressed={busy ? null : onRegenerate} analyticsActionId="persona_regenerate" buttonKey={regenerateButtonKey} />
            </div>
          )}
          {hasConfirm && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton label={confirmLabel} type="primary" size="m" expand loading={busy} onPressed={busy ? null : onConfirm} analyticsActionId="persona_confirm" buttonKey={confirmButtonKey} />
            </div>
          )}
        </div>
      )}
    </div>
  );
  // With a tap handler, busy replaces the handler by null but keeps the wrapper, so the card is
  // not remounted when busy flips.
  if (onTap === undefined || onTap === null) return card;
  return (
    <AppPressable onPressed={busy ? null : onTap} borderRadius={16} ensureMinTouchTarget={false} semanticLabel={semanticLabel} analyticsActionId="persona_detail_open">
      {card}
    </AppPressable>
  );
}
