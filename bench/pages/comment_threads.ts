// The comment threading of the post detail on its own, in the browser: the list as the server
// sends it (every fourth comment top-level, each other one answering the comment before it) in,
// the rows of the two levels out.
import type { JsonMap } from '../../src/application/models/json_fields';
import { interestCommentRows } from '../../src/features/interest_space/interest_comment_threads';

export interface CommentThreadsBench {
  /** Times `runs` threadings of `count` comments; answers each run's milliseconds and the rows made. */
  run(count: number, runs: number): { readonly ms: number[]; readonly rows: number };
}

declare global {
  interface Window {
    commentThreadsBench?: CommentThreadsBench;
  }
}

function comments(count: number): JsonMap[] {
  const list: JsonMap[] = [];
  for (let index = 0; index < count; index += 1) {
    const previous = list.at(-1);
    const reply = index % 4 !== 0 && previous !== undefined;
    const root = previous === undefined ? '' : String(previous.root_comment_id) || String(previous.id);
    list.push({
      id: `c${index}`,
      parent_comment_id: reply ? previous.id : '',
      root_comment_id: reply ? root : '',
      content: `第 ${index + 1} 条评论`,
      created_at: 1_700_000_000_000 + index,
      author: { user_id: `u${index % 3}`, display_name: '林夏' },
    });
  }
  return list;
}

window.commentThreadsBench = {
  run(count, runs) {
    const ms: number[] = [];
    let rows = 0;
    for (let run = 0; run < runs; run += 1) {
      // A fresh list each time, as every load brings new maps.
      const list = comments(count);
      const started = performance.now();
      rows = interestCommentRows(list).length;
      ms.push(performance.now() - started);
    }
    return { ms, rows };
  },
};
