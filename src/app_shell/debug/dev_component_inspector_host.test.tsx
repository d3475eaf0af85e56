// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { walkInspectableViews, type InspectorFiber } from './component_inspector_tree';
import { collectRegions } from './component_inspector_regions';
import { DevComponentInspectorController } from './dev_component_inspector_controller';
import { DevComponentInspectorHost } from './dev_component_inspector_host';

/**
 * One fixed region stands for the page, and the spy counts the scans. Vitest hoists the mock above
 * the imports, which works because the factory's inner function reads the constant only when it is
 * called.
 */
const scan = vi.fn(() => [{ name: 'Counter', layer: 'featurePresentation', rect: { left: 0, top: 0, right: 100, bottom: 40 }, depth: 1 }]);
vi.mock('./component_inspector_scan', () => ({ loadComponentInspectorScan: () => Promise.resolve(scan) }));

// jsdom lays nothing out: an element's box comes from its data-box attribute ("left,top,width,height").
beforeEach(() => {
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left = 0, top = 0, width = 0, height = 0] = (this.getAttribute('data-box') ?? '').split(',').map(Number);
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) };
  });
  // A direct assignment, not a spy: restoreAllMocks leaves it in place, and the next test simply
  // sets it again.
  HTMLCanvasElement.prototype.getContext = () => null;
});
// Unmounting comes first, while the clock of the test is still installed, so that effects clear
// their timers on the same clock that started them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Keeps its count in component state, so a remount would show as a count back at zero.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`点了 ${count} 次`}</button>;
}

describe('DevComponentInspectorHost', () => {
  it('shows only its child while off, and keeps the child alive as the overlay comes and goes', async () => {
    // Set before the render, so that each timer the host or its overlay starts is counted.
    vi.useFakeTimers();
    const controller = new DevComponentInspectorController();
    render(
      <DevComponentInspectorHost controller={controller}>
        <Counter />
      </DevComponentInspectorHost>,
    );
    expect(document.querySelector('[data-key="dev-component-inspector-overlay"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Raises the count to 1 before the overlay first appears; the last assertion looks for that
    // same 1 after it has come and gone.
    fireEvent.click(screen.getByRole('button'));

    act(() => controller.setEnabled(true));
    // The overlay loads lazily on the first switch-on.
    await act(async () => {
      // Awaiting the same module makes sure the lazy import has settled; advancing by zero then
      // lets React's pending work run inside act.
      await import('./component_inspector_overlay');
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => vi.advanceTimersByTimeAsync(320));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('组件分布，共 1 个实例：Counter');
    const scansSoFar = scan.mock.calls.length;
    await act(async () => vi.advanceTimersByTimeAsync(640));
    // Two scans in 640 ms pin the repeat at one per 320 ms while the overlay is on.
    expect(scan.mock.calls.length - scansSoFar).toBe(2);

    act(() => controller.setEnabled(false));
    expect(document.querySelector('[data-key="dev-component-inspector-overlay"]')).toBeNull();
    // Switching off must also stop the repeating scan; a timer left behind would keep walking the
    // page unseen.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('button').textContent).toBe('点了 1 次');
  });
});

function Outer({ children }: { readonly children?: ReactNode }) {
  return <div data-box="0,0,390,200">{children}</div>;
}
function Inner({ box }: { readonly box: string }) {
  return <span data-box={box}>内</span>;
}
// Several outermost elements: the view's box is their union.
function Pair() {
  return (
    <>
      <i data-box="10,300,20,20" />
      <i data-box="50,310,20,30" />
    </>
  );
}

describe('walkInspectableViews', () => {
  it('finds catalogued views by their type, skips hidden subtrees and measures from the overlay', () => {
    // jsdom skips no content: under [data-skipped] it reads as the browser's off-screen content does.
    Object.defineProperty(Element.prototype, 'checkVisibility', {
      configurable: true,
      value(this: Element, options?: CheckVisibilityOptions) {
        // Asks from the parent upwards, because content-visibility skips an element's contents and
        // not its own box. Without the contentVisibilityAuto option the answer is true, so a
        // caller that omits it would still see the skipped view.
        return !(options?.contentVisibilityAuto === true && this.parentElement?.closest('[data-skipped]') != null);
      },
    });
    // The property was defined on the prototype, which restoreAllMocks does not undo. Deleting it
    // works only because it was made configurable.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).checkVisibility;
    });
    // Keyed by the component function itself, the value a fiber carries as its type, so the
    // display name plays no part.
    const names = new Map<unknown, string>([
      [Outer, 'Outer'],
      [Inner, 'Inner'],
      [Pair, 'Pair'],
    ]);
    const entry = (name: string) => ({ id: name, name, kind: 'widget', layer: 'uiComponents' });
    const lookup = (fiber: InspectorFiber) => {
      const name = names.get(fiber.type);
      return name === undefined ? null : { name, entry: entry(name) };
    };
    const { container } = render(
      <div data-testid="root">
        <Outer>
          <Inner box="0,0,390,200" />
          <Outer>
            <Inner box="20,120,40,20" />
          </Outer>
        </Outer>
        <div style={{ visibility: 'hidden' }}>
          <Inner box="0,600,100,100" />
        </div>
        <div style={{ display: 'none' }}>
          <Pair />
        </div>
        <Pair />
        <div style={{ contentVisibility: 'auto' }} data-skipped="">
          <Inner box="0,900,100,100" />
        </div>
        <div style={{ contentVisibility: 'auto' }}>
          <Inner box="0,400,100,100" />
        </div>
      </div>,
    );
    const root = container.querySelector('[data-testid="root"]');
    if (root === null) throw new Error('no root');
    // The overlay starts at 100, so 100 comes off each top: the Pair at 300 is reported at 200.
    const found = walkInspectableViews(root, { left: 0, top: 100 }, lookup);
    // Depth counts plain elements as well as views: Outer is 1, its div 2, the Inner inside it 3.
    // The views under hidden visibility, under display none and under the skipped block at 900 are
    // absent, while the block at 400 has the same style but is not skipped and stays.
    expect(found.map((view) => [view.name, view.box.top, view.depth])).toEqual([
      ['Outer', -100, 1],
      ['Inner', -100, 3],
      ['Outer', -100, 3],
      ["Inner", 20, 5],
      ['Pair', 200, 1],
      ['Inner', 300, 2],
    ]);
    // The two boxes span 10 to 70 across and 300 to 340 down; less the overlay's 100 that gives
    // 200 to 240.
    expect(found.at(-2)?.box).toEqual({ left: 10, top: 200, right: 70, bottom: 240 });
    // Clipped to the overlay: the nested Outer on the same box counts once, Inner and Outer apart.
    expect(collectRegions(found, { left: 0, top: 0, right: 390, bottom: 744 }).map((region) => region.name)).toEqual(['Outer', 'Inner', 'Inner', 'Pair', 'Inner']);
  });
});
