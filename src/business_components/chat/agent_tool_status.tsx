/*
 * Turns loosely typed tool step maps into view data and draws it in two forms. Parsing reduces
 * each status to a small closed set, and the title, short word, icon and colours all derive from
 * that set. The card shows one step with its summary, while the progress line first picks a single
 * step from a list and shows just its title. Both put their text in a group label and hide the
 * drawn content from assistive technology, so the wording is not read twice.
 */
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/**
 * "unknown" also covers missing and unrecognised words, so drawing code never meets a status
 * outside this union.
 */
export type AgentToolStatus = 'running' | 'succeeded' | 'failed' | 'cancelled' | 'expired' | 'unknown';

/**
 * Stands in for a null or missing display name. An empty string counts as a name and is kept.
 */
const DEFAULT_TOOL_NAME = '工具步骤';

/**
 * Matching is exact and case-sensitive: "Completed" or "done" becomes unknown.
 */
const STATUS_WORDS: Readonly<Record<string, AgentToolStatus>> = {
  succeeded: 'succeeded',
  completed: 'succeeded',
  failed: 'failed',
  cancelled: 'cancelled',
  expired: 'expired',
  running: 'running',
};

/**
 * Keyed by the union, so adding a status fails to compile until it has a word here.
 */
const SHORT_WORDS: Record<AgentToolStatus, string> = {
  running: '进行中',
  succeeded: '已返回',
  failed: '未完成',
  cancelled: '已取消',
  expired: '已过期',
  unknown: '待确认',
};

/**
 * Null means "no value", which lets callers chain fallbacks with ??. Numbers and booleans become
 * text, so an id of 0 gives "0" and is not skipped. JSON.stringify returns undefined for a
 * function or symbol, and that also becomes null.
 */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

/** One tool step as the status rows show it: never its arguments or raw results. */
export class AgentToolStatusCardViewData {
  constructor(
    readonly id: string,
    readonly toolDisplayName: string,
    readonly status: AgentToolStatus,
    readonly summary: string,
  ) {}

  /** From a step map (a stream step or a stored tool status card). */
  static fromPayload(map: Readonly<Record<string, unknown>>): AgentToolStatusCardViewData {
    const word = textOf(map.status) ?? '';
    // The fallback depends on null, not emptiness: an empty call_id is kept and the invocation id
    // is then ignored.
    const id = textOf(map.call_id) ?? textOf(map.invocation_id) ?? '';
    // The own-property check matters because the word comes from the payload: a plain lookup of
    // "toString" would find the method inherited from Object.prototype and return it as a status.
    return new AgentToolStatusCardViewData(id, textOf(map.tool_display_name) ?? DEFAULT_TOOL_NAME, Object.hasOwn(STATUS_WORDS, word) ? STATUS_WORDS[word]! : 'unknown', textOf(map.summary) ?? '');
  }

  get title(): string {
    const name = this.toolDisplayName;
    // The cases cover the whole union without a default, so under strict null checks a new status
    // is a compile error here until it gets a title.
    switch (this.status) {
      case 'running':
        return `正在${name}…`;
      case 'succeeded':
        return `${name}结果已返回`;
      case 'failed':
        return `${name}未完成`;
      case 'cancelled':
        return `${name}已取消`;
      case 'expired':
        return `${name}已过期`;
      case 'unknown':
        return `${name}结果待确认`;
    }
  }

  get shortWord(): string {
    return SHORT_WORDS[this.status];
  }
}

/**
 * Cancelled, expired and unknown share the muted warning icon; red is kept for failed.
 */
function StatusIcon({ status }: { readonly status: AgentToolStatus }) {
  if (status === 'running') return <AppProgressRing size={16} strokeWidth={2} />;
  if (status === 'succeeded') return <AppIcon icon="check" size={16} color={ds.green.solid} />;
  return <AppIcon icon="warning" size={16} color={status === 'failed' ? ds.red.solid : ds.foreground.tertiary} />;
}

/** A compact, non-interactive row for one tool step (the body of a tool status card). */
export function AgentToolStatusCard({ data }: { readonly data: AgentToolStatusCardViewData }) {
  const failed = data.status === 'failed';
  // A summary of spaces alone draws no second line, though the group label still carries the
  // summary exactly as received.
  const showSummary = data.summary.trim() !== '';
  return (
    <div
      role="group"
      aria-label={`${data.title}，${data.shortWord}。${data.summary}`}
      data-key="agent-tool-status-card"
      data-status={data.status}
      style={{ background: ds.background.primary, borderRadius: 12, padding: '8px 12px' }}
    >
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ display: 'flex', flexShrink: 0, marginTop: 2 }}>
          <StatusIcon status={data.status} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.title}</span>
          {showSummary && <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, marginTop: 2, overflowWrap: 'anywhere' }}>{data.summary}</span>}
        </div>
        <span style={{ ...dsType.labelSmallRegular, color: failed ? ds.red.text : ds.foreground.tertiary, flexShrink: 0 }}>{data.shortWord}</span>
      </div>
    </div>
  );
}

/** The step a reply is on: the last running one, else the last one. */
export function currentToolStep(steps: readonly AgentToolStatusCardViewData[]): AgentToolStatusCardViewData | null {
  // Searching from the end finds the latest running step: for succeeded, running, succeeded it
  // passes index 2 and returns index 1, so a finished step does not hide one still in progress.
  for (let index = steps.length - 1; index >= 0; index -= 1) if (steps[index]!.status === 'running') return steps[index]!;
  // For an empty list the index is -1, which reads as undefined and becomes null.
  return steps[steps.length - 1] ?? null;
}

/** One quiet line under a reply with its current tool step; nothing for no steps. */
export function AgentToolProgress({ steps }: { readonly steps: readonly AgentToolStatusCardViewData[] }) {
  const step = currentToolStep(steps);
  if (step === null) return null;
  // Applies to icon and title alike, so a succeeded step is not green here as it is in the card.
  const colour: DsColorRef = step.status === 'failed' ? ds.red.text : ds.foreground.secondary;
  // Running and failed steps are announced politely when the line changes. For the other statuses
  // the attribute is left out altogether, because React drops undefined attributes.
  const live = step.status === 'running' || step.status === 'failed';
  return (
    <div
      role="group"
      aria-label={step.title}
      aria-live={live ? 'polite' : undefined}
      data-key="agent-tool-progress"
      data-status={step.status}
      style={{ display: 'inline-flex', alignSelf: 'flex-start', maxWidth: '100%', boxSizing: 'border-box', alignItems: 'center', gap: 8, padding: '8px 12px' }}
    >
      <span aria-hidden="true" style={{ display: 'flex', flexShrink: 0 }}>
        {step.status === 'running' ? (
          <AppProgressRing size={16} strokeWidth={2} color={colour} />
        ) : (
          <AppIcon icon={step.status === 'succeeded' ? 'check' : 'warning'} size={16} color={colour} />
        )}
      </span>
      <span
        aria-hidden="true"
        style={{ ...dsType.bodySmallRegular, color: colour, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {step.title}
      </span>
    </div>
  );
}
