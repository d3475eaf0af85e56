/*
 * Draws one module of an exploration presentation as a card. What the module carries decides the
 * sections: a title, an adjust button, field rows, long-round groups with a note, and stage rows,
 * where an empty section leaves no markup behind. Private components draw the stage rows and round
 * groups, turning a status or tone into an icon and a colour. No state is kept here; the page
 * supplies the stopping flag and the adjust callback.
 */
import type { ExplorationFieldGroup, ExplorationModule, ExplorationStage } from '../../application/models/exploration_v2_models';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppKVRow } from '../../design_system/components/molecules/app_kv_row';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { ALERT_GLYPH, DONE_GLYPH, IN_PROGRESS_GLYPH, WAITING_GLYPH } from './exploration_glyphs';

/**
 * The keys are open strings, so the type does not warn that a tone may have no entry. Look tones
 * up with a fallback, as LongRoundGroup does.
 */
const TONE_MARKS: Record<string, { color: DsColorRef; icon: AppIconGlyph }> = {
  success: { color: ds.green.solid, icon: DONE_GLYPH },
  warning: { color: ds.orange.solid, icon: ALERT_GLYPH },
  neutral: { color: ds.foreground.tertiary, icon: WAITING_GLYPH },
};
/**
 * Used for a tone missing from TONE_MARKS; a tone of "info", for instance, gets the brand colour
 * and the in-progress glyph.
 */
const OTHER_TONE = { color: ds.brand.text, icon: IN_PROGRESS_GLYPH };

/**
 * Picks the mark from the status alone. A status without its own case, such as pending or skipped,
 * falls to the waiting clock, so a new status still draws something.
 */
function StageMark({ stage }: { stage: ExplorationStage }) {
  switch (stage.status) {
    case 'failed':
      return <AppIcon icon={ALERT_GLYPH} size={19} color={ds.red.solid} />;
    case 'completed':
      return <AppIcon icon={DONE_GLYPH} size={19} color={ds.green.solid} />;
    case 'running':
      // The spinner's data-key starts with "exploration-stage-" just like the row's. A selector on
      // that prefix matches both, and only the row also carries data-status.
      return (
        <span data-key={`exploration-stage-spinner-${stage.key}`} style={{ display: 'inline-flex', color: ds.brand.text }}>
          <AppProgressRing size={20} strokeWidth={2} color={ds.brand.text} />
        </span>
      );
    default:
      return <AppIcon icon={WAITING_GLYPH} size={19} color={ds.foreground.tertiary} />;
  }
}

function StageRow({ stage }: { stage: ExplorationStage }) {
  // A notice is read only from a failed stage; one carried by a stage in another status stays
  // hidden. A failed stage with an empty notice shows just its label and the red mark.
  const notice = stage.status === 'failed' ? stage.failureNotice : '';
  // The mark sits in a fixed 20 by 22 box, so labels line up although the spinner is 20 wide and
  // the icons are 19. Aligning to the top keeps the mark beside the label when a notice adds a
  // second line.
  return (
    <div data-key={`exploration-stage-${stage.key}`} data-status={stage.status} style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span style={{ width: 20, height: 22, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        <StageMark stage={stage} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary }}>{stage.label}</span>
        {notice !== '' && <span style={{ ...dsType.captionLargeRegular, color: ds.red.solid, marginTop: 3 }}>{notice}</span>}
      </div>
    </div>
  );
}

function LongRoundGroup({ group }: { group: ExplorationFieldGroup }) {
  // The mark is null exactly when the group has no status, in which case the status line is
  // skipped. The later test of both values lets the compiler narrow each of them.
  const mark = group.status === null ? null : (TONE_MARKS[group.status.tone] ?? OTHER_TONE);
  return (
    <div data-key={`exploration-round-group-${group.key}`} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.tertiary }}>{group.title}</span>
      {group.status !== null && mark !== null && (
        <div data-part="round-status" data-tone={group.status.tone} style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, color: mark.color }}>
          <AppIcon icon={mark.icon} size={16} color={mark.color} />
          <span style={{ ...dsType.bodySmallRegular, color: mark.color }}>{group.status.displayValue}</span>
        </div>
      )}
      {group.fields.length > 0 && (
        <div style={{ marginTop: 4 }}>
          {group.fields.map((field) => (
            <AppKVRow key={field.key} label={field.label} value={field.displayValue} labelWidth={80} dotColor={ds.green.solid} valueMaxLines={2} />
          ))}
        </div>
      )}
    </div>
  );
}

export interface ExplorationModuleCardProps {
  readonly module: ExplorationModule;
  /**
   * While true, the adjust button shows its loading state and has no press handler, so a running
   * stop cannot be started again from the card.
   */
  readonly stopping: boolean;
  readonly onAdjust: () => void;
}

/** One module of the presentation, in the server's words. */
export function ExplorationModuleCard({ module, stopping, onAdjust }: ExplorationModuleCardProps) {
  // Decides two things: whether the adjust button appears, and how field rows look. Suggestion
  // rows get an orange dot and no set label width, other rows a green dot and an 80-wide label.
  const suggestion = module.kind === 'adjustment_suggestion';
  const longRound = module.longRound;
  // The long-round block appears when it has groups or a note. The note gets its 8-pixel top
  // margin only below at least one group; alone it gets 0, since the block already brings 12
  // pixels of its own.
  return (
    <section data-key={`exploration-module-${module.kind}`} style={{ background: ds.background.primary, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column' }}>
      {module.title !== '' && <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{module.title}</span>}
      {suggestion && (
        <div style={{ marginTop: 12 }}>
          <AppButton
            label="调整条件"
            type="secondary"
            size="m"
            expand
            loading={stopping}
            onPressed={stopping ? null : onAdjust}
            buttonKey="exploration-adjust-action"
            analyticsActionId="exploration_adjust"
          />
        </div>
      )}
      {module.fields.length > 0 && (
        <div style={{ marginTop: 12 }}>
          {module.fields.map((field) =>
            suggestion ? (
              <AppKVRow key={field.key} label={field.label} value={field.displayValue} dotColor={ds.orange.solid} valueMaxLines={2} />
            ) : (
              <AppKVRow key={field.key} label={field.label} value={field.displayValue} labelWidth={80} dotColor={ds.green.solid} valueMaxLines={2} />
            ),
          )}
        </div>
      )}
      {longRound !== null && (longRound.detailGroups.length > 0 || longRound.detailNote !== '') && (
        <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {longRound.detailGroups.map((group) => (
              <LongRoundGroup key={group.key} group={group} />
            ))}
          </div>
          {longRound.detailNote !== '' && (
            <span data-part="round-note" style={{ ...dsType.captionLargeRegular, lineHeight: 1.5, color: ds.foreground.tertiary, marginTop: longRound.detailGroups.length > 0 ? 8 : 0 }}>
              {longRound.detailNote}
            </span>
          )}
        </div>
      )}
      {module.stages.length > 0 && (
        <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {module.stages.map((stage) => (
            <StageRow key={stage.key} stage={stage} />
          ))}
        </div>
      )}
    </section>
  );
}
