import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppPressable } from '../atoms/app_pressable';

export interface CommentLineProps {
  readonly authorName: string;
  readonly replyToName?: string | null;
  readonly body: string;
  /** The entry to the comment's actions, such as deleting it. */
  readonly onLongPress?: (() => void) | null;
}

/** The author part ("TA" for a blank name) and the reply part (none for a blank reply name). */
export function commentLineParts(authorName: string, replyToName: string | null | undefined): { author: string; reply: string } {
  const author = `${authorName.trim() === '' ? 'TA' : authorName}: `;
  const replyTo = (replyToName ?? '').trim();
  return { author, reply: replyTo === '' ? '' : `回复 ${replyTo} ` };
}

/** One comment of a moment feed: "name: ", "回复 name ", then the body, in one flowing text. */
export function CommentLine({ authorName, replyToName, body, onLongPress }: CommentLineProps) {
  const { author, reply } = commentLineParts(authorName, replyToName);
  const line = (
    <p style={{ margin: 0, padding: '4px 0', ...dsType.bodyBaseRegular, color: ds.foreground.primary, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
      <span style={{ color: ds.foreground.secondary }}>
        {author}
        {reply}
      </span>
      {body}
    </p>
  );
  if (onLongPress === undefined || onLongPress === null) return line;
  return (
    <AppPressable onLongPress={onLongPress} borderRadius={4} ensureMinTouchTarget={false} semanticLabel="评论操作" analyticsActionId="comment_menu">
      {line}
    </AppPressable>
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A comment object of the server: `author_name`, `reply_to_name`, `body`. */
CommentLine.fromJson = function fromJson(json: Readonly<Record<string, unknown>>, onLongPress?: (() => void) | null) {
  const replyTo = json.reply_to_name;
  return <CommentLine authorName={text(json.author_name)} replyToName={typeof replyTo === 'string' ? replyTo : undefined} body={text(json.body)} onLongPress={onLongPress} />;
};
