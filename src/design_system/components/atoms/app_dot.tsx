/*
 * Renders a purely decorative dot that assistive technology skips, so whatever its tone signals
 * has to be stated in text nearby as well.
 */
import { AppSpacing } from '../../tokens/app_spacing';
import { resolveAppToneBase, type AppTagTone } from './app_tone_palette';
import './app_marks.css';

/** A small circle in a tone's base colour. */
export function AppDot({ tone = 'neutral', size = AppSpacing.sm }: { readonly tone?: AppTagTone; readonly size?: number }) {
  return <span className="ds-dot" aria-hidden="true" data-tone={tone} style={{ width: size, height: size, backgroundColor: resolveAppToneBase(tone) }} />;
}
