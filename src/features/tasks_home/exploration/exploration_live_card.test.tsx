// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ExplorationPresentationV2, ExplorationStage } from '../../../application/models/exploration_v2_models';
import { longPresentationJson, ordinaryPresentationJson } from '../../../application/models/fixtures/exploration_presentations';
import type { JsonMap } from '../../../application/models/json_fields';
import { liveCardButtons, liveCardKind } from './exploration_live_card';
import { ExplorationStageProgressList } from './exploration_stage_progress_list';

const presentation = (json: JsonMap) => ExplorationPresentationV2.fromJson(json);

/**
 * Builds a quick task from the ordinary fixture. The ordinary progress has to be removed, because
 * its presence would win over the quick task code. The actions are emptied so that the button
 * defaults can be seen.
 */
function quick(): JsonMap {
  const json = ordinaryPresentationJson();
  const modules = (json.modules as JsonMap[]).map((module) => (module.kind === 'stage_progress' ? { ...module, ordinary_progress: undefined } : module));
  return { ...json, task_type: { code: 'quick_1v1', label: '快速 1v1' }, modules, actions: [] };
}

describe('live card', () => {
  // The cases follow the order of precedence: long progress wins over stage progress, ordinary
  // progress wins over the quick code, and the code decides only when neither is present.
  it.each([
    ['a long round beside stage progress', { ...longPresentationJson(), modules: [...(longPresentationJson().modules as JsonMap[]), (ordinaryPresentationJson().modules as JsonMap[])[2]!] }, 'long'],
    ['a quick task carrying ordinary progress', { ...ordinaryPresentationJson(), task_type: { code: 'quick_1v1', label: '快速 1v1' } }, 'ordinary'],
    ['a quick task', quick(), 'quick'],
    ['anything else', { ...quick(), task_type: { code: 'other', label: '其他' } }, 'generic'],
  ])('shows %s as %s content', (_name, json, kind) => {
    expect(liveCardKind(presentation(json))).toBe(kind);
  });

  it('labels and enables its buttons from the actions, with defaults when they are missing', () => {
    const ordinary = presentation(ordinaryPresentationJson());
    expect(liveCardButtons(ordinary, 'ordinary')).toEqual({ stop: { label: '停止探索', enabled: true }, open: { label: '查看任务详情', enabled: true, result: false } });
    // With no actions both buttons are disabled and take their default labels, and the second one
    // leads to the result.
    expect(liveCardButtons(presentation(quick()), 'quick')).toEqual({ stop: { label: '停止任务', enabled: false }, open: { label: '查看候选', enabled: false, result: true } });
  });
});

describe('stage progress list', () => {
  // Builds a stage whose label is its key; `extra` is spread last and can override any field.
  const stage = (key: string, status: string, extra: JsonMap = {}) => ExplorationStage.fromJson({ key, label: key, ordinal: 1, status, ...extra });

  it('shows the stages after a failure as skipped, and the candidate tag only on its stage', async () => {
    // One stage fails in the middle, with two pending stages after it, to show how a failure
    // changes the stages that follow.
    const stages = [stage('candidate_result_generation', 'completed'), stage('talk', 'failed', { failure_notice: '对方暂未回应' }), stage('report', 'pending'), stage('result_confirmation', 'pending')];
    const { container } = render(<ExplorationStageProgressList stages={stages} keyPrefix="quick" showStatusLabels candidateCount={3} />);
    // Waits for the last stage's label, since the list may not show its final state on the first
    // render. The checks below read the page only once, so they must come after this.
    await screen.findByText('匹配失败', undefined, { timeout: 2000 });
    const status = (key: string) => container.querySelector(`[data-key="quick-stage-status-${key}"]`)?.textContent;
    // Both later stages are pending in the data, yet `report` reads as not carried out and
    // `result_confirmation` reads as a failed match.
    expect(['candidate_result_generation', 'talk', 'report', 'result_confirmation'].map(status)).toEqual(['已完成', '未完成', '未执行', '匹配失败']);
    expect(screen.getByText('3 位候选')).toBeTruthy();
    expect(screen.getByText('对方暂未回应')).toBeTruthy();
    expect(container.querySelectorAll('[data-key^="quick-stage-strike-"]')).toHaveLength(2);
  });
});
