export type UiScreenTransitionKind = 'platformPush' | 'tabSwitch' | 'sidebarFromLeft' | 'modal';
export type UiEntryStatus = 'ready' | 'transitional' | 'deprecated';

/**
 * The screen contract of a routed page, declared next to the page with literal values only: the
 * catalogue generator (`npm run ui-catalog`) reads these declarations from the source, and page
 * activation reads the generated catalogue.
 */
export interface UiScreenDeclaration {
  /** The page's name. */
  readonly name: string;
  /** Defaults to "screen." + the kebab-case source group and file + "." + the kebab-case name. */
  readonly screenId?: string;
  /** Chinese display name. */
  readonly semanticName?: string;
  readonly routePatterns: readonly string[];
  readonly transition?: UiScreenTransitionKind;
  readonly refreshPolicy?: 'onEveryActivation' | 'firstActivationOnly' | 'manual' | 'never';
  /** Unsaved input keeps the page from refreshing on activation. */
  readonly dirtyGuard?: boolean;
  readonly relatedScreenIds?: readonly string[];
  readonly status?: UiEntryStatus;
}

export function defineUiScreen<const T extends UiScreenDeclaration>(declaration: T): T {
  return declaration;
}
