import { dsType } from '../../tokens/ds_typography';
import { AppDot } from './app_dot';
import { resolveAppTagPalette, resolveAppToneBase, type AppTagTone } from './app_tone_palette';
import './app_marks.css';

/** A capsule with a dot and a text in the tone's base colour; fills a bounded width, hugs its content in a row. */
export function AppStatusBadge({ text, tone = 'neutral' }: { readonly text: string; readonly tone?: AppTagTone }) {
  return (
    <span className="ds-status-badge" style={{ backgroundColor: resolveAppTagPalette(tone).background }}>
      <span className="ds-status-badge__row">
        <AppDot tone={tone} size={8} />
        <span className="ds-mark-text" style={{ ...dsType.captionLargeMedium, color: resolveAppToneBase(tone) }}>
          {text}
        </span>
      </span>
    </span>
  );
}
