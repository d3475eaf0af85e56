/*
 * Pins down what the parsers of exploration presentations and list rows accept, convert, drop or
 * reject. Most cases take a whole fixture or row, change a spot or two in it and parse the result.
 * Two kinds of error are kept apart: a wrong JSON type ends in JsonTypeError, while well-typed
 * JSON that breaks the contract ends in JsonFormatError. The expected reasons are exact texts, so
 * rewording one in the validation means changing the table here.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError, type JsonMap } from './json_fields';
import { ExplorationCodeLabel, ExplorationListItemV2, ExplorationPresentationV2 } from './exploration_v2_models';
import { longPresentationJson, ordinaryPresentationJson } from './fixtures/exploration_presentations';

type Json = JsonMap & { modules: JsonMap[]; actions: JsonMap[] };

/**
 * Copies the base deeply before changing it, so nested edits cannot leak from one case into
 * another. The change works by mutating its argument; whatever it returns, such as the new length
 * from push, is ignored, which lets the tables use one-line arrows.
 */
function variant(base: () => JsonMap, change: (json: Json) => void): JsonMap {
  const json = structuredClone(base()) as Json;
  change(json);
  return json;
}
const ordinary = (change: (json: Json) => void) => variant(ordinaryPresentationJson, change);
const long = (change: (json: Json) => void) => variant(longPresentationJson, change);
/**
 * Relies on the progress module being third. With a shorter fixture the non-null assertion would
 * not help: the access would throw while the table is being built.
 */
const stages = (json: Json) => json.modules[2]!.stages as JsonMap[];
const round = (json: Json) => json.modules[2]!.long_round as JsonMap;

/**
 * Turns the outcome into a text the table can compare. A presentation that parses gives
 * 'accepted', which equals no expected message, so a rule that stops rejecting shows up as a plain
 * mismatch.
 */
function formatErrorOf(json: JsonMap): string {
  try {
    ExplorationPresentationV2.fromJson(json);
  } catch (error) {
    if (error instanceof JsonFormatError) return error.message;
    // Errors of other classes go on to fail the test instead of passing for a rejection.
    throw error;
  }
  return 'accepted';
}

