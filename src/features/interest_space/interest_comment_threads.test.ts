/*
 * Checks how interestCommentRows flattens a comment list into two levels: which replies appear,
 * under which comment and in what order, and that row keys stay unique.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { interestCommentRows } from './interest_comment_threads';

/**
 * An empty parent makes a top-level comment.
 */
const c = (id: string, parent = '', root = ''): JsonMap => ({ id, parent_comment_id: parent, root_comment_id: root, content: id });
/**
 * Two leading spaces mark an indented row, so each expected array states order and depth at once.
 */
const drawn = (comments: JsonMap[]) => interestCommentRows(comments).map((row) => `${row.indented ? '  ' : ''}${String(row.comment.id)}`);

describe('comment threads', () => {
  it.each<[string, JsonMap[], string[]]>([
    ['a reply to a reply stands one step in, under its root', [c('A'), c('B', 'A', 'A'), c('C', 'B', 'A')], ['A', '  B', '  C']],
    ['replies follow their top-level comment in server order, wherever they stand', [c('R1', 'A', 'A'), c('A'), c('X'), c('R2', 'X', 'X'), c('R3', 'A', 'A')], ['A', '  R1', '  R3', 'X', '  R2']],
    ['a reply naming its top-level comment only as parent, or only as root, is shown', [c('A'), c('P', 'A', ''), c('Q', 'gone', 'A')], ['A', '  P', '  Q']],
    ['a reply naming neither a top-level root nor a top-level parent is hidden', [c('A'), c('B', 'A', 'A'), c('orphan', 'gone', 'also-gone'), c('deep', 'B', 'B')], ['A', '  B']],
    ['a reply that names two top-level comments is drawn under each', [c('A'), c('X'), c('R', 'X', 'A')], ['A', '  R', 'X', '  R']],
    ['a top-level comment is never its own reply, and one without an id takes none', [{ ...c('A'), root_comment_id: 'A' }, c(''), c('R', '', ''), c('S', 'x', '')], ['A', '', 'R']],
    ['nothing', [], []],
  ])('%s', (_, comments, expected) => {
    expect(drawn(comments)).toEqual(expected);
  });

  it('keys every row uniquely, also when a reply is drawn twice', () => {
    // 'A' stands twice and R names both A and X, so R is drawn three times: six rows, keyed 0,
    // 0/2, 1, 1/2, 3 and 3/2.
    const rows = interestCommentRows([c('A'), c('X'), c('R', 'X', 'A'), c('A')]);
    expect(new Set(rows.map((row) => row.rowKey)).size).toBe(rows.length);
  });
});
