// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppBootstrap } from '../../../application/models/app_bootstrap';
import { AgentCreationEntryCard, createAgentCardMode } from './agent_creation_cards';
import { agentProgressBannerText } from './agent_progress_banner';
import { ringTurns } from './sweep_ring';

// Unmounts what a test rendered, so its elements are not found by the queries of the next one.
afterEach(cleanup);

/**
 * Without an official agent the key is left out altogether, and the last case below expects that
 * to make the demo unavailable.
 */
const bootstrap = (status: string, official = true) => AppBootstrap.fromJson({ personal_agent_status: status, ...(official ? { official_agent: { id: 'official' } } : {}) });

describe('agent creation cards', () => {
  // A progress name hides the card even while the status is 'creating'; the same state without a
  // name shows it.
  it.each([
    ['unknown bootstrap', null, null, null],
    ['ready agent', bootstrap('ready'), null, null],
    ['portrait in progress', bootstrap('creating'), '小满', null],
    ['creating, demo offered', bootstrap('creating'), null, { creating: true, demoAvailable: true }],
    ['not created, no official agent', bootstrap('not_created', false), null, { creating: false, demoAvailable: false }],
  ])('the create card for %s', (_case, state, progressName, mode) => {
    expect(createAgentCardMode(state, progressName)).toEqual(mode);
  });

  // The name is only blanks, so the text falls back to a general wording. `textContent` joins
  // title and description without a gap, which is why the expected string runs together.
  it('the entry card names a nameless agent in creation and opens the flow', () => {
    const onOpen = vi.fn();
    const view = render(<AgentCreationEntryCard status="creating" agentName="  " onOpen={onOpen} />);
    expect(view.container.textContent).toContain('继续创建个人 Agent你的个人 Agent正在创建中，可以回到现有流程查看进度。');
    fireEvent.click(view.getByText('继续创建'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('the banner says what the generation is doing; the ring draws nothing at 0 and the clamped share of the circle above it', () => {
    // With both flags true the failure text is expected, so the last flag outranks the one before
    // it.
    expect([agentProgressBannerText('小满', false, false), agentProgressBannerText('小满', true, false), agentProgressBannerText('小满', true, true)]).toEqual([
      '我们正在生成小满的形象',
      '小满已经装扮完成',
      '形象生成失败，点击继续',
    ]);
    // Degrees of a ring drawn in two halves: 0.6 of 360 is 216, which fills the right half with
    // 180 and leaves 36 for the left. The head stands at their sum, and 1.4 is held at a full
    // circle.
    expect([ringTurns(0), ringTurns(-1), ringTurns(0.3), ringTurns(0.6), ringTurns(1.4)]).toEqual([
      { right: 0, left: 0, head: 0 },
      { right: 0, left: 0, head: 0 },
      { right: 108, left: 0, head: 108 },
      { right: 180, left: 36, head: 216 },
      { right: 180, left: 180, head: 360 },
    ]);
  });
});
