import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../application/ports/platform_error';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { PlatformMediaLibrary } from '../../data/platform/platform_media_library';
import { recordingWorld, toastsAsked, type TrackedEvent } from '../interest_space/fixtures/recording_world';
import { AiHomeController, PORTRAIT_PERMISSION, PORTRAIT_SAVED, PORTRAIT_SAVE_FAILED, type PortraitViewerHandle } from './ai_home_controller';

const harness = standInPerTestFile();
let world: StandInContainer | null = null;
let events: TrackedEvent[] = [];

beforeEach(() => {
  // A new array, not a cleared one, so it must be in place before `home` hands it to the world.
  events = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // Optional because a test may fail before its world exists.
  world?.dispose();
  world = null;
});

/** The real photo-library adapter (with its checks) before a host that answers as the test says. */
function photoLibrary(outcome: 'saved' | 'permission_denied') {
  // Holds only the URLs that got past the adapter's own checks to the host.
  const asked: string[] = [];
  const host = (args: { url: string }) => {
    asked.push(args.url);
    return outcome === 'saved' ? Promise.resolve() : Promise.reject(new PlatformError('permission_denied', '没有权限'));
  };
  // The two PNG calls always succeed and record nothing; the portrait save doesn't use them.
  const library = new PlatformMediaLibrary({ saveAiGeneratedImage: host, saveNetworkImage: host, saveAiGeneratedPngImage: () => Promise.resolve(), savePngImage: () => Promise.resolve() });
  return { library, asked };
}

async function home(userId: string, outcome: 'saved' | 'permission_denied' = 'saved') {
  world = await recordingWorld(harness, userId, events);
  const photos = photoLibrary(outcome);
  const controller = new AiHomeController(world.store, { mediaLibrary: () => photos.library });
  // Without this the controller counts as unmounted, and `load` would drop its answer.
  controller.start();
  return { w: world, controller, asked: photos.asked };
}

/**
 * Loads also send view events, which would upset the counts.
 */
const exposures = () => events.filter((event) => event.name === 'agent_home_module_expose' || event.name === 'agent_feed_item_expose');

describe('the agent home', () => {
  it('reports each visible moment once per page life, however often it reloads', async () => {
    const { controller } = await home('u_ready');
    await controller.load();
    // The item without an id is not reported but keeps its place, so "b" is at position 2, not 1.
    const visible = [{ id: 'a' }, { id: '' }, { id: 'b' }];
    controller.trackFeedExposure(visible);
    await controller.load();
    controller.trackFeedExposure(visible);
    // Only "c" is new. The first call sends the module, "a" and "b", the repeat after the reload
    // sends nothing, and this one sends the module and "c": 3 + 0 + 2 = 5.
    controller.trackFeedExposure([{ id: 'c' }, ...visible]);
    await vi.waitFor(() => expect(exposures()).toHaveLength(5));
    expect(exposures().map((event) => [event.name, event.params])).toEqual([
      ['agent_home_module_expose', { list_type: 'agent_feed', module_name_key: 'agent_feed', position: 0 }],
      ['agent_feed_item_expose', { content_type: 'feed', content_id: 'a', position: 0 }],
      ['agent_feed_item_expose', { content_type: 'feed', content_id: 'b', position: 2 }],
      ['agent_home_module_expose', { list_type: 'agent_feed', module_name_key: 'agent_feed', position: 0 }],
      ['agent_feed_item_expose', { content_type: 'feed', content_id: 'c', position: 0 }],
    ]);
  });

  it('keeps the answer it had when a load fails, and counts only visible moments in its view event', async () => {
    const { controller } = await home('u_ready');
    await harness.dev('/__dev/feed/moments', { owner: 'u_ready', moments: [{ content: '藏起来', hidden: true }, { kind: 'thought', content: '想法' }] });
    await controller.load();
    // Kept to compare by identity: the failed load must leave the very same object, not an equal
    // one.
    const answer = controller.getSnapshot().answer;
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v1/ai/home', status: 500, times: 1 });
    await controller.load();
    expect([controller.getSnapshot().answer === answer, controller.getSnapshot().loading]).toEqual([true, false]);
    // Two loads but one event, because the failing request throws before anything is tracked.
    await vi.waitFor(() => expect(events.filter((event) => event.name === 'agent_home_viewed')).toHaveLength(1));
    expect(events.find((event) => event.name === 'agent_home_viewed')?.params).toEqual({ entry_source: 'chat', visible_entry_keys: 'wardrobe,letters,social,thoughts', latest_dynamic_count: 3 });
  });

  // The columns are the URL, the host's answer, the expected toast and whether the viewer closes.
  // In the asset case the host would agree, but the adapter turns the URL down first, so `asked`
  // stays empty.
  it.each<[string, string, 'saved' | 'permission_denied', string | null, boolean]>([
    ['a web portrait is saved and the viewer closes', 'https://cdn.example.com/p.png', 'saved', PORTRAIT_SAVED, true],
    ['an app asset cannot be saved', 'asset://assets/images/agent_portrait_placeholder.svg', 'saved', PORTRAIT_SAVE_FAILED, false],
    ['a refused photo library asks for the permission', 'https://cdn.example.com/p.png', 'permission_denied', PORTRAIT_PERMISSION, false],
  ])('%s', async (_case, url, outcome, toast, closed) => {
    const { controller, asked } = await home('u_ready', outcome);
    const toasts = toastsAsked();
    let open = true;
    const viewer: PortraitViewerHandle = { isOpen: () => open, close: () => (open = false) };
    // Not awaited on purpose. `saving` is set before the first wait, so the second call returns at
    // once, and one toast and at most one host request are left to find.
    const first = controller.savePortrait(viewer, url);
    await controller.savePortrait(viewer, url);
    await first;
    expect([toasts, !open, asked]).toEqual([toast === null ? [] : [toast], closed, url.startsWith('https') ? [url] : []]);
    // Reset in a `finally`, so a failed save can be tried again too.
    expect(controller.getSnapshot().saving).toBe(false);
  });
});

