/*
 * Draws an icon, a title and a subtitle in a fixed-size glass card that reports taps through its
 * callback. An empty flexible span between the icon and the title takes up the spare height, which
 * pushes the two texts to the bottom edge.
 */
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { GlassCard, type GlassAccent } from './glass_card';

export interface RecommendScenarioCardProps {
  /** An emoji; "✨" when empty. */
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly accent?: GlassAccent;
}

/**
 * Cuts text after the given number of lines. The card cannot grow, so title and subtitle are held
 * to two lines each.
 */
const clampLines = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: lines, overflow: 'hidden' });

/** A card of the recommended-scenario strip: a fixed 200 × 156 glass panel. */
export function RecommendScenarioCard({ icon, title, subtitle, onTap, accent }: RecommendScenarioCardProps) {
  return (
    <GlassCard width={200} height={156} padding={16} radius={20} accent={accent} onTap={onTap}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: 28, lineHeight: 1.2 }}>{icon === '' ? '✨' : icon}</span>
        <span style={{ flex: 1 }} />
        <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, ...clampLines(2) }}>{title}</span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, marginTop: 4, ...clampLines(2) }}>{subtitle}</span>
      </div>
    </GlassCard>
  );
}
