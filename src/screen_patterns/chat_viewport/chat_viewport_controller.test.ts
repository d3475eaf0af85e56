/*
 * Drives the viewport controller through a fake scroll adapter and a hand-pumped frame scheduler,
 * so positions and frame counts can be checked exactly. The setup plays the page's part: it
 * reports message ids to the controller, lays the rows out, and feeds the controller's retained
 * insets back into the layout. The tests then follow one theme each: keeping up with the newest
 * message, yielding to the user's drag, positioning loaded history, holding rows still when
 * something collapses, and stopping on dispose. With default sizes the bottom offset is the row
 * count times 100, less the viewport of 600.
 */
import { describe, expect, it } from 'vitest';
import { ChatViewportController } from './chat_viewport_controller';
import { FakeFrameScheduler, FakeScrollAdapter } from './chat_viewport_fakes';
import { connectChatViewportNotifications } from './chat_viewport_routing';
import type { ChatViewportEffect } from './chat_viewport_types';

/**
 * Height of a row without an entry of its own. Ten rows make 1000, so the bottom lies at 400, the
 * starting point of most numbers below.
 */
const ROW = 100;

function setup(viewport = 600) {
  const frames = new FakeFrameScheduler();
  const adapter = new FakeScrollAdapter(viewport);
  const controller = new ChatViewportController({ scrollController: adapter, frameScheduler: frames });
  // Closes the loop between controller and layout: the adapter reads the retained insets whenever
  // it lays out, and the subscriptions below make it lay out again when one changes.
  adapter.insets = () => ({
    composer: controller.retainedComposerExtent.getSnapshot(),
    timeline: controller.retainedTimelineExtent.getSnapshot(),
  });
  controller.retainedComposerExtent.subscribe(() => adapter.relayout());
  controller.retainedTimelineExtent.subscribe(() => adapter.relayout());
  // Routes the scroll notifications to the controller; the drags in the tests reach it by this
  // path.
  connectChatViewportNotifications(controller);

  let ids: string[] = [];
  const heights = new Map<string, number>();
  // Rows are keyed through the controller's itemKey, so it can find the laid-out row of a message
  // it is asked to reveal.
  const render = () => adapter.setRows(ids.map((id) => [id, heights.get(id) ?? ROW] as const), (id) => controller.itemKey(id));
  return {
    frames,
    adapter,
    controller,
    /** The page's message list changes: report the ids, then the rows lay out. */
    show(next: string[], options?: { initialHistory?: boolean; revealAppended?: boolean }) {
      ids = next;
      // The controller hears of the new ids before the rows are laid out, so a reveal it asks for
      // here has to wait for the layout that follows.
      controller.onMessagesChanged(ids, options);
      render();
    },
    append(id: string, height = ROW) {
      heights.set(id, height);
      this.show([...ids, id]);
    },
    /** The last row grows by `by` pixels (a streamed delta). */
    grow(by: number) {
      const last = ids[ids.length - 1]!;
      // Only the height changes; the controller gets no message report, just as when text streams
      // into an existing row.
      heights.set(last, (heights.get(last) ?? ROW) + by);
      render();
    },
    async settle(frameCount = 30) {
      // Thirty frames of 16 ms are 480 ms, enough for the animated runs here and for the 200 ms
      // hold after a collapse.
      await frames.pumpFrames(frameCount);
    },
  };
}

/** Runs leave at most half a pixel, as they skip smaller jumps. */
function expectAtBottom(adapter: FakeScrollAdapter) {
  expect(adapter.distanceToBottom).toBeLessThanOrEqual(0.5);
}

const range = (n: number, prefix = 'm') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

function effect(partial: Partial<ChatViewportEffect> & Pick<ChatViewportEffect, 'messageId' | 'effectId'>): ChatViewportEffect {
  // The defaults describe an animated, normal-priority reveal of a single message; tests override
  // the reason to ask for the bottom instead.
  return { alignment: 'end', behavior: 'animated', reason: 'newAgentStructuredMessage', priority: 'normal', ...partial };
}

/** A user drag from the current position by `delta` (negative is towards older messages). */
function drag(adapter: FakeScrollAdapter, delta: number) {
  // The drag is left open so a test can act while the finger is down; it must call endDrag itself.
  // A delta of 0 takes hold without moving.
  adapter.startDrag();
  adapter.dragBy(delta);
}

