// @vitest-environment jsdom
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StateHolder } from './state_holder';
import { usePageController, usePageControllerLifecycle } from './use_page_controller';

/**
 * Writes its life calls to the same log as the page's shown and stop callbacks, so one array gives
 * the order across both.
 */
class Probe extends StateHolder<{ count: number }> {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super({ count: 0 });
  }
  override activate(): void {
    this.log.push(`activate ${this.name}`);
    super.activate();
  }
  override dispose(): void {
    this.log.push(`dispose ${this.name}`);
    super.dispose();
  }
  bump(): void {
    this.set({ count: this.state.count + 1 });
  }
}

/**
 * A new function at every render. The hook's effect depends only on the controller, so this does
 * not restart the page.
 */
const shownInto = (log: string[]) => (controller: Probe) => {
  log.push(`shown ${controller.name}`);
  return () => void log.push(`stop ${controller.name}`);
};

/**
 * The text carries the name and the count, so drawing the wrong controller fails as clearly as a
 * stale snapshot.
 */
function GivenPage({ controller, log }: { readonly controller: Probe; readonly log: string[] }) {
  const state = usePageControllerLifecycle(controller, shownInto(log));
  return <span data-testid="page">{`${controller.name}:${state.count}`}</span>;
}

/**
 * Names each probe by how many were made before it: own0, then own1 if React calls the initializer
 * twice, as strict mode does.
 */
function OwnPage({ log, made }: { readonly log: string[]; readonly made: Probe[] }) {
  const [controller, state] = usePageController(() => {
    const probe = new Probe(`own${made.length}`, log);
    made.push(probe);
    return probe;
  }, shownInto(log));
  return <span data-testid="page">{`${controller.name}:${state.count}`}</span>;
}

// `shownText` takes the first match in the whole document, so a page left from an earlier case
// would be read instead.
afterEach(cleanup);

/**
 * Null once the page is unmounted, which is what the unmount case expects.
 */
const shownText = () => document.querySelector('[data-testid="page"]')?.textContent ?? null;

describe('page controller hook-up', () => {
  type Step = 'bump a' | 'bump b' | 'swap' | 'unmount';
  const cases: ReadonlyArray<{ name: string; strict: boolean; steps: Step[]; log: string[]; text: string | null }> = [
    { name: 'mount activates, then shows', strict: false, steps: ['bump a'], log: ['activate a', 'shown a'], text: 'a:1' },
    {
      name: 'strict mode mounts twice and ends active',
      strict: true,
      steps: ['bump a'],
      log: ['activate a', 'shown a', 'stop a', 'dispose a', 'activate a', 'shown a'],
      text: 'a:1',
    },
    {
      name: 'a new controller disposes the old and starts its own',
      strict: false,
      steps: ['swap', 'bump a', 'bump b'],
      log: ['activate a', 'shown a', 'stop a', 'dispose a', 'activate b', 'shown b'],
      text: 'b:1',
    },
    { name: 'unmount stops, then disposes', strict: false, steps: ['unmount', 'bump a'], log: ['activate a', 'shown a', 'stop a', 'dispose a'], text: null },
  ];

  it.each(cases)('$name', ({ strict, steps, log: expected, text }) => {
    const log: string[] = [];
    const a = new Probe('a', log);
    const b = new Probe('b', log);
    const wrap = (page: ReactElement) => (strict ? <StrictMode>{page}</StrictMode> : page);
    const view = render(wrap(<GivenPage controller={a} log={log} />));
    for (const step of steps) {
      // `act` flushes effects and renders, so after a swap the new controller is already active
      // when the next step bumps it.
      act(() => {
        if (step === 'swap') view.rerender(wrap(<GivenPage controller={b} log={log} />));
        else if (step === 'unmount') view.unmount();
        else (step === 'bump a' ? a : b).bump();
      });
    }
    // Compared whole, so an extra restart fails as well as a missing one. In the swap case the
    // bump of the disposed `a` changes nothing and `b` shows 1.
    expect(log).toEqual(expected);
    expect(shownText()).toBe(text);
  });

  it('keeps the controller it made for the page across renders, strict mode included', () => {
    const log: string[] = [];
    const made: Probe[] = [];
    const view = render(
      <StrictMode>
        <OwnPage log={log} made={made} />
      </StrictMode>,
    );
    // Strict mode may make two probes and keep one; the text on the page tells which one it kept.
    const kept = made.find((probe) => shownText()?.startsWith(`${probe.name}:`));
    view.rerender(
      <StrictMode>
        <OwnPage log={log} made={made} />
      </StrictMode>,
    );
    act(() => kept?.bump());
    expect(shownText()).toBe(`${kept?.name}:1`);
    // One strict mount gives these six entries. The rerender adds none, and a probe that was made
    // but not kept never activates.
    expect(log).toEqual([`activate ${kept?.name}`, `shown ${kept?.name}`, `stop ${kept?.name}`, `dispose ${kept?.name}`, `activate ${kept?.name}`, `shown ${kept?.name}`]);
  });
});
