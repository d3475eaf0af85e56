import { DsAlpha, type DsAlphaStep } from './ds_alpha';

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
const clamp8 = (n: number): number => Math.min(255, Math.max(0, Math.round(n)));

/**
 * One colour: 8-bit red, green and blue and an alpha fraction. The tables of the
 * palette write colours as #AARRGGBB; CSS reads #RRGGBBAA, so both forms come from
 * here and are never copied by hand.
 */
export class DsColor {
  private constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    /** 0 to 1. */
    readonly alpha: number,
  ) {}

  /** An opaque colour from 0xRRGGBB. */
  static rgb(value: number): DsColor {
    return new DsColor((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1);
  }

  /** A colour from 0xAARRGGBB. */
  static argb(value: number): DsColor {
    return new DsColor((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, ((value >>> 24) & 0xff) / 255);
  }

  /** Parses "#AARRGGBB" (the form the token tables use). */
  static fromArgbHex(text: string): DsColor {
    const match = /^#([0-9a-fA-F]{8})$/.exec(text);
    if (match?.[1] === undefined) throw new Error(`not an #AARRGGBB colour: ${text}`);
    return DsColor.argb(Number.parseInt(match[1], 16));
  }

  /** The same colour at one of the allowed alpha steps. */
  at(step: DsAlphaStep): DsColor {
    return new DsColor(this.red, this.green, this.blue, DsAlpha.fraction(step));
  }

  /** The same colour fully transparent: only for the far end of a gradient. */
  transparent(): DsColor {
    return new DsColor(this.red, this.green, this.blue, 0);
  }

  get alpha8(): number {
    return clamp8(this.alpha * 255);
  }

  /** "#AARRGGBB". */
  toArgbHex(): string {
    return `#${hex2(this.alpha8)}${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
  }

  /** "#RRGGBBAA", the order CSS reads. */
  toCssHex(): string {
    return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}${hex2(this.alpha8)}`;
  }

  /** "R G B", for `rgb(var(--x-rgb) / a)` in style sheets. */
  toRgbChannels(): string {
    return `${this.red} ${this.green} ${this.blue}`;
  }

  equals(other: DsColor): boolean {
    return this.red === other.red && this.green === other.green && this.blue === other.blue && this.alpha8 === other.alpha8;
  }

  /** Linear interpolation of every channel at `t`. */
  static lerp(a: DsColor, b: DsColor, t: number): DsColor {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new DsColor(clamp8(mix(a.red, b.red)), clamp8(mix(a.green, b.green)), clamp8(mix(a.blue, b.blue)), Math.min(1, Math.max(0, mix(a.alpha, b.alpha))));
  }
}
