import { useEffect, useState, type CSSProperties } from 'react';
import { MarkdownContent, PlainTextContent, StrippedMarkdownFallback, useMarkdownBlocks } from '../../internal/markdown/markdown_content';
import { ds, type DsColorRef } from '../../tokens/ds';
import { DS_FONT_STACK } from '../../tokens/ds_typography';
import { reportAiRender, type AiContentFormat, type AiRenderPolicy } from './ai_render_report';
import { AiMarkupFlag, htmlToPlainText } from './ai_text_cleaners';

export type { AiContentFormat, AiRenderPolicy } from './ai_render_report';

export type AiTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface AiMarkdownProps {
  readonly text: string;
  readonly fontSize?: number;
  /** Line-height factor. */
  readonly height?: number;
  /** Defaults to `foreground/primary` of the surroundings. */
  readonly color?: DsColorRef;
  readonly textAlign?: AiTextAlign;
  readonly format?: AiContentFormat;
  readonly selectable?: boolean;
  readonly 'data-testid'?: string;
}

/**
 * AI-written text: markdown with formulas (HTML is never interpreted, destinations are
 * checked), or plain text for the plain and HTML formats, with a plain-text fallback
 * when markdown cannot be drawn. Each distinct (text, format, policy) is reported once.
 * Text typed by people never comes here.
 */
export function AiMarkdown({ text, fontSize = 15, height = 1.5, color, textAlign = 'start', format = 'markdown', selectable = false, 'data-testid': testId }: AiMarkdownProps) {
  // A streamed reply is read for markup only from where a match may still begin.
  const [markup] = useState(() => new AiMarkupFlag());
  const changed = markup.changed(text);
  const blocks = useMarkdownBlocks(format === 'markdown' ? text : '');
  const [failedText, setFailedText] = useState<string | null>(null);
  const style: CSSProperties = { color: color ?? ds.foreground.primary, fontSize, lineHeight: height, textAlign, fontFamily: DS_FONT_STACK };

  const failed = format === 'markdown' && (!blocks.ok || failedText === text);
  const policy: AiRenderPolicy = failed ? 'fallback' : changed ? 'sanitized' : 'rendered';
  useEffect(() => {
    reportAiRender(text, format, policy);
  }, [text, format, policy]);

  if (format === 'plain') return <PlainTextContent text={text} style={style} selectable={selectable} data-testid={testId} />;
  if (format === 'html') return <PlainTextContent text={htmlToPlainText(text)} style={style} selectable={selectable} data-testid={testId} />;
  const fallback = <StrippedMarkdownFallback text={text} style={style} selectable={selectable} data-testid={testId} />;
  return <MarkdownContent text={text} blocks={blocks} style={style} fallback={fallback} onRenderError={() => setFailedText(text)} selectable={selectable} data-testid={testId} />;
}
