import type { CSSProperties } from 'react';
import { MarkdownContent, StrippedMarkdownFallback, useMarkdownBlocks } from '../../internal/markdown/markdown_content';
import { ds, type DsColorRef } from '../../tokens/ds';
import { dsType, type DsTextStyle } from '../../tokens/ds_typography';
import type { AiTextAlign } from './ai_markdown';

export { warmStreamedMarkdown } from '../../internal/markdown/stream_parse_warmup';

export interface AppMarkdownViewProps {
  readonly content: string;
  /** Defaults to Body/Base-Regular. */
  readonly style?: DsTextStyle;
  /** Defaults to `foreground/primary` of the surroundings. */
  readonly color?: DsColorRef;
  readonly textAlign?: AiTextAlign;
  readonly selectable?: boolean;
  /** More of the text is still to come (a reply being streamed). */
  readonly streaming?: boolean;
  readonly 'data-testid'?: string;
}

/**
 * Rich text that is always markdown (the chat bubble's body, the agent's thought cards):
 * the same safe renderer as `AiMarkdown`, without reporting. A growing text (a streamed
 * reply) re-parses only its open last block.
 */
export function AppMarkdownView({ content, style = dsType.bodyBaseRegular, color, textAlign = 'start', selectable = false, streaming = false, 'data-testid': testId }: AppMarkdownViewProps) {
  const blocks = useMarkdownBlocks(content, streaming);
  const css: CSSProperties = { ...style, color: color ?? ds.foreground.primary, textAlign };
  const fallback = <StrippedMarkdownFallback text={content} style={css} selectable={selectable} data-testid={testId} />;
  return <MarkdownContent text={content} blocks={blocks} style={css} fallback={fallback} onRenderError={() => undefined} selectable={selectable} data-testid={testId} />;
}
