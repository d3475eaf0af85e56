// The generating visual's colour ring: four soft discs that turn once around the centre per cycle
// while they drift outwards and grow, then back.

export const RING_COLORS = ['#6ACDF1', '#79D98A', '#F2DB68', '#F3A2C6'] as const;
export const RING_SIZE = 240;
export const RING_CYCLE_MS = 8000;
const BLUR_SIGMA = 26;
const DISC_ALPHA = 0.64;
/** The largest disc radius of a cycle; each disc is drawn at this size and scaled down. */
const MAX_RADIUS = 64 * 1.04;
/** A disc's box: its largest radius plus three standard deviations of blur on each side. */
export const DISC_BOX = 2 * (MAX_RADIUS + 3 * BLUR_SIGMA);

export interface RingDisc {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** Where the four discs stand at a progress of the cycle (0 to 1), around the centre (cx, cy). */
export function ringDiscs(progress: number, cx = RING_SIZE / 2, cy = RING_SIZE / 2): RingDisc[] {
  const a = 2 * Math.PI * progress;
  const breath = 0.5 - 0.5 * Math.cos(a);
  const distance = 44 * (0.9 + 0.16 * breath);
  const radius = 64 * (0.94 + 0.1 * breath);
  return RING_COLORS.map((_, index) => {
    const theta = a + (index * Math.PI) / 2;
    return { x: cx + distance * Math.cos(theta), y: cy + distance * Math.sin(theta), radius };
  });
}

/** The copy's opacity: two gentle pulses per cycle. */
export function copyOpacity(progress: number): number {
  return 0.88 + 0.12 * (0.5 - 0.5 * Math.cos(4 * Math.PI * progress));
}

/** The complementary error function (Abramowitz and Stegun 7.1.26, error below 1.5e-7). */
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * z);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const value = poly * Math.exp(-z * z);
  return x >= 0 ? value : 2 - value;
}

/**
 * One disc of the given colour at its largest size, blurred: a radial gradient that follows a
 * disc's edge under a normal blur of sigma 26, at 64 % alpha in its middle.
 */
export function discGradient(color: string): string {
  const rgb = [1, 3, 5].map((at) => Number.parseInt(color.slice(at, at + 2), 16)).join(', ');
  const half = DISC_BOX / 2;
  const stops: string[] = [];
  for (let step = 0; step <= 12; step += 1) {
    const r = (half * step) / 12;
    const alpha = (DISC_ALPHA * erfc((r - MAX_RADIUS) / (BLUR_SIGMA * Math.SQRT2))) / 2;
    stops.push(`rgba(${rgb}, ${alpha.toFixed(4)}) ${((100 * step) / 12).toFixed(2)}%`);
  }
  return `radial-gradient(circle closest-side, ${stops.join(', ')})`;
}

/**
 * Moves the four discs of the ring. Each disc is a layer drawn once; a frame only places and
 * scales it, so the clouds turn without painting anything anew.
 */
export class ColorRingPainter {
  private lastProgress: number | null = null;

  constructor(private readonly discs: readonly HTMLElement[]) {}

  /** Places the discs at `progress`; a progress already shown changes nothing. */
  paint(progress: number): boolean {
    if (this.lastProgress === progress) return false;
    this.lastProgress = progress;
    ringDiscs(progress).forEach((disc, index) => {
      const element = this.discs[index];
      if (element === undefined) return;
      const dx = disc.x - DISC_BOX / 2;
      const dy = disc.y - DISC_BOX / 2;
      element.style.transform = `translate(${dx.toFixed(2)}px, ${dy.toFixed(2)}px) scale(${(disc.radius / MAX_RADIUS).toFixed(4)})`;
    });
    return true;
  }
}
