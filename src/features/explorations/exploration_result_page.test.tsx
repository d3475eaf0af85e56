// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { ExplorationCandidate } from '../../application/models/exploration_models';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { ExplorationResultController } from './exploration_result_controller';

/**
 * One world serves each test below: mount() yields the navigation and the container whose
 * transport records requests, and harness.dev arranges faults.
 */
const routed = routedWorld();

/**
 * Queries the document at each call, so a list that was replaced by the spinner and drawn again is
 * seen afresh.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-key^="candidate-card-"]')];
/**
 * Counts only the candidate reads of et_ready_04; a test compares the count before and after an
 * action.
 */
const candidateReads = (w: StandInContainer) => w.transport.to('/v2/exploration-tasks/et_ready_04/candidates').length;

/**
 * The push runs inside act so that the page's mount effects, its first load among them, have
 * started when this returns.
 */
async function open(location = '/explorations/et_ready_04/result') {
  const mounted = await routed.mount();
  act(() => mounted.nav.push(location));
  return mounted;
}

describe('the candidate result page', () => {
  it('lists the candidates under the task name; a card opens the person with the exploration', async () => {
    const { nav } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    expect(screen.getByText('候选列表')).toBeTruthy();
    expect(document.querySelector('[data-key="exploration-result-task-name"]')?.textContent).toBe('找同城的考研研友');
    const first = cards()[0]!;
    expect(first.querySelector('[data-part="candidate-relation"]')?.textContent).toBe('还没有发出申请');
    expect(first.querySelector('[data-part="candidate-reasons"]')?.textContent).toContain('时间安排：周末都有空');
    fireEvent.click(first.querySelector('[data-part="candidate-name"]')!);
    await waitFor(() => expect(nav.location).toMatch(/^\/users\/u_peer_\d+\/profile\?exploration_id=et_ready_04$/));
  });

  it('asks to be friends, then reads the list again when the request page closes; a friend opens the chat', async () => {
    const { nav, w } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    // Turns a card key into the user id the routes use: "candidate-card-agent:u_4" gives "u_4".
    const peer = (index: number) => cards()[index]!.dataset.key!.replace('candidate-card-agent:', '');
    const friend = peer(1);
    // The baseline is taken once the first list stands. The later check asks for more reads, not
    // exactly one, because the page's refresh counter may cause silent reads too.
    const reads = candidateReads(w);
    fireEvent.click(screen.getAllByRole('button', { name: '添加好友' })[0]!);
    await waitFor(() => expect(nav.location).toBe(`/messages/requests/new?peer=${peer(0)}&exploration_id=et_ready_04`));
    // Closing the request page settles the pushForResult that the controller's act awaits; its
    // reload follows from that.
    act(() => nav.pop());
    await waitFor(() => expect(candidateReads(w)).toBeGreaterThan(reads), { timeout: 5000 });
    // That reload shows the spinner in place of the cards, so the chat button can be clicked only
    // after the list is back.
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });

    fireEvent.click(screen.getByRole('button', { name: '去聊天' }));
    await waitFor(() => expect(nav.location).toBe(`/human-chat/${friend}`));
  });

  it('shows the failure with a retry that loads again', async () => {
    // The fault is meant for one request (times: 1), which leaves the retry a normal answer.
    await routed.harness.dev('/__dev/fault', { method: 'GET', path: '/v2/exploration-tasks/et_ready_04/candidates', status: 500, times: 1, body: { code: 'x', message: '服务器内部信息' } });
    await open();
    expect(await screen.findByText('加载失败', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('服务器内部信息')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
  });

  it('says when the exploration has no candidates yet', async () => {
    await open('/explorations/et_ready_02/result');
    expect(await screen.findByText('这次探索还没有产出候选', undefined, { timeout: 5000 })).toBeTruthy();
    // With no candidates the title keeps its list wording; just a count of exactly one changes it.
    expect(screen.getByText('候选列表')).toBeTruthy();
  });
});

describe('card views', () => {
  it('records a card once, the first time it is half visible, with its position bucket', async () => {
    const store = createStore();
    const events: { name: string; params: unknown }[] = [];
    // Replaces the analytics connection with a recorder that keeps the name and params of each
    // event.
    store.set(analyticsConnectionProvider, { track: (name, options = {}) => void events.push({ name, params: options.params }), flush: () => Promise.resolve() });
    const controller = new ExplorationResultController(store, 'et_1', null, { pushForResult: () => Promise.resolve() });
    const card = ExplorationCandidate.fromJson({ agent_id: 'agent:u_4', candidate_user_id: 'u_4', matched: true, display_name: '何夏', name: 'A' });
    // 0.3 is under the half-visible limit and records nothing; 0.5 meets it and records. The 0 is
    // under it again, and the final 1 is dropped because the agent id is already remembered.
    controller.reportVisibility(card, 4, 0.3);
    controller.reportVisibility(card, 4, 0.5);
    controller.reportVisibility(card, 4, 0);
    controller.reportVisibility(card, 4, 1);
    // Lets one timer turn pass, so that events delivered after the call are in the array before it
    // is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([{ name: 's4_candidate_card_viewed', params: { task_id_hash: analyticsHashId('et_1'), candidate_occurrence_id_hash: analyticsHashId('agent:u_4'), position_bucket: '4_10' } }]);
  });
});
