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
  // Each comment's parent, read once: the passes below ask for it again and again.
  const parents = comments.map((comment) => _text(comment, 'parent_comment_id'));
  // Top-level id → the positions of its replies in the list.
  const repliesOf = new Map<string, number[]>();
  const topIds: string[] = [];
  comments.forEach((comment, index) => {
    if (parents[index] !== '') return;
    const id = _text(comment, 'id');
    topIds.push(id);
    repliesOf.set(id, []);
  });
  // A top-level comment without an id can be named by no reply.
  repliesOf.delete('');
  comments.forEach((comment, index) => {
    const parent = parents[index]!;
    if (parent === '') return;
    const root = _text(comment, 'root_comment_id');
    repliesOf.get(root)?.push(index);
    if (parent !== root) repliesOf.get(parent)?.push(index);
  });
  const rows: InterestCommentRow[] = [];
  let top = 0;
  comments.forEach((comment, index) => {
    if (parents[index] !== '') return;
    rows.push({ comment, indented: false, rowKey: `${index}` });
    for (const reply of repliesOf.get(topIds[top++]!) ?? []) rows.push({ comment: comments[reply]!, indented: true, rowKey: `${index}/${reply}` });
  });
  return rows;
}
