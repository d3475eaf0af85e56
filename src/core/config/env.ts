/*
 * Holds the back-end origin and derives the request URLs and the production decision from it. An
 * environment starts on its production origin, and applyOverride may replace that; the getters and
 * URL builders read the current value on each call, so a URL built before the override keeps the
 * old origin.
 */
import { BUILT_IN_PRODUCTION_ORIGIN, BUILT_IN_TEST_ORIGIN } from './build_origins';

interface ParsedOrigin {
  scheme: string;
  host: string;
  /** The port only when the text states one. */
  port: string | null;
}

// The URL class drops default ports, but an explicit ":443" has to survive normalisation.
const ORIGIN_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?(?:[/?#].*)?$/s;

function parseOrigin(text: string): ParsedOrigin | null {
  const match = ORIGIN_PATTERN.exec(text);
  if (match === null) return null;
  return { scheme: match[1] ?? '', host: match[2] ?? '', port: match[3] ?? null };
}

/** The one back-end environment of this process. */
class EnvironmentConfig {
  _apiBase: string;

  constructor(
    readonly productionOrigin: string,
    readonly testOrigin: string,
  ) {
    this._apiBase = productionOrigin;
  }

  get apiBase(): string {
    return this._apiBase;
  }

  /** Start-up only: a non-empty override replaces the built-in production origin. */
  applyOverride(override: string | null | undefined): void {
    // A missing or empty override goes back to the production origin, even if an earlier call had
    // set another one.
    this._apiBase = override !== null && override !== undefined && override !== '' ? override : this.productionOrigin;
  }

  url(path: string): string {
    // The path must bring its own leading slash, which versionedPath would add by itself.
    return `${this._apiBase}/v1${path}`;
  }

  versionedPath(path: string): string {
    return `${this._apiBase}/v2${path.startsWith('/') ? path : `/${path}`}`;
  }

  get isOverridden(): boolean {
    return this._apiBase !== this.productionOrigin;
  }

  get isProduction(): boolean {
    const parsed = parseOrigin(this._apiBase.trim());
    if (parsed === null || parsed.scheme.toLowerCase() !== 'https') return false;
    // Every https origin except the test one counts as production, custom servers included. Both
    // sides are normalised so that case or blanks cannot hide the test origin.
    return this._normalizedOrigin(this._apiBase) !== this._normalizedOrigin(this.testOrigin);
  }

  _normalizedOrigin(text: string): string {
    const trimmed = text.trim();
    const parsed = parseOrigin(trimmed);
    if (parsed === null || parsed.host === '') return trimmed;
    // An explicit port is kept even when it is the scheme's default; parsing it as a number only
    // drops leading zeros.
    const port = parsed.port !== null ? `:${Number.parseInt(parsed.port, 10)}` : '';
    return `${parsed.scheme.toLowerCase()}://${parsed.host.toLowerCase()}${port}`;
  }
}

export type { EnvironmentConfig };

export function createEnv(productionOrigin: string, testOrigin: string): EnvironmentConfig {
  return new EnvironmentConfig(productionOrigin, testOrigin);
}

export const Env = createEnv(BUILT_IN_PRODUCTION_ORIGIN, BUILT_IN_TEST_ORIGIN);