describe('following the newest content', () => {
  it('jumps to the bottom on the first list, animates later appends and finishes after two still frames', async () => {
    const t = setup();
    t.show(range(10));
    await t.frames.pump();
    expect(t.adapter.pixels).toBe(400);

    // The eleventh row moves the bottom from 400 to 500. A position strictly between them two
    // frames later shows an animation and not a jump.
    t.append('m10');
    await t.frames.pump(); // the run begins at this frame; nothing has moved yet
    await t.frames.pump();
    expect(t.adapter.pixels).toBeGreaterThan(400);
    expect(t.adapter.pixels).toBeLessThan(500);
    await t.settle();
    expect(t.adapter.pixels).toBeCloseTo(500, 0);
    // No frame is left waiting, so an idle viewport costs no frames.
    expect(t.frames.pending).toBe(0);
  });

  it('keeps a growing last message pinned at the bottom without a reveal, and leaves a reader alone', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.grow(40);
    await t.frames.pump();
    expectAtBottom(t.adapter);

    // The bottom is at 440 after the growth, so this leaves 140, which is 300 away and counts as
    // browsing. From then on neither growth nor a reveal request may move the list.
    drag(t.adapter, -300);
    t.adapter.endDrag();
    expect(t.controller.scrollState).toBe('browsingHistory');
    const before = t.adapter.pixels;
    t.grow(40);
    t.controller.revealLatestAfterLayout();
    await t.settle();
    expect(t.adapter.pixels).toBe(before);
  });

  it('starts one run for several requests in a frame and shares its result', async () => {
    const t = setup();
    t.show(range(10), { revealAppended: false });
    // The effect ids differ, so it is the running request that joins them and not the check for
    // repeated ids. The set of size 1 shows that all callers hold the very same promise.
    const futures = ['a', 'b', 'c'].map((key) =>
      t.controller.consume(effect({ messageId: 'm9', effectId: key, reason: 'userRequestedBottom' })),
    );
    expect(t.frames.pending).toBe(1);
    expect(new Set(futures).size).toBe(1);
    await t.settle();
    expect(await Promise.all(futures)).toEqual([true, true, true]);
  });

  it('restarts a finished jump as an animation when an animated request joins it', async () => {
    const t = setup();
    t.show(range(10));
    await t.frames.pump(); // jumped to 400; the run waits for still frames
    // Growth moves the bottom from 400 to 600 while the first run still waits. Were the joined
    // request handled as another jump, the position would be 600 at once, not between the two.
    t.grow(200);
    t.controller.revealLatestAfterLayout({ animated: true });
    await t.frames.pump(); // rerun begins animated from the current distance
    await t.frames.pump();
    expect(t.adapter.pixels).toBeGreaterThan(400);
    expect(t.adapter.pixels).toBeLessThan(600);
    await t.settle();
    expect(t.adapter.pixels).toBeCloseTo(600, 0);
  });

  it('gives up after eight frames without a scroll position', async () => {
    const t = setup();
    t.adapter.attached = false;
    const result = t.controller.consume(effect({ messageId: 'x', effectId: 'bottom', reason: 'userRequestedBottom' }));
    // Seven frames leave the run still retrying; the eighth ends it with false, so a caller is not
    // left waiting on a list that never attaches.
    await t.frames.pumpFrames(7);
    expect(t.frames.pending).toBe(1);
    await t.frames.pump();
    expect(await result).toBe(false);
  });
});

