/*
 * Draws one frame of the orb on a 2D canvas from a phase, an intensity and three colours, keeping
 * nothing between frames. The geometry function turns the canvas side into an angle, radii, blurs
 * and an opacity, and the painter layers halo, body and highlight from them, back to front. Phase
 * turns the light and swells the body and highlight, while intensity affects the halo alone.
 */
import { DsColor } from '../../tokens/ds_color';

export interface AppBrandOrbPaint {
  readonly phase: number;
  /** Already clamped to [0, 1]. */
  readonly intensity: number;
  readonly primary: DsColor;
  readonly secondary: DsColor;
  readonly highlight: DsColor;
}

/**
 * NaN would pass straight through min and max, so a non-finite value becomes full intensity
 * instead; 1.4 becomes 1 and -0.2 becomes 0.
 */
export const clampOrbIntensity = (value: number): number => (Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 1);

const rgba = (color: DsColor, alpha: number) => `rgb(${color.toRgbChannels()} / ${Math.round(alpha * 1000) / 10}%)`;

/** The geometry of one frame, separate from drawing so that it can be checked. */
export function appBrandOrbGeometry(side: number, paint: Pick<AppBrandOrbPaint, 'phase' | 'intensity'>) {
  const t = paint.phase;
  const i = paint.intensity;
  // The light swings 0.2 radians either side of 45 degrees, which it crosses at phase 0.5.
  const angle = (t - 0.5) * 0.4 + Math.PI / 4;
  const bodyRadius = side * (0.34 + 0.012 * t);
  return {
    angle,
    bodyRadius,
    haloRadius: bodyRadius * (1 + 0.04 * i),
    haloAlpha: (31 + (82 - 31) * i) / 255,
    haloBlur: side * (0.05 + 0.025 * i),
    highlightOffset: { x: -0.1 * side, y: -0.11 * side },
    highlightRadius: side * (0.1 + 0.008 * t),
    highlightBlur: 0.045 * side,
  };
}

/** Paints the orb: halo, gradient body with the light up-left, and a soft highlight. */
export function paintAppBrandOrb(context: CanvasRenderingContext2D, width: number, height: number, paint: AppBrandOrbPaint): void {
  const side = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const g = appBrandOrbGeometry(side, paint);
  context.clearRect(0, 0, width, height);

  // Save and restore confine the blur to the halo; without them the body's edge would be blurred
  // too.
  context.save();
  context.filter = `blur(${g.haloBlur}px)`;
  context.fillStyle = rgba(paint.primary, g.haloAlpha);
  context.beginPath();
  context.arc(cx, cy, g.haloRadius, 0, Math.PI * 2);
  context.fill();
  context.restore();

  const mid = DsColor.lerp(paint.primary, paint.secondary, 0.24);
  const light = DsColor.lerp(mid, paint.highlight, 0.32);
  const r = g.bodyRadius;
  // Canvas y grows downwards, so subtracting along both axes puts the gradient's centre up and
  // left of the orb's.
  const focusX = cx + -0.42 * Math.cos(g.angle) * r;
  const focusY = cy + -0.42 * Math.sin(g.angle) * r;
  const gradient = context.createRadialGradient(focusX, focusY, 0, focusX, focusY, 1.15 * r);
  gradient.addColorStop(0, rgba(light, light.alpha));
  gradient.addColorStop(0.52, rgba(mid, mid.alpha));
  gradient.addColorStop(1, rgba(paint.primary, paint.primary.alpha));
  context.fillStyle = gradient;
  context.beginPath();
  context.arc(cx, cy, r, 0, Math.PI * 2);
  context.fill();

  context.save();
  context.filter = `blur(${g.highlightBlur}px)`;
  context.fillStyle = rgba(paint.highlight, 61 / 255);
  context.beginPath();
  context.arc(cx + g.highlightOffset.x, cy + g.highlightOffset.y, g.highlightRadius, 0, Math.PI * 2);
  context.fill();
  context.restore();
}
