/*
 * Exercises the page's operations and observer without rendering React. Two small worlds wire the
 * real classes to fakes that append a line to one shared log, so comparing the log checks which
 * calls were made and in what order. The page world covers back, leaving, the restart question and
 * the hand-over; the observer world feeds in states one build at a time and runs the frames by
 * hand. Each call of a world function starts with new fields and an empty log, so the once-only
 * guards do not leak between cases.
 */
import { describe, expect, it } from 'vitest';
import type { AppOverlayCaller } from '../../../design_system/components/organisms/app_overlay_route';
import type { AgentCreationController } from './agent_creation_controller';
import type { AgentCreationConfirmOptions } from './agent_creation_confirm_dialog';
import { AgentCreationPageFields, AgentCreationPagerController } from './agent_creation_page_fields';
import { AgentCreationPageObserver } from './agent_creation_page_observer';
import { AgentCreationPageOperations } from './agent_creation_page_operations';
import { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationPageMode } from './agent_creation_models';
import { AgentCreationSnapshot } from './agent_creation_snapshot';

// The frame's decisions: back on each step, leaving, the restart question, the hand-over, and
// the observer's once-only reactions.

const snapshot = (session: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  AgentCreationSnapshot.fromJson({ session: { id: 's1', status: 'draft', revision: 3, current_step: 'gender', ...session }, ...rest });

/**
 * The extra part is for raising refreshTick, which makes the observer restore the inputs although
 * the session id has stayed the same.
 */
const stateOf = (mode: AgentCreationPageMode, snap: AgentCreationSnapshot | null, extra: Partial<{ refreshTick: number }> = {}) =>
  new AgentCreationPageState({ mode, snapshot: snap, ...extra });

/**
 * By default the page is shown, has no page below it, and the question closes without an answer,
 * which is what an undefined answer stands for.
 */
function pageWorld(options: { canPop?: boolean; answer?: boolean | undefined; shown?: boolean } = {}) {
  const log: string[] = [];
  let shown = options.shown ?? true;
  const questions: AgentCreationConfirmOptions[] = [];
  // Only the two methods that back needs exist behind the cast; calling another one throws and
  // fails the test. The comma expressions log first and then return a settled promise.
  const controller = {
    navigateTo: (step: string) => (log.push(`cursor:${step}`), Promise.resolve(true)),
    resetDialogue: () => (log.push('reset'), Promise.resolve(true)),
  } as unknown as AgentCreationController;
  const fields = new AgentCreationPageFields();
  const page = new AgentCreationPageOperations({
    controller: () => controller,
    fields,
    navigation: () => ({
      canPop: () => options.canPop ?? false,
      pop: () => void log.push('pop'),
      go: (location: string) => void log.push(`go:${location}`),
      // The extra data is logged as JSON text, so an expected line has to list its properties in
      // the same order as the code that builds them.
      replace: (location: string, extra?: unknown) => void log.push(`replace:${location}:${JSON.stringify(extra)}`),
    }),
    storeResumePending: (flag) => (log.push(`resume:${flag}`), Promise.resolve()),
    analytics: () =>
      Promise.resolve({
        track: (name: string, tracked = {}) => void log.push(`track:${name}:${JSON.stringify(tracked)}`),
        flush: () => Promise.resolve(),
      }),
    refreshAfterAgentCreated: () => (log.push('bootstrap'), Promise.resolve()),
    entrySource: () => 'guide',
    overlay: () => ({}) as AppOverlayCaller,
    isShown: () => shown,
    // Stands in for the dialog: it keeps the options it was asked with and resolves to the
    // prepared answer, so no test has to draw or tap anything.
    confirm: (_page, asked) => (questions.push(asked), Promise.resolve(options.answer)),
  });
  return { page, fields, log, questions, hide: () => (shown = false) };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, which lets work that was
 * started but not awaited reach the log before it is compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back', () => {
  // A succeeded core job is the only difference between leaving the wizard from the appearance
  // step and being asked about a restart there.
  const core = { generation_jobs: [{ id: 'c', type: 'core', status: 'succeeded' }] };
  // Two outcomes are told apart: naming and dialogue move the cursor one step back, while the
  // other rows leave the wizard. Leaving clears the resume flag before it navigates, and with no
  // page below it goes to the task list. None of these rows may ask a question.
  it.each<[string, AgentCreationPageState | null, string[]]>([
    ['before the first state', null, ['resume:false', 'go:/tasks']],
    ['on a load error', stateOf('loadError', null), ['resume:false', 'go:/tasks']],
    ['while finalizing', stateOf('finalizing', snapshot({ status: 'finalizing', current_step: 'image_confirm' })), ['resume:false', 'go:/tasks']],
    ['on the gender step', stateOf('editing', snapshot({})), ['resume:false', 'go:/tasks']],
    ['on the naming step', stateOf('editing', snapshot({ current_step: 'naming' })), ['cursor:gender']],
    ['on the dialogue step', stateOf('editing', snapshot({ current_step: 'dialogue_persona' })), ['cursor:naming']],
    ['on appearance after the core job', stateOf('editing', snapshot({ current_step: 'appearance' }, core)), ['resume:false', 'go:/tasks']],
    ['on the image step', stateOf('editing', snapshot({ current_step: 'image_confirm' })), ['resume:false', 'go:/tasks']],
  ])('%s', async (_label, state, expected) => {
    const { page, log, questions } = pageWorld();
    await page.handleBack(state);
    expect(log).toEqual(expected);
    expect(questions).toEqual([]);
  });

  // Only an explicit true resets the dialogue. Both false and a dialog closed without an answer
  // leave the log empty, so the draft stays untouched and the page stays open.
  it.each([
    [true, ['reset']],
    [false, []],
    [undefined, []],
  ])('on appearance without a core job asks first; the answer %s restarts: %j', async (answer, expected) => {
    const { page, log, questions } = pageWorld({ answer });
    await page.handleBack(stateOf('editing', snapshot({ current_step: 'appearance' })));
    expect(questions).toEqual([{ confirmKey: 'confirm-dialogue-reset', cancelKey: 'cancel-dialogue-reset', title: '确认要重新进行初印象沟通么？' }]);
    expect(log).toEqual(expected);
  });

  // Calls the question directly, since its argument and not the current step selects the wording
  // for a failed persona.
  it('asks about a restart after a failed persona with its own words', async () => {
    const { page, questions } = pageWorld({ answer: false });
    await page.confirmRestartDialogue(true);
    expect(questions[0]).toMatchObject({ title: '重新开始初印象对话？', message: '这会清空本轮回答，并从第一个问题重新开始。', confirmLabel: '重新开始' });
  });

  // With a page below, leaving pops and does not go to the task list. The second world shows that
  // the resume flag is cleared even when the page is no longer shown; only the navigation is
  // skipped.
  it('pops when there is a page below, and navigates nowhere once the page has gone', async () => {
    const below = pageWorld({ canPop: true });
    await below.page.exitCreation();
    expect(below.log).toEqual(['resume:false', 'pop']);
    const gone = pageWorld({ shown: false });
    await gone.page.exitCreation();
    expect(gone.log).toEqual(['resume:false']);
  });
});

