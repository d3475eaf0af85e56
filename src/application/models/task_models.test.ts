/*
 * Checks the parsing of tasks, their events and list rows: which key spelling wins, where the
 * events are taken from, and which wrong types throw or are dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { TaskBrief, TaskDetail, TaskEvent } from './task_models';

describe('task models', () => {
  // The capitalised key wins when both are present, but null counts as absent and lets the
  // lower-case key through.
  it.each([
    [{ Title: 'A', title: 'b' }, 'A'],
    [{ Title: null, title: 'b' }, 'b'],
    [{}, ''],
  ])('reads the title of task %j', (task, title) => {
    expect(TaskDetail.fromJson({ task }).title).toBe(title);
  });

  it('reads the top-level events, none when absent, and needs a task object', () => {
    // The events sit beside `task` in the response, not inside it.
    expect(TaskDetail.fromJson({ task: { ID: 't' } })).toMatchObject({ id: 't', events: [] });
    const detail = TaskDetail.fromJson({ task: {}, events: [{ seq: 2, content: 'x' }] });
    expect(detail.events[0]).toMatchObject({ seq: 2, content: 'x', meta: null });
    expect(() => TaskDetail.fromJson({ task: 'x' })).toThrow(JsonTypeError);
    expect(() => TaskDetail.fromJson({ task: {}, events: ['x'] })).toThrow(JsonTypeError);
  });

  it('keeps an object meta and drops any other', () => {
    // An array does not count as an object here, and `meta` becomes null instead of throwing.
    expect(TaskEvent.fromJson({ meta: [1] }).meta).toBeNull();
    expect(TaskEvent.fromJson({ meta: { a: 1 } }).meta).toEqual({ a: 1 });
  });

  it('needs whole numbers for times and sequence numbers', () => {
    expect(TaskBrief.fromJson({ updated_at: 5 }).updatedAt).toBe(5);
    // A fraction throws; it is not truncated.
    expect(() => TaskBrief.fromJson({ updated_at: 1.5 })).toThrow(JsonTypeError);
    expect(() => TaskEvent.fromJson({ seq: 1.5 })).toThrow(JsonTypeError);
  });
});
