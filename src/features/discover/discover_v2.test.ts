/*
 * Checks how template answers are read and measured, and how the discover controller behaves over
 * a fake set of dependencies. The template tests call plain functions with literal answers. The
 * controller tests build a World, change its fields between calls to choose the next outcome, and
 * then compare the controller's snapshot with what the World recorded. The launch request lives in
 * a static notifier outside the World, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { MIN_TEMPLATE_CARD_HEIGHT, _templateCardHeight, disclosureText, readDiscoverTemplates, templateTone } from './discover_templates';
import { DiscoverV2Controller, INTEREST_READ_FAILED, type DiscoverReads, type DiscoverV2Dependencies } from './discover_v2_controller';

/**
 * The extra fields are spread last, so a case can replace a default such as the title as well as
 * add a field.
 */
const template = (id: string, extra: JsonMap = {}): JsonMap => ({ template_id: id, title: `模板 ${id}`, suggested_goal: `目标 ${id}`, ...extra });

describe('discover templates', () => {
  // The blank item in the first case must vanish before joining, leaving three names; an absent
  // list and an absent boundary read alike.
  it.each([
    [{ allowed: ['甲', '乙', ' ', '丙'] }, '只披露甲、乙与丙'],
    [{ allowed: ['甲', '乙'] }, '只披露甲与乙'],
    [{ allowed: [' 甲 '] }, '只披露甲'],
    [{}, '按最小必要披露'],
    [null, '按最小必要披露'],
  ])('the disclosure of %o reads "%s"', (boundary, text) => {
    expect(disclosureText(boundary)).toBe(text);
  });

  // The first two cases need trimming and lower-casing to be found; "outdoor" is no known key and
  // falls to green.
  it.each([
    [' WARNING ', 'orange'],
    ['Success', 'green'],
    ['purple', 'purple'],
    ['outdoor', 'green'],
    [undefined, 'green'],
  ])('the theme key %s gives the %s tone', (key, tone) => {
    expect(templateTone(key)).toBe(tone);
  });

  it('lists recommended before cold start, each id once, and leaves blank ids out', () => {
    // An empty badge is kept as sent, while null or a missing one takes the default. The second
    // "b" is dropped whole, so its title does not replace the first.
    const templates = readDiscoverTemplates({
      recommended: [template('a'), template(' '), template('b', { badge: '' })],
      cold_start: [template('b', { title: '重复' }), template('c', { badge: null })],
    });
    expect(templates.map((t) => [t.templateId, t.title, t.badge])).toEqual([
      ['a', '模板 a', '推荐'],
      ['b', '模板 b', ''],
      ['c', '模板 c', '推荐'],
    ]);
  });

  // One case for each level of the answer: an entry that is no object, a list that is an object,
  // and a boundary that is a list.
  it.each([
    [{ recommended: ['not a template'] }],
    [{ recommended: {} }],
    [{ cold_start: [template('a', { disclosure_boundary: ['城市'] })] }],
  ])('fails the whole read on %o', (answer) => {
    expect(() => readDiscoverTemplates(answer)).toThrow();
  });

  it('gives every card the tallest need, never below 221', () => {
    // A line of 20 px text per 10 characters at the card's width.
    const measure = (text: string, size: number, lineHeight: number) => Math.max(1, Math.ceil(text.length / 10)) * size * lineHeight;
    // The short card needs 18 + 36 + 8 + 26 + 8 + 26 + 8 + 24 + 12 + 1 = 167, so the minimum
    // applies. Its missing description still counts as one line, because this measure never goes
    // below one.
    const short = readDiscoverTemplates({ recommended: [template('a')] });
    expect(_templateCardHeight(short, measure)).toBe(MIN_TEMPLATE_CARD_HEIGHT);
    const long = readDiscoverTemplates({ recommended: [template('a'), template('b', { title: '很长的标题'.repeat(8) })] });
    // badge 18 + 36 + 8 + title 4 × 26 + 8 + description 26 + 8 + disclosure 24 + 12 + 1
    expect(_templateCardHeight(long, measure)).toBe(245);
  });
});

/**
 * A scripted outside world for the controller. An Error in a field makes the matching read reject,
 * any other value is its answer, and the lists record calls in order.
 */
class World {
  answer: JsonMap | Error = { recommended: [template('tpl_a', { disclosure_boundary: { allowed: ['城市'] } })] };
  categories: string[] | Error = [];
  ready = true;
  went: string[] = [];
  pushed: string[] = [];
  errors: string[] = [];
  tracked: string[] = [];