describe('user scrolling', () => {
  it('does not move while the user drags; a new message raises the pill when the drag ends away from the bottom; tapping it reveals', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    // From 400 to 100. The append moves the bottom to 500, so the drag ends 400 away and the pill
    // is raised instead of a scroll.
    drag(t.adapter, -300);
    t.append('m10');
    await t.settle();
    expect(t.adapter.pixels).toBe(100);

    t.adapter.endDrag();
    expect(t.controller.hasPendingLatest.getSnapshot()).toBe(true);
    t.grow(50);
    // An ordinary reveal does not override the reader: the pill stays the only way down.
    t.controller.revealLatestAfterLayout();
    await t.settle();
    expect(t.adapter.pixels).toBe(100);

    t.controller.revealPendingLatest();
    // The pill goes down at the tap itself, before any frame is pumped.
    expect(t.controller.hasPendingLatest.getSnapshot()).toBe(false);
    await t.settle();
    expectAtBottom(t.adapter);

    // A later pending message gets a fresh key: the pill works again.
    drag(t.adapter, -300);
    t.append('m11');
    t.adapter.endDrag();
    expect(t.controller.hasPendingLatest.getSnapshot()).toBe(true);
    t.controller.revealPendingLatest();
    await t.settle();
    expectAtBottom(t.adapter);
  });

  it('reveals the newest message when a drag ends near the bottom, without a pill', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    // The list stands at 350 and the 40 high row moves the bottom to 440. Ending 90 away still
    // counts as near, so following resumes.
    drag(t.adapter, -50);
    t.append('m10', 40);
    t.adapter.endDrag();
    expect(t.controller.scrollState).toBe('idle');
    expect(t.controller.hasPendingLatest.getSnapshot()).toBe(false);
    await t.settle();
    expectAtBottom(t.adapter);
  });

  it('stops a running reveal at once when a drag starts and replays it when the drag ends near the bottom', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.append('m10');
    // Three frames leave the animation partway, which the distance check below confirms. The jump
    // count, not the position alone, proves that nothing scrolls while the finger is down.
    await t.frames.pumpFrames(3);
    drag(t.adapter, 0);
    const jumps = t.adapter.jumps.length;
    await t.settle();
    expect(t.adapter.jumps.length).toBe(jumps);
    expect(t.adapter.distanceToBottom).toBeGreaterThan(0);

    t.adapter.endDrag();
    await t.settle();
    expectAtBottom(t.adapter);
  });

  it('drops an effect for an older message while browsing (for good) and reveals it when forced', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    drag(t.adapter, -300);
    t.adapter.endDrag();

    // Refusing an effect uses up its id: the same id is refused again below even with forceReveal,
    // while m2 under an id of its own goes through. A caller that wants to retry needs a new id.
    expect(await t.controller.consume(effect({ messageId: 'm3', effectId: 'reveal:m3' }))).toBe(false);
    drag(t.adapter, 0);
    t.adapter.endDrag();
    expect(await t.controller.consume(effect({ messageId: 'm3', effectId: 'reveal:m3', priority: 'forceReveal' }))).toBe(false);
    expect(t.adapter.pixels).toBe(100);

    const forced = t.controller.consume(effect({ messageId: 'm2', effectId: 'reveal:m2', priority: 'forceReveal' }));
    expect(await forced).toBe(true);
    expect(t.adapter.pixels).toBe(0); // m2 ends at 300, inside the first screen
  });

  it('ignores bottom reveals while browsing whatever their priority, until the page resumes following', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    drag(t.adapter, -300);
    t.adapter.endDrag();
    // Priority lifts the block only for a single message, as in the test above; for the bottom the
    // browsing state wins.
    const forced = t.controller.consume(
      effect({ messageId: 'm9', effectId: 'send', reason: 'userRequestedBottom', priority: 'forceReveal' }),
    );
    expect(await forced).toBe(false);

    // Following must be resumed first, since a reveal requested while browsing is dropped.
    t.controller.resumeFollowingLatest();
    t.controller.revealLatestAfterLayout();
    await t.settle();
    expectAtBottom(t.adapter);
  });

  it('reveals an appended message once, however often the append is reported', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.append('m10');
    await t.settle();
    drag(t.adapter, -300);
    t.adapter.endDrag();
    // Taking m10 away and bringing it back looks like an append. It was revealed before, so the
    // list stays at 500 - 300 = 200.
    t.show(range(10));
    t.show(range(11));
    await t.settle();
    expect(t.adapter.pixels).toBeCloseTo(200, 0);
  });
});

describe('initial history', () => {
  it('hides the timeline, jumps to the end and shows it after two still frames; a newer load wins', async () => {
    const t = setup();
    t.show(range(30), { initialHistory: true });
    // Checked before any frame runs: the timeline must be hidden in the same step as the load, or
    // the unpositioned list could show.
    expect(t.controller.positioningInitialHistory.getSnapshot()).toBe(true);
    await t.frames.pump();
    expect(t.adapter.pixels).toBe(2400);

    // The other prefix gives the second load ids of its own. Its forty rows end at 4000 - 600 =
    // 3400, and the first load finishing must not show the timeline early.
    t.show(range(40, 'n'), { initialHistory: true }); // a second load during positioning
    await t.frames.pumpFrames(2);
    expect(t.controller.positioningInitialHistory.getSnapshot()).toBe(true);
    await t.frames.pump();
    expect(t.adapter.pixels).toBe(3400);
    await t.frames.pump();
    expect(t.controller.positioningInitialHistory.getSnapshot()).toBe(false);
  });
});

