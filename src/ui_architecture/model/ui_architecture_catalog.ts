
/** One layer, entry, screen or violation of the catalogue: the decoded JSON object as it is. */
export type CatalogObject = Readonly<Record<string, unknown>>;

/** The catalogue document breaks its form. */
export class UiArchitectureCatalogFormatError extends Error {
  override readonly name = 'UiArchitectureCatalogFormatError';
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectList(document: Record<string, unknown>, key: string): readonly CatalogObject[] {
  const value = document[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new UiArchitectureCatalogFormatError(`catalogue key "${key}" must be an array`);
  return Object.freeze(
    value.map((element: unknown, index) => {
      if (!isObject(element)) throw new UiArchitectureCatalogFormatError(`catalogue ${key}[${index}] must be an object`);
      return element;
    }),
  );
}

function optionalOfType(document: Record<string, unknown>, key: string, type: 'string' | 'integer'): void {
  const value = document[key];
  if (value === undefined) return;
  const ok = type === 'string' ? typeof value === 'string' : Number.isInteger(value);
  if (!ok) throw new UiArchitectureCatalogFormatError(`catalogue key "${key}" must be ${type === 'string' ? 'a string' : 'an integer'}`);
}

/** The path of a location; query and fragment never take part. */
function pathOfLocation(location: string): string {
  if (SCHEME.test(location)) {
    try {
      return new URL(location).pathname;
    } catch {
      return location;
    }
  }
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * Segments by the URI rules: the leading "/" goes, the rest splits at "/", each segment is
 * percent-decoded. A malformed escape keeps its raw text, so a bad deep link cannot break a lookup.
 */
function segmentsOf(path: string): string[] {
  if (path === '' || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body.split('/').map(safeDecode);
}

function routeMatches(patternSegments: readonly string[], pathSegments: readonly string[]): boolean {
  if (patternSegments.length !== pathSegments.length) return false;
  return patternSegments.every((segment, index) => segment.startsWith(':') || segment === pathSegments[index]);
}

function routeSpecificity(patternSegments: readonly string[]): number {
  return patternSegments.filter((segment) => !segment.startsWith(':')).length;
}

/** The in-memory model of the embedded UI architecture document. */
export class UiArchitectureCatalog {
  private constructor(
    readonly sourceDigest: string,
    readonly layers: readonly CatalogObject[],
    readonly entries: readonly CatalogObject[],
    readonly screens: readonly CatalogObject[],
    readonly coverage: CatalogObject,
    readonly violations: readonly CatalogObject[],
  ) {}

  static decode(text: string): UiArchitectureCatalog {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new UiArchitectureCatalogFormatError(`catalogue is not JSON: ${(error as Error).message}`);
    }
    return UiArchitectureCatalog.fromJson(parsed);
  }

  static fromJson(document: unknown): UiArchitectureCatalog {
    if (!isObject(document)) throw new UiArchitectureCatalogFormatError('catalogue must be a JSON object');
    optionalOfType(document, 'schema', 'integer');
    optionalOfType(document, 'generatorVersion', 'string');
    optionalOfType(document, 'catalogHash', 'string');
    optionalOfType(document, 'sourceDigest', 'string');
    const layers = objectList(document, 'layers');
    const entries = objectList(document, 'entries');
    const screens = objectList(document, 'screens');
    objectList(document, 'screenRelations');
    const violations = objectList(document, 'violations');
    const coverage = document.coverage;
    if (coverage !== undefined && !isObject(coverage)) throw new UiArchitectureCatalogFormatError('catalogue key "coverage" must be an object');
    return new UiArchitectureCatalog(
      typeof document.sourceDigest === 'string' ? document.sourceDigest : '',
      layers,
      entries,
      screens,
      coverage ?? {},
      violations,
    );
  }

  /**
   * The screen whose route pattern matches the location best: same segment count, fixed segments
   * equal (case-sensitive), the most fixed segments winning, earlier screens winning ties.
   */
  screenForLocation(location: string): CatalogObject | null {
    const pathSegments = segmentsOf(pathOfLocation(location));
    let best: CatalogObject | null = null;
    let bestSpecificity = -1;
    for (const screen of this.screens) {
      const patterns = Array.isArray(screen.routePatterns) ? (screen.routePatterns as unknown[]) : [];
      for (const pattern of patterns) {
        const patternSegments = segmentsOf(pathOfLocation(String(pattern)));
        if (!routeMatches(patternSegments, pathSegments)) continue;
        const specificity = routeSpecificity(patternSegments);
        if (specificity > bestSpecificity) {
          best = screen;
          bestSpecificity = specificity;
        }
      }
    }
    return best;
  }
}