describe('the hand-over to the first letter', () => {
  // The first candidate has no avatar, so selecting it falls back to its portrait p1; the second
  // has both, and its avatar a2 wins over p2.
  const candidates = { image_candidates: [{ id: 'c1', status: 'ready', portrait_asset_ref: 'p1' }, { id: 'c2', status: 'ready', portrait_asset_ref: 'p2', avatar_asset_ref: 'a2' }] };

  it.each([
    ['the selected avatar', 'c2', 'a2'],
    ['the portrait without an avatar', 'c1', 'p1'],
    ['nothing without a selection', '', ''],
  ])('carries the name and %s', async (_label, selected, avatar) => {
    const { page, log } = pageWorld();
    await page.openFirstLetter(snapshot({ status: 'completed', name: '小满', selected_image_candidate_id: selected }, candidates));
    await flush();
    // The order matters here: the flag is cleared and the bootstrap refreshed before the page is
    // replaced, and the success event comes last.
    expect(log).toEqual([
      'resume:false',
      'bootstrap',
      `replace:/onboarding/first-letter:${JSON.stringify({ name: '小满', avatar })}`,
      `track:personal_agent_create_result:${JSON.stringify({ params: { entry_source: 'guide' }, resultStatus: 'success', pageId: '/onboarding/agent-creation' })}`,
    ]);
  });

  // Nothing after the flag may happen once the page is gone: no bootstrap refresh, no replacement
  // and no success event.
  it('stays put when the page went while the flag was cleared', async () => {
    const { page, log } = pageWorld({ shown: false });
    await page.openFirstLetter(snapshot({ status: 'completed' }));
    expect(log).toEqual(['resume:false']);
  });
});

