// The generating visual's colour ring: four soft discs that turn once around the centre per cycle
// while they drift outwards and grow, then back.

export const RING_COLORS = ['#6ACDF1', '#79D98A', '#F2DB68', '#F3A2C6'] as const;
export const RING_SIZE = 240;
export const RING_CYCLE_MS = 8000;
/** The canvas reaches past the 240 box so the soft edges of the clouds are never cut. */
export const RING_CANVAS_SIZE = 400;
const BLUR_SIGMA = 26;
const DISC_ALPHA = 0.64;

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

type Canvas2D = CanvasRenderingContext2D;

/**
 * Paints the ring onto a canvas. Each blurred disc is drawn once into a sprite at its largest
 * size and then only scaled and placed, so a frame costs four image draws, not four blurs.
 */
export class ColorRingPainter {
  private sprites: HTMLCanvasElement[] | null = null;
  private lastProgress: number | null = null;
  private readonly spriteRadius = 64 * 1.04;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly pixelRatio: number,
  ) {
    canvas.width = Math.round(RING_CANVAS_SIZE * pixelRatio);
    canvas.height = Math.round(RING_CANVAS_SIZE * pixelRatio);
  }

  /** Paints the ring at `progress`; a progress already painted paints nothing. */
  paint(progress: number): boolean {
    if (this.lastProgress === progress) return false;
    const context = this.canvas.getContext('2d');
    if (context === null) return false;
    this.lastProgress = progress;
    const sprites = (this.sprites ??= RING_COLORS.map((color) => this.sprite(color)));
    const scale = this.pixelRatio;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    const margin = BLUR_SIGMA * 3;
    ringDiscs(progress, RING_CANVAS_SIZE / 2, RING_CANVAS_SIZE / 2).forEach((disc, index) => {
      const size = 2 * (disc.radius + margin * (disc.radius / this.spriteRadius));
      context.drawImage(sprites[index]!, disc.x - size / 2, disc.y - size / 2, size, size);
    });
    return true;
  }

  private sprite(color: string): HTMLCanvasElement {
    const margin = BLUR_SIGMA * 3;
    const side = Math.ceil(2 * (this.spriteRadius + margin) * this.pixelRatio);
    const sprite = document.createElement('canvas');
    sprite.width = side;
    sprite.height = side;
    const context: Canvas2D | null = sprite.getContext('2d');
    if (context === null) return sprite;
    context.filter = `blur(${BLUR_SIGMA * this.pixelRatio}px)`;
    context.globalAlpha = DISC_ALPHA;
    context.fillStyle = color;
    context.beginPath();
    context.arc(side / 2, side / 2, this.spriteRadius * this.pixelRatio, 0, 2 * Math.PI);
    context.fill();
    return sprite;
  }
}
