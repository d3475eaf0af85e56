/** The declared format of an AI text; the member name is the value reported. */
export type AiContentFormat = 'markdown' | 'plain' | 'html';

/** What the renderer did with a text; the member name is the value reported. */
export type AiRenderPolicy = 'rendered' | 'sanitized' | 'fallback';

export type AiRenderReporter = (format: AiContentFormat, policy: AiRenderPolicy) => void;

const LIMIT = 500;
let reporter: AiRenderReporter | null = null;
let reported = new Set<string>();

/**
 * Start-up installs the report hook once (it tracks "ai_content_rendered"). While none
 * is installed AI text renders normally and nothing is recorded.
 */
export function setAiRenderReporter(hook: AiRenderReporter | null): void {
  reporter = hook;
}

function hash(text: string): string {
  // Two 32-bit FNV-1a variants: a collision would only skip one report.
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(36)}.${b.toString(36)}.${text.length}`;
}

/** Reports a rendering once per distinct (text, format, policy); the memory of reports is bounded. */
export function reportAiRender(text: string, format: AiContentFormat, policy: AiRenderPolicy): void {
  const hook = reporter;
  if (hook === null) return;
  const key = hash(`${format}\u0000${policy}\u0000${text}`);
  const isNew = !reported.has(key);
  reported.add(key);
  if (reported.size > LIMIT) reported = new Set();
  if (!isNew) return;
  try {
    hook(format, policy);
  } catch (error) {
    console.warn('ai render report failed', error);
  }
}

/** How many reports are remembered (for tests). */
export function aiRenderReportsRemembered(): number {
  return reported.size;
}

/** Forgets every report and the hook (for tests). */
export function resetAiRenderReports(): void {
  reported = new Set();
  reporter = null;
}
