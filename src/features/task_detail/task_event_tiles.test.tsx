// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TaskEvent } from '../../application/models/task_models';
import { _EventTile } from './task_event_tiles';

// Unmounts what each case rendered, so no tile is left in the document for the next one.
afterEach(cleanup);

/**
 * Goes through the JSON parser, so the cases cover parsing and drawing together. The given fields
 * come last and could replace the default seq.
 */
const tile = (fields: Record<string, unknown>) => render(<_EventTile event={TaskEvent.fromJson({ seq: 1, ...fields })} />).container;

describe('the task event tiles', () => {
  // Text content joins elements without separators, which is why the expected strings run
  // together. In the second case the numbers 3 and 7 are shown as text, the section 'x' is
  // dropped, and tips that are not a list leave out their heading as well.
  it.each<[string, Record<string, unknown>, string]>([
    ['a result without meta shows only its header', { phase: 'result' }, '✨ 完成 · 结果'],
    [
      'a result lists its sections, numbered actions and tips, skipping what is not a list or an object',
      { phase: 'result', meta: { title: '结果', summary: 3, sections: [{ heading: '推荐', bullets: ['林夏', 7] }, 'x'], actions: ['约时间', '确认地点'], tips: 'not a list' } },
      '✨ 完成 · 结果结果3推荐· 林夏· 7下一步可以这样做1. 约时间2. 确认地点',
    ],
    ['a team lists its agents, 🤖 for one without an avatar', { phase: 'team_form', meta: { agents: [{ name: '星野', role: '协调' }, 'x', { avatar: '🦊', name: '晚风' }] } }, '🤝 在网络中匹配到协作 Agent🤖星野协调🦊晚风'],
    ['progress is its content', { phase: 'progress', content: '找到了 3 位' }, '⋯找到了 3 位'],
    ['any other phase speaks', { phase: '', speaker_name: '星野', speaker_role: '协调', content: '你好' }, '🤖星野协调你好'],
  ])('%s', (_name, fields, text) => {
    expect(tile(fields).textContent).toBe(text);
  });

  // React writes the boolean data attribute as the string 'true' or 'false', so strings are
  // compared.
  it.each<[string, string]>([
    ['coordinator_ack', 'true'],
    ['', 'false'],
  ])('the phase "%s" gives the brand avatar: %s', (phase, brand) => {
    expect(tile({ phase, content: '收到' }).querySelector('[data-part="speaker-avatar"]')?.getAttribute('data-brand')).toBe(brand);
  });
});
