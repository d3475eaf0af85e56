/*
 * Draws a markdown summary as a card that is a single tap target. The whole card sits inside one
 * pressable, so the chevron is only a visual cue with no handler of its own. The caller supplies
 * the text and the callback, and the card keeps no state.
 */
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

export interface QuickNoteResultCardProps {
  /** The note's organised summary, markdown. */
  readonly summary: string;
  readonly onOpenNotebook: () => void;
}

/** A quick note the agent organised and synced to the notebook; a tap anywhere opens the notebook. */
export function QuickNoteResultCard({ summary, onOpenNotebook }: QuickNoteResultCardProps) {
  // The pressable and the box inside it both use radius 12, so change them together. The markdown
  // height is a ratio to the font size: 22 / 14 at size 14 makes 22px lines.
  return (
    <AppPressable stableKey="quick-note-result-card" borderRadius={12} ensureMinTouchTarget={false} semanticLabel="快速笔记，已同步到笔记本" analyticsActionId="quick_note_open_notebook" onPressed={onOpenNotebook} style={{ display: 'block' }}>
      <div style={{ background: ds.background.secondary, borderRadius: 12, border: `0.5px solid ${ds.foreground.muted}`, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ ...dsType.captionSmallMedium, color: ds.brand.text, background: ds.brand.subtle, borderRadius: 4, padding: '1px 6px' }}>快速笔记</span>
          <span style={{ marginLeft: 'auto', ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>已同步到笔记本</span>
          <AppIcon icon="chevronRight" size={14} color={ds.foreground.tertiary} />
        </div>
        <AiMarkdown text={summary} fontSize={14} height={22 / 14} />
      </div>
    </AppPressable>
  );
}
