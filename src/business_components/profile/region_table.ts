/** A region's province-level key and, when it has one, its city. */
export interface RegionSelection {
  readonly province: string;
  readonly city: string | null;
}

/** Why locating failed, as the picker tells the user. */
export type RegionLocateFailure = 'serviceDisabled' | 'denied' | 'deniedForever' | 'unresolved' | 'error';

/** A locate that failed for a reason the picker explains. */
export class RegionLocateError extends Error {
  constructor(readonly failure: RegionLocateFailure) {
    super(`locate failed: ${failure}`);
    this.name = 'RegionLocateError';
  }
}

export type RegionPickerLocate = () => Promise<RegionSelection>;

/** What the pickers read of the built-in region table, and the interactive locate they default to. */
export interface RegionTableView {
  readonly provinces: readonly string[];
  readonly maxProfileRegions: number;
  citiesOf(province: string): readonly string[];
  formatValue(province: string, city?: string | null): string;
  parseValue(value: string): RegionSelection | null;
  effectiveRegions(legacyRegion: string, regions: readonly string[]): string[];
  readonly locate: RegionPickerLocate;
}

let installed: RegionTableView | null = null;

/** The table lives with the locator, which the pickers cannot reach from their layer; the app installs it at start-up. */
export function installRegionTable(table: RegionTableView): void {
  installed = table;
}

export function regionTable(): RegionTableView {
  if (installed === null) throw new Error('No region table installed: the app installs it at start-up.');
  return installed;
}
