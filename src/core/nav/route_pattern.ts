import { parse } from 'regexparam';

/** Percent-decodes, keeping the raw text where the encoding is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * One route path pattern ("/tasks/:id"), matched exactly and case-sensitively against an encoded
 * path. Parameter values are percent-decoded; a malformed escape keeps its raw text.
 */
export class RoutePattern {
  readonly keys: readonly string[];
  private readonly regex: RegExp;

  constructor(readonly pattern: string) {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    if (pattern === '/') {
      this.keys = [];
      this.regex = /^\/$/;
      return;
    }
    const parsed = parse(pattern);
    this.keys = parsed.keys;
    // The library allows a trailing slash and ignores case; routes here do neither.
    this.regex = new RegExp(parsed.pattern.source.replace(/\\\/\?\$$/, '$'));
  }

  match(path: string): Record<string, string> | null {
    const found = this.regex.exec(path);
    if (found === null) return null;
    const params: Record<string, string> = {};
    this.keys.forEach((key, index) => {
      params[key] = safeDecode(found[index + 1] ?? '');
    });
    return params;
  }

  /** The pattern with its parameters filled in, each encoded as one path segment. */
  fill(params: Readonly<Record<string, string>>): string {
    return this.pattern.replace(/:([A-Za-z0-9_]+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''));
  }
}
