import type { JsonMap } from '../../application/models/json_fields';
import { _text } from './interest_post_readers';

/** One row of the comment list: a top-level comment, or a reply drawn one step in. */
export interface InterestCommentRow {
  readonly comment: JsonMap;
  readonly indented: boolean;
  /** Unique in the list: a reply that names two top-level comments is drawn under each. */
  readonly rowKey: string;
}

/**
 * The comments in two levels, in server order: every top-level comment (no parent), followed by
 * every reply whose root or parent is that comment, each once. A reply that names no top-level
 * comment either way is not shown; nothing is nested deeper than one step.
 */
export function interestCommentRows(comments: readonly JsonMap[]): InterestCommentRow[] {
  // Top-level id → the positions of its replies in the list.
  const repliesOf = new Map<string, number[]>();
  for (const comment of comments) {
    if (_text(comment, 'parent_comment_id') === '') repliesOf.set(_text(comment, 'id'), []);
  }
  // A top-level comment without an id can be named by no reply.
  repliesOf.delete('');
  comments.forEach((comment, index) => {
    const parent = _text(comment, 'parent_comment_id');
    if (parent === '') return;
    const root = _text(comment, 'root_comment_id');
    repliesOf.get(root)?.push(index);
    if (parent !== root) repliesOf.get(parent)?.push(index);
  });
  const rows: InterestCommentRow[] = [];
  comments.forEach((comment, index) => {
    if (_text(comment, 'parent_comment_id') !== '') return;
    rows.push({ comment, indented: false, rowKey: `${index}` });
    for (const reply of repliesOf.get(_text(comment, 'id')) ?? []) rows.push({ comment: comments[reply]!, indented: true, rowKey: `${index}/${reply}` });
  });
  return rows;
}