describe('ExplorationPresentationV2 validation', () => {
  // Each row holds a case name, the broken JSON and the reason that follows the common message
  // prefix. A field reason names the field's key: ordinals 1, 3 report info_2, the second field,
  // and an empty key leaves 'field ' with its trailing space. A stage reason gives the place in
  // the list, not the ordinal sent: a third stage with ordinal 2 reports stage 3. The last row
  // breaks a stage and an action and expects the stage, which fixes the order of the checks.
  const rejected: Array<[string, JsonMap, string]> = [
    ['an empty object', {}, 'task id/type'],
    ['a status without label', ordinary((j) => (j.task_status = { code: 'running' })), 'task status'],
    ['a source without code', ordinary((j) => (j.task_source = { label: '对话' })), 'task source'],
    ['a long-round module in an ordinary task', ordinary((j) => (j.modules[2] = (longPresentationJson().modules as JsonMap[])[2]!)), 'base module order'],
    ['long-round third in an ordinary task', ordinary((j) => (j.modules[2]!.kind = 'long_round_progress')), 'base module order'],
    ['stage progress third in a long task', long((j) => (j.modules[2] = (ordinaryPresentationJson().modules as JsonMap[])[2]!)), 'base module order'],
    ['stage progress third in a long task (kind)', long((j) => (j.modules[2]!.kind = 'stage_progress')), 'base module order'],
    ['only two modules', ordinary((j) => j.modules.pop()), 'base module order'],
    ['task_info again after position 3', ordinary((j) => j.modules.push({ kind: 'task_info', title: '重复' })), 'module'],
    ['a module without title', ordinary((j) => (j.modules[1]!.title = '')), 'module'],
    ['field ordinals 1, 3', ordinary((j) => ((j.modules[0]!.fields as JsonMap[])[1]!.ordinal = 3)), 'field info_2'],
    ['a summary without fields', ordinary((j) => (j.modules[1]!.fields = [])), 'field count'],
    ['a repeated field key', ordinary((j) => ((j.modules[0]!.fields as JsonMap[])[1]!.key = 'info_1')), 'field info_1'],
    ['a field without display value', ordinary((j) => ((j.modules[1]!.fields as JsonMap[])[0]!.display_value = '')), 'field summary_1'],
    ['a field without key', ordinary((j) => ((j.modules[1]!.fields as JsonMap[])[0]!.key = '')), 'field '],
    ['an ordinary task without stages', ordinary((j) => (j.modules[2]!.stages = [])), 'stage count'],
    ['an ordinary progress without subtitle', ordinary((j) => (j.modules[2]!.ordinary_progress = { card_title: '正在探索' })), 'ordinary progress'],
    ['stage 2 with an unknown status', ordinary((j) => (stages(j)[1]!.status = 'paused')), 'stage 2'],
    ['stage 3 with ordinal 2', ordinary((j) => (stages(j)[2]!.ordinal = 2)), 'stage 3'],
    ['a repeated stage key', ordinary((j) => (stages(j)[1]!.key = 'match')), 'stage 2'],
    ['a failed stage with a blank notice', ordinary((j) => Object.assign(stages(j)[1]!, { status: 'failed', failure_notice: '   ' })), 'stage 2'],
    ['a completed stage with a notice', ordinary((j) => (stages(j)[0]!.failure_notice = '超时')), 'stage 1'],
    ['a pending stage whose notice is blanks', ordinary((j) => (stages(j)[2]!.failure_notice = ' ')), 'stage 3'],
    ['an expandable stage with blank lines only', ordinary((j) => (stages(j)[0]!.detail_lines = ['', '  '])), 'expandable stage details 1'],
    ['a long task whose module 3 carries one stage', long((j) => (j.modules[2]!.stages = [{ key: 's', label: '阶段', ordinal: 1 }])), 'long round'],
    ['a long task without card groups', long((j) => (round(j).card_groups = [])), 'long round'],
    ['a long task without card note', long((j) => (round(j).card_note = '')), 'long round'],
    ['a long task without long-round part', long((j) => delete j.modules[2]!.long_round), 'long round'],
    ['a group with neither status nor fields', long((j) => (round(j).detail_groups as JsonMap[]).push({ key: 'x', title: '空' })), 'empty long round group'],
    ['a group status without tone', long((j) => Object.assign(((round(j).card_groups as JsonMap[])[0]!.status as JsonMap), { tone: '' })), 'long round status'],
    ['a repeated group key', long((j) => ((round(j).detail_groups as JsonMap[])[1]!.key = 'round_1')), 'long round group'],
    ['a group field out of order', long((j) => (((round(j).detail_groups as JsonMap[])[0]!.fields as JsonMap[])[0]!.ordinal = 2)), 'field r1_1'],
    ['two "stop" actions', ordinary((j) => j.actions.push({ key: 'stop', label: '再停' })), 'action'],
    ['an action without label', ordinary((j) => (j.actions[1]!.label = '')), 'action'],
    ['a follow-up without label', ordinary((j) => (j.conversation_follow_up = { key: 'continue' })), 'conversation follow-up'],
    ['a broken stage before a broken action', ordinary((j) => { stages(j)[0]!.ordinal = 9; j.actions.push({ key: 'stop', label: 'x' }); }), 'stage 1'],
  ];

  it.each(rejected)('rejects %s', (_name, json, reason) => {
    expect(formatErrorOf(json)).toBe(`invalid exploration presentation: ${reason}`);
  });

  // Wrong types in places that are read strictly. The revision '3' shows that a numeric text is
  // not converted to a number.
  const typeErrors: Array<[string, JsonMap]> = [
    ['a text where the task type object belongs', ordinary((j) => (j.task_type = 'ordinary_velk'))],
    ['a text where the revision number belongs', ordinary((j) => (j.revision = '3'))],
    ['a text where a field ordinal belongs', ordinary((j) => ((j.modules[0]!.fields as JsonMap[])[0]!.ordinal = '1'))],
    ['a module data list', ordinary((j) => (j.modules[0]!.data = [1]))],
    ['modules given as a text', ordinary((j) => (j.modules = 'task_info' as unknown as JsonMap[]))],
  ];

  it.each(typeErrors)('fails %s with a type error, not a format error', (_name, json) => {
    expect(() => ExplorationPresentationV2.fromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts an ordinary presentation and reads it in full', () => {
    const presentation = ExplorationPresentationV2.fromJson(ordinaryPresentationJson());
    expect(presentation.isLong).toBe(false);
    expect(presentation.revision).toBe(3);
    expect(presentation.taskStatus).toEqual(new ExplorationCodeLabel('running', '进行中'));
    // A missing module would make the mapped list below undefined and fail the comparison, so no
    // separate null check is needed.
    const progress = presentation.module('stage_progress');
    expect(progress?.stages.map((stage) => [stage.key, stage.status])).toEqual([
      ['match', 'completed'],
      ['talk', 'running'],
      ['report', 'pending'],
    ]);
    expect(progress?.ordinaryProgress?.cardSubtitle).toBe('第 2 步');
    expect(presentation.action('view_candidates')?.enabled).toBe(false);
    expect(presentation.action('view_detail')).toBeNull();
    expect(Object.isFrozen(presentation.modules)).toBe(true);
  });

  it('accepts a long presentation, with a status-only card group and a later free-form module', () => {
    const presentation = ExplorationPresentationV2.fromJson(longPresentationJson());
    expect(presentation.isLong).toBe(true);
    const longRound = presentation.module('long_round_progress')?.longRound;
    // This card group has no fields and is still valid because it carries a status; the table
    // above rejects a group with neither.
    expect(longRound?.cardGroups[0]?.fields).toEqual([]);
    expect(longRound?.detailGroups.map((group) => group.key)).toEqual(['round_1', 'round_2']);
    expect(presentation.module('adjustment_suggestion')?.data).toEqual({ hint: '放宽地区' });
    expect(presentation.conversationFollowUp?.label).toBe('继续聊聊');
  });

  it('drops non-object modules before checking their order', () => {
    // Puts a text at index 1, which would push exploration_summary out of second place if the
    // order were checked on the raw list.
    const json = ordinary((j) => j.modules.splice(1, 0, 'text' as unknown as JsonMap));
    expect(ExplorationPresentationV2.fromJson(json).modules.map((module) => module.kind)).toEqual([
      'task_info',
      'exploration_summary',
      'stage_progress',
    ]);
  });

  it('leaves unchecked what the contract does not govern', () => {
    const json = ordinary((j) => {
      // Each change here would be refused in a governed place. Fields on the third module,
      // long-round content in an ordinary task and the stages of an extra module are parsed but
      // not checked, so the empty key, the ordinal 7 and the unknown status all pass.
      j.modules[2]!.fields = [{ key: '', ordinal: 7 }];
      j.modules[2]!.long_round = { card_title: '' };
      j.modules.push({ kind: 'extra', title: '附加', stages: [{ ordinal: 5, status: 'weird' }] });
      j.actions[0]!.visible = 'yes';
      j.conversation_id = 42;
    });
    const presentation = ExplorationPresentationV2.fromJson(json);
    expect(presentation.conversationId).toBe('42');
    // The text 'yes' is not taken as true, and it does not fail the parse either.
    expect(presentation.actions[0]?.visible).toBe(false);
  });

  it('keeps untrimmed detail lines and converts scalar texts', () => {
    const json = ordinary((j) => {
      // The padded line keeps its spaces, the empty one goes, and the number 3 becomes '3'.
      stages(j)[0]!.detail_lines = ['  第一行 ', '', 3];
      j.task_id = 1001;
    });
    const presentation = ExplorationPresentationV2.fromJson(json);
    expect(presentation.taskId).toBe('1001');
    expect(presentation.modules[2]?.stages[0]?.detailLines).toEqual(['  第一行 ', '3']);
  });

  it('does not search the conversation follow-up for an action', () => {
    const json = ordinary((j) => {
      // With no actions left, the follow-up is the sole holder of the key 'stop', so a lookup that
      // searched both places would find it.
      j.actions = [];
      j.conversation_follow_up = { key: 'stop', label: '停止' };
    });
    expect(ExplorationPresentationV2.fromJson(json).action('stop')).toBeNull();
  });
});

describe('ExplorationListItemV2', () => {
  // Builds a complete row anew on each call, so a case can edit it in place without affecting the
  // others.
  const row = (change: (json: JsonMap) => void = () => {}): JsonMap => {
    const json: JsonMap = {
      conversation_id: 'c_1',
      task_id: 'et_1',
      revision: 2,
      task_name: '周末徒步搭子',
      task_type: { code: 'ordinary_velk', label: '普通探索' },
      task_status: { code: 'running', label: '进行中' },
      task_source: { code: 'conversation', label: '对话发起' },
      summary: '已沟通 3 位',
      started_at: 100,
      updated_at: 200,
      actions: [{ key: 'view_detail', label: '查看详情' }],
    };
    change(json);
    return json;
  };

  it('reads a whole row, converting scalars and trimming only the conversation id', () => {
    const item = ExplorationListItemV2.fromJson(
      row((j) => {
        j.task_id = 42;
        j.conversation_id = '  c_9 ';
        // A single blank counts as a name: the completeness check compares with the empty text and
        // does not trim.
        j.task_name = ' ';
        j.actions = [7, { key: 'stop', label: '停止' }];
      }),
    );
    expect([item.taskId, item.conversationId, item.taskName, item.updatedAt]).toEqual(['42', 'c_9', ' ', 200]);
    expect(item.actions.map((action) => action.key)).toEqual(['stop']);
  });

  it('accepts a row without conversation id', () => {
    // The conversation id is not part of the completeness check, so its absence gives an empty
    // text instead of an error.
    expect(ExplorationListItemV2.fromJson(row((j) => delete j.conversation_id)).conversationId).toBe('');
  });

  // Each case leaves one required part empty or missing. A deleted task source becomes a label
  // with two empty texts, so it fails as incomplete rather than as a wrong type.
  it.each<[string, (json: JsonMap) => void]>([
    ['an empty task id', (j) => (j.task_id = '')],
    ['an empty task name', (j) => (j.task_name = '')],
    ['a status with an empty label', (j) => (j.task_status = { code: 'running', label: '' })],
    ['no task source', (j) => delete j.task_source],
    ['an action without label', (j) => (j.actions = [{ key: 'stop' }])],
  ])('rejects a row with %s', (_name, change) => {
    // Given an error object, toThrow compares the message, so this also pins that the text names
    // no reason.
    expect(() => ExplorationListItemV2.fromJson(row(change))).toThrow(new JsonFormatError('invalid exploration list item'));
  });

  it('fails a code-label given as text with a type error', () => {
    expect(() => ExplorationListItemV2.fromJson(row((j) => (j.task_type = 'ordinary_velk')))).toThrow(JsonTypeError);
  });
});