function observerWorld() {
  const fields = new AgentCreationPageFields();
  const log: string[] = [];
  // Holds the work that would otherwise wait for an animation frame, so a test decides when a
  // frame ends.
  const frames: Array<() => void> = [];
  let current: AgentCreationPageState | null = null;
  const observer = new AgentCreationPageObserver({
    fields,
    isShown: () => true,
    rebuild: () => void log.push('rebuild'),
    openFirstLetter: (snap) => (log.push(`letter:${snap.session.name}`), Promise.resolve()),
    generateImage: () => (log.push('generate'), Promise.resolve(true)),
    nextFrame: (work) => void frames.push(work),
    // Reactions run only inside build, which sets the state first, so the assertion does not meet
    // null.
    current: () => current!,
  });
  /** Builds with `state`; the controller has moved on to `before` when the frame ends, if given. */
  const build = (state: AgentCreationPageState, before: AgentCreationPageState = state) => {
    current = state;
    observer.observe(state);
    observer.flush();
    current = before;
    // Loops until the list is empty because a reaction can ask for another frame: after a carousel
    // jump, the syncing flag is lowered one frame later.
    while (frames.length > 0) frames.shift()!();
  };
  return { fields, log, build };
}

describe('the page observer', () => {
  it('restores the inputs from the first snapshot and after a conflict, never from a plain update', () => {
    const { fields, log, build } = observerWorld();
    const first = snapshot({ name: '小满', gender: 'male', art_style: '清透 3D', appearance_expectation_text: '沉稳' });
    // Unsent text from before the first snapshot; a session id not seen before clears it, which is
    // why the dialogue input is expected to be empty below.
    fields.dialogueController.text = '没发出去的话';
    build(stateOf('editing', first));
    expect([fields.nameController.text, fields.selectedGender, fields.selectedArtStyle, fields.dialogueController.text]).toEqual(['小满', 'male', '经典皮克斯', '']);
    fields.nameController.text = '正在输入';
    // Same session id and same refresh tick, so nothing is restored and the name being typed
    // survives the server's value.
    build(stateOf('editing', snapshot({ name: '服务器的名字' })));
    expect(fields.nameController.text).toBe('正在输入');
    build(stateOf('editing', snapshot({ name: '服务器的名字' }), { refreshTick: 1 }));
    expect(fields.nameController.text).toBe('服务器的名字');
    // One rebuild for each of the two restores; the plain update in between adds none.
    expect(log).toEqual(['rebuild', 'rebuild']);
  });

  it('marks a template chosen when the description is one of the gender\'s templates', () => {
    const { fields, build } = observerWorld();
    // The observer compares the whole description for equality, so this text must match the
    // template character for character or no label is chosen.
    const template = '想要清清爽爽的短发女生，眼睛有神，表情自然。穿搭可以利落一点，但别像上班制服，也不要太甜。感觉她很聪明，做事快，偶尔还有点小幽默。';
    build(stateOf('editing', snapshot({ gender: 'female', appearance_expectation_text: template })));
    expect(fields.selectedTemplateLabel).toBe('清爽灵动');
  });

  // The finalizing build sets firstLetterOpened, so the completed build that follows finds the
  // guard set and adds no second letter. The logs are filtered because the first snapshot of each
  // world also logs a rebuild.
  it('hands over once when finalizing, and never for a draft in repair', () => {
    const repair = observerWorld();
    repair.build(stateOf('finalizing', snapshot({ status: 'needs_repair' })));
    expect(repair.log.filter((entry) => entry.startsWith('letter'))).toEqual([]);
    const { log, build, fields } = observerWorld();
    build(stateOf('finalizing', snapshot({ status: 'finalizing', name: '小满' })));
    build(stateOf('completed', snapshot({ status: 'completed', name: '小满' })));
    expect(log.filter((entry) => entry.startsWith('letter'))).toEqual(['letter:小满']);
    expect(fields.firstLetterOpened).toBe(true);
  });

  // The guard key is session id plus revision. Revision 4 starts one generation and its repeat has
  // the same key s1:4; revision 5 starts the second, since its canceled job does not count as a
  // job; revision 6 has a queued one. That makes two.
  it('starts one image generation per revision while the image step has no job and no candidate', () => {
    const { log, build } = observerWorld();
    const imageStep = (revision: number, rest: Record<string, unknown> = {}) => stateOf('editing', snapshot({ current_step: 'image_confirm', revision }, rest));
    build(imageStep(4));
    build(imageStep(4));
    build(imageStep(5, { generation_jobs: [{ id: 'j', type: 'portrait', status: 'failed', error_class: 'canceled' }] }));
    build(imageStep(6, { generation_jobs: [{ id: 'j', type: 'portrait', status: 'queued' }] }));
    expect(log.filter((entry) => entry === 'generate')).toHaveLength(2);
  });

  it('drops a decided image generation when the portrait was asked for before the frame ended', () => {
    const { log, build } = observerWorld();
    const imageStep = (revision: number, rest: Record<string, unknown> = {}) => stateOf('editing', snapshot({ current_step: 'image_confirm', revision }, rest));
    // The generation is decided at revision 4, but when the frame ends the controller is at
    // revision 5 with a queued portrait, so the reaction drops itself. Revision 6 then brings a
    // new key and generates normally.
    build(imageStep(4), imageStep(5, { generation_jobs: [{ id: 'j', type: 'portrait', status: 'queued' }] }));
    expect(log.filter((entry) => entry === 'generate')).toEqual([]);
    build(imageStep(6));
    expect(log.filter((entry) => entry === 'generate')).toEqual(['generate']);
  });

  it('moves the carousel once to a newly selected ready candidate', () => {
    const { fields, build } = observerWorld();
    const carousel = new AgentCreationPagerController();
    const jumps: number[] = [];
    // Without an attached view the observer would skip the carousel altogether.
    carousel.attach({ jumpToPage: (index) => void jumps.push(index) });
    fields.candidatePageController = carousel;
    // Positions count ready candidates only. The preview_ready one is left out, so c is at index 1
    // and not 2.
    const candidates = { image_candidates: [{ id: 'a', status: 'ready' }, { id: 'b', status: 'preview_ready' }, { id: 'c', status: 'ready' }] };
    const selecting = (id: string) => stateOf('editing', snapshot({ current_step: 'image_confirm', selected_image_candidate_id: id }, candidates));
    build(selecting('c'));
    // Acts as a swipe back to the first page. Candidate c is already marked as synced, so the next
    // build must not pull the carousel away from the user.
    carousel.page = 0;
    build(selecting('c'));
    build(selecting('a'));
    // Selecting a adds no jump: its index is 0 and the carousel is already on page 0.
    expect(jumps).toEqual([1]);
    expect(fields.syncingCandidateCarousel).toBe(false);
  });
});
