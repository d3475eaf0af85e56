import { formatChinaRegionValue } from './china_regions';

/** Why locating failed, in this order. */
export type LocateFailure = 'serviceDisabled' | 'denied' | 'deniedForever' | 'unresolved' | 'error';
export const LocateFailure = {
  /** The device's location service is off. */
  serviceDisabled: 'serviceDisabled',
  /** Permission not granted; may be asked again. */
  denied: 'denied',
  /** Permission refused for good. */
  deniedForever: 'deniedForever',
  /** A position was found but no province of the table matched. */
  unresolved: 'unresolved',
  /** Positioning or reverse geocoding failed. */
  error: 'error',
  values: ['serviceDisabled', 'denied', 'deniedForever', 'unresolved', 'error'] as readonly LocateFailure[],
  text(failure: LocateFailure): string {
    return `LocateFailure.${failure}`;
  },
} as const;

/** A located province-level unit of the region table and, when matched, its city. */
export class LocatedRegion {
  constructor(
    readonly province: string,
    readonly city: string | null,
    /** This call showed the system permission prompt. */
    readonly permissionPrompted: boolean = false,
  ) {}

  /** The region value text, e.g. "中国 · 广东 · 深圳". */
  get value(): string {
    return formatChinaRegionValue(this.province, this.city);
  }
}

export class LocateException extends Error {
  override readonly name = 'LocateException';

  constructor(
    readonly failure: LocateFailure,
    override readonly cause: unknown = null,
    readonly permissionPrompted: boolean = false,
  ) {
    super(`LocateException(${LocateFailure.text(failure)}, ${String(cause)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** May ask for permission; yields a region or fails with `LocateException`. */
export type RegionLocator = () => Promise<LocatedRegion>;
/** Never asks and never fails; null when not authorised or nothing was found. */
export type AuthorizedRegionLocator = () => Promise<LocatedRegion | null>;
/** Stores one region value as the user's current location. */
export type CurrentLocationUpdater = (location: string) => Promise<unknown>;

/** The analytics value of a permission outcome. */
export function permissionResultOf(failure: LocateFailure): 'denied' | 'blocked' | 'unavailable' | 'granted' {
  switch (failure) {
    case 'denied':
      return 'denied';
    case 'deniedForever':
      return 'blocked';
    case 'serviceDisabled':
      return 'unavailable';
    case 'unresolved':
    case 'error':
      return 'granted';
  }
}