describe('retained insets', () => {
  it('keeps the last message in place when the composer accessory goes, and consumes that inset on the next reveal', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    // The height has to be recorded while the accessory is there; retaining then turns the
    // recorded 60 into a bottom inset.
    t.controller.recordComposerAccessoryExtent(60);
    t.controller.retainComposerAccessoryExtent();
    expect(t.controller.retainedComposerExtent.getSnapshot()).toBe(60);
    expect(t.adapter.pixels).toBe(400); // the rows did not move on screen

    // The new row needs 100 and the inset of 60 is given up, so the bottom is 500. With the inset
    // kept it would be 560.
    t.append('m10');
    await t.settle();
    expect(t.controller.retainedComposerExtent.getSnapshot()).toBe(0);
    expect(t.adapter.pixels).toBeCloseTo(500, 0); // only the new row's height was scrolled
  });

  it.each([
    ['at the bottom', 0, 120],
    ['30 from the bottom', 30, 90],
  ])('adds the pulling part of a collapse as timeline inset %s', async (_label, fromBottom, retained) => {
    // Only the part of a collapse that exceeds the room below is pulling: at 30 from the bottom,
    // 120 - 30 = 90 is retained.
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.adapter.pixels -= fromBottom;
    t.controller.retainTimelineCollapseExtent(120);
    expect(t.controller.retainedTimelineExtent.getSnapshot()).toBe(retained);
  });

  it('adds nothing for a collapse at the very top', () => {
    const t = setup();
    t.show(range(10));
    // No frame has run, so the list still stands at 0 with 400 below it. That room takes up the
    // whole 120, and the inset stays 0 and does not go negative.
    t.controller.retainTimelineCollapseExtent(120);
    expect(t.adapter.pixels).toBe(0);
    expect(t.controller.retainedTimelineExtent.getSnapshot()).toBe(0);
  });

  it('holds bottom reveals for 200 ms after a collapse, then fills the inset before scrolling', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.controller.retainTimelineCollapseExtent(120);
    t.grow(200);
    t.controller.revealLatestAfterLayout();
    const jumps = t.adapter.jumps.length;
    await t.frames.pumpFrames(12); // 192 ms
    // The reveal was requested but has not scrolled at 192 ms, just inside the hold; the frames
    // settled next run past it.
    expect(t.adapter.jumps.length).toBe(jumps);
    await t.settle();
    expect(t.controller.retainedTimelineExtent.getSnapshot()).toBe(0);
    expectAtBottom(t.adapter);
  });

  it('drops the timeline inset and the running reveal when the conversation is replaced', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.controller.retainTimelineCollapseExtent(120);
    const running = t.controller.consume(effect({ messageId: 'm9', effectId: 'b', reason: 'userRequestedBottom' }));
    // An empty list ends the old conversation. The promise is awaited without pumping a frame, so
    // cancelling must answer it directly.
    t.show([]);
    expect(await running).toBe(false);
    expect(t.controller.retainedTimelineExtent.getSnapshot()).toBe(0);
  });
});

describe('disposal', () => {
  it('stops scrolling and answers false after dispose', async () => {
    const t = setup();
    t.show(range(10));
    await t.settle();
    t.append('m10');
    const running = t.controller.consume(effect({ messageId: 'm10', effectId: 'x', reason: 'userRequestedBottom' }));
    // Disposing resolves the reveal in progress with false instead of leaving it open, and later
    // calls stay harmless: they answer false or request no frame. The controller also disposes the
    // scroll adapter it was given, so that adapter must not be shared beyond its life.
    t.controller.dispose();
    const jumps = t.adapter.jumps.length;
    await t.settle();
    expect(t.adapter.jumps.length).toBe(jumps);
    expect(await running).toBe(false);
    expect(await t.controller.consume(effect({ messageId: 'm10', effectId: 'y' }))).toBe(false);
    t.controller.revealPendingLatest();
    expect(t.frames.pending).toBe(0);
    expect(t.adapter.disposed).toBe(true);
  });
});
