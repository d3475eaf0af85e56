import { BUILT_IN_PRODUCTION_ORIGIN } from '../../core/config/build_origins';

/** The build defines behind the development build information. */
export const DEV_BUILD_DEFINES = {
  branch: 'VESSA_DEV_BRANCH',
  commit: 'VESSA_DEV_COMMIT',
  dirtyFlag: 'VESSA_DEV_DIRTY',
  apiOrigin: 'VESSA_DEV_API_ORIGIN',
  builtAt: 'VESSA_DEV_BUILT_AT',
  worktree: 'VESSA_DEV_WORKTREE',
  builder: 'VESSA_DEV_BUILDER',
} as const;

type DevBuildField = keyof typeof DEV_BUILD_DEFINES;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * What a local development build knows about itself, fixed when it was built. A release
 * build leaves every value empty except the API origin, so the badge draws nothing.
 */
export class DevBuildInfo {
  readonly branch: string;
  readonly commit: string;
  readonly dirtyFlag: string;
  readonly apiOrigin: string;
  /** When the build was made (ISO text); not shown. */
  readonly builtAt: string;
  /** The checkout the build came from; not shown. */
  readonly worktree: string;
  /** Who or what made the build; not shown. */
  readonly builder: string;

  constructor(fields: Partial<Record<DevBuildField, string>> = {}) {
    this.branch = fields.branch ?? '';
    this.commit = fields.commit ?? '';
    this.dirtyFlag = fields.dirtyFlag ?? '';
    this.apiOrigin = fields.apiOrigin ?? '';
    this.builtAt = fields.builtAt ?? '';
    this.worktree = fields.worktree ?? '';
    this.builder = fields.builder ?? '';
  }

  /** The build's own defines (`import.meta.env` by default). */
  static fromEnvironment(env: Readonly<Record<string, unknown>> = import.meta.env): DevBuildInfo {
    const read = (field: DevBuildField) => text(env[DEV_BUILD_DEFINES[field]]);
    return new DevBuildInfo({
      branch: read('branch'),
      commit: read('commit'),
      dirtyFlag: read('dirtyFlag'),
      apiOrigin: read('apiOrigin') || BUILT_IN_PRODUCTION_ORIGIN,
      builtAt: read('builtAt'),
      worktree: read('worktree'),
      builder: read('builder'),
    });
  }

  get dirty(): boolean {
    return this.dirtyFlag.toLowerCase() === 'true';
  }

  /** A local development build: a branch or a commit was given. */
  get isLocalDevelopment(): boolean {
    return this.branch !== '' || this.commit !== '';
  }
}