  /**
   * The functions look at the World's fields when called, not when deps() runs, so a test can
   * change an outcome after the controller is built. Pushing a page resolves at once, as if the
   * user came straight back, and tracking keeps the event's name but not its options.
   */
  deps(): DiscoverV2Dependencies {
    const reads: DiscoverReads = {
      discoverTemplates: () => (this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer)),
      friendCircleSummary: () => Promise.resolve({ agents: [{ name: '阿林' }], count: 5 }),
      interestSpacePreferences: () => (this.categories instanceof Error ? Promise.reject(this.categories) : Promise.resolve(this.categories)),
    };
    return {
      repository: () => Promise.resolve(reads),
      ensureExploration: () => Promise.resolve(this.ready),
      track: (name) => void this.tracked.push(name),
      go: (location) => void this.went.push(location),
      pushForResult: (location) => Promise.resolve(void this.pushed.push(location)),
      showError: (message) => void this.errors.push(message),
    };
  }
}

function controllerOf(world: World): DiscoverV2Controller {
  const controller = new DiscoverV2Controller(world.deps());
  controller.activate();
  return controller;
}

// The notifier is static and outlives a test; a request left in it would break the check that a
// refused launch leaves null.
afterEach(() => {
  TemplateLaunch.notifier.value = null;
});

describe('the discover page', () => {
  it('a failed read shows the failure on an empty rail and keeps templates already shown', async () => {
    const world = new World();
    const controller = controllerOf(world);
    // With nothing shown yet, the failure has to be visible in the state and the rail stays empty.
    world.answer = new Error('offline');
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, loadFailed: true, templates: [] });
    world.answer = { recommended: [template('tpl_a')] };
    await controller.load();
    // This read succeeds but its content is unreadable. The parser throws inside the controller's
    // try, so it ends like a network failure and tpl_a stays.
    world.answer = { recommended: [42] };
    await controller.load();
    expect(controller.getSnapshot().templates.map((t) => t.templateId)).toEqual(['tpl_a']);
  });

  it('only the newest of overlapping reads is applied', async () => {
    const world = new World();
    const controller = controllerOf(world);
    const first = controller.load();
    world.answer = { recommended: [template('tpl_new')] };
    const second = controller.load();
    await Promise.all([first, second]);
    expect(controller.getSnapshot().templates.map((t) => t.templateId)).toEqual(['tpl_new']);
  });

  it('a template becomes a template request for an ordinary exploration, then the tasks tab; not without an agent', async () => {
    const world = new World();
    const controller = controllerOf(world);
    await controller.load();
    const [tpl] = controller.getSnapshot().templates;
    // The refusal must come back before anything is published, tracked or opened.
    world.ready = false;
    await controller.launch(tpl!, 0);
    expect([TemplateLaunch.notifier.value, world.went]).toEqual([null, []]);
    world.ready = true;
    await controller.launch(tpl!, 0);
    // The controller passes no parent task or profile id, so the two empty strings are the
    // request's own defaults.
    expect(TemplateLaunch.notifier.value).toMatchObject({ templateId: 'tpl_a', title: '模板 tpl_a', taskType: 'ordinary_velk', explorationGoal: '目标 tpl_a', disclosureBoundary: { allowed: ['城市'] }, parentTaskId: '', profileId: '', profileVersion: 0 });
    expect(world.went).toEqual(['/tasks']);
    // Two events after two launches: the refused one tracked nothing.
    expect(world.tracked).toEqual(['explore_entry_click', 'discover_template_clicked']);
  });

  it('opens the category choice without saved categories, the feed with them, and says so when they cannot be read', async () => {
    const world = new World();
    const controller = controllerOf(world);
    await controller.openInterestSpace();
    world.categories = ['sports'];
    await controller.openInterestSpace();
    // The read fails before a page is chosen, so only the two earlier pushes are recorded and one
    // message is shown.
    world.categories = new Error('offline');
    await controller.openInterestSpace();
    expect(world.pushed).toEqual(['/interest-space/select', '/interest-space']);
    expect(world.errors).toEqual([INTEREST_READ_FAILED]);
    // The flag has to fall even after a failure, since openInterestSpace returns early while it is
    // set.
    expect(controller.getSnapshot().openingInterestSpace).toBe(false);
  });

  it('both overrides fix the friend entry; one alone does not', async () => {
    const world = new World();
    // The constructor alone puts both overrides into the state; no read is needed.
    const fixed = new DiscoverV2Controller(world.deps(), { count: 2, agents: [{ name: '甲' }] });
    expect(fixed.getSnapshot()).toMatchObject({ friendAgentCount: 2, friendAgents: [{ name: '甲' }] });
    const controller = controllerOf(world);
    // The false answer tells the caller to read the server's summary, and the state is left alone
    // until that read answers.
    expect(controller.applyOverrides({ count: 3, agents: null })).toBe(false);
    await controller.loadFriendCircleSummary();
    expect(controller.getSnapshot()).toMatchObject({ friendAgentCount: 5, friendAgents: [{ name: '阿林' }] });
  });
});
