// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppNavigationContext, type AppNavigation } from '../core/nav/app_navigation';
import { AppAsyncContent, AppEmptyState, AppErrorState, AppLoadingState, type AppAsyncPhase } from './app_load_states';
import { AppTopBar } from './app_top_bar';
import { BackNav } from './back_nav';
import { AppFormLayout } from './app_form_layout';
import { BrowserKeyboardInset } from './viewport/keyboard_inset';

// Renders share one document: a view left from an earlier test would give `getByRole` two matches
// and make it throw.
afterEach(cleanup);

describe('AppEmptyState', () => {
  it('shows a title alone, with the full-page padding and no gaps', () => {
    render(<AppEmptyState title="暂无内容" />);
    const group = screen.getByRole('group');
    // One child means that neither an icon, a description nor an action leaves an empty wrapper
    // behind.
    expect(group.children).toHaveLength(1);
    expect(group.style.padding).toBe('24px');
    expect((group.firstElementChild as HTMLElement).style.marginTop).toBe('0px');
  });

  // The title is only spaces. Two children remain, icon and description, and the description takes
  // its 16px top margin directly after the icon.
  it('treats a blank title as absent: the description follows the icon after 16', () => {
    render(<AppEmptyState title="   " description="换个关键词试试" icon="search" />);
    const description = screen.getByText('换个关键词试试');
    expect(screen.getByRole('group').children).toHaveLength(2);
    expect(description.style.margin).toBe('16px 0px 0px');
  });

  it('draws an action without a callback as a disabled primary button, and a loading one as busy', () => {
    const { rerender } = render(<AppEmptyState title="还没有好友" actionLabel="去添加" />);
    // The disabled state is read from `aria-disabled`, the attribute assistive technology sees.
    expect(screen.getByRole('button', { name: '去添加' }).getAttribute('aria-disabled')).toBe('true');
    const onAction = vi.fn();
    // The callback is now present, so only `actionLoading` can be what keeps the click below from
    // reaching it.
    rerender(<AppEmptyState title="还没有好友" actionLabel="去添加" onAction={onAction} actionLoading />);
    const busy = document.querySelector('button')!;
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('AppErrorState', () => {
  it.each([
    ['full page', 'fullPage' as const],
    ['inline', 'inline' as const],
  ])('%s without retry shows the message only', (_label, variant) => {
    render(<AppErrorState message="加载失败" variant={variant} />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw; absence can
    // only be asserted with the former.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "重试" when a retry is given', () => {
    const onRetry = vi.fn();
    // No message is passed here: the retry button depends on `onRetry` alone.
    render(<AppErrorState onRetry={onRetry} variant="fullPage" />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Keeps its count in its own state, which a remount would reset to 0. The label therefore shows
 * whether the content stayed mounted across a phase change.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      点了{count}次
    </button>
  );
}

describe('AppAsyncContent', () => {
  // All phases get the same data, message and retry, so differences between renders come from
  // `phase` alone.
  const view = (phase: AppAsyncPhase) => <AppAsyncContent phase={phase} data={<Counter />} errorMessage="安全中心暂时无法加载，请稍后重试。" onRetry={() => undefined} />;

  it('keeps the content and its state while refreshing, then replaces it with the full-page error', () => {
    const { rerender } = render(view('data'));
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));
    rerender(view('refreshing'));
    // The count is still 1 after the change to refreshing: the same instance is on screen, with a
    // progress bar shown alongside it.
    expect(screen.getByRole('button', { name: '点了1次' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(view('error'));
    // The pattern matches any count, so this also fails if the counter were mounted again from 0.
    expect(screen.queryByRole('button', { name: /点了/ })).toBeNull();
    expect(screen.getByText('安全中心暂时无法加载，请稍后重试。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  // Both phases come with data, yet the loading status is expected.
  it.each(['loading', 'initial'] as const)('shows the spinner while %s', (phase) => {
    render(view(phase));
    expect(screen.getByRole('status', { name: '正在加载' })).toBeTruthy();
  });

  it('shows "暂无内容" when empty', () => {
    render(view('empty'));
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('AppLoadingState', () => {
  it('centres the default ring in the space left, or holds a page’s own ring under its padding', () => {
    render(<AppLoadingState />);
    const ring = screen.getByRole('progressbar');
    // Attributes read back as strings, hence '24' and '2.5'.
    expect([ring.getAttribute('width'), ring.querySelector('circle')!.getAttribute('stroke-width')]).toEqual(['24', '2.5']);
    expect((screen.getByRole('status', { name: '正在加载' }).parentElement as HTMLElement).style.flex).toBe('1 1 auto');
    // Unmounts the first ring within the test, so the queries below meet only the second one.
    cleanup();

    render(<AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" padding="120px 0 0" loadingKey="page-loading" />);
    const own = screen.getByRole('progressbar', { name: '加载中' });
    expect([own.getAttribute('width'), own.querySelector('circle')!.getAttribute('stroke-width')]).toEqual(['20', '2']);
    const box = document.querySelector<HTMLElement>('[data-key="page-loading"]')!;
    // With a padding given, the box has no inline `flex` and so does not claim the remaining
    // space; the ring sits 120px down, centred across.
    expect([box.style.flex, box.style.paddingTop, box.style.justifyContent]).toEqual(['', '120px', 'center']);
    // The outer status keeps its default name, while the custom label goes to the ring inside it.
    expect(box.contains(screen.getByRole('status', { name: '正在加载' }))).toBe(true);
  });
});

function withNavigation(canPop: boolean, node: ReactNode) {
  const pop = vi.fn();
  const go = vi.fn();
  // The cast lets the object carry just these members instead of a full `AppNavigation`.
  const navigation = { location: '/x', go, pop, canPop: () => canPop, push: vi.fn(), replace: vi.fn() } as unknown as AppNavigation;
  render(<AppNavigationContext.Provider value={navigation}>{node}</AppNavigationContext.Provider>);
  return { pop, go };
}

describe('BackNav', () => {
  // The two rows differ in `canPop`: true must lead to `pop`, false to `go` with `/tasks` as the
  // fallback.
  it.each([
    ['pops a page opened by navigation', true, 'pop'],
    ['goes to /tasks from a root page', false, 'go'],
  ] as const)('%s', (_label, canPop, called) => {
    const navigation = withNavigation(canPop, <BackNav title="个人资料" backButtonKey="profile-back" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    if (called === 'pop') expect(navigation.pop).toHaveBeenCalledTimes(1);
    else expect(navigation.go).toHaveBeenCalledWith('/tasks');
  });

  it('shows the leading view only without the back button, and no tag for an empty badge', () => {
    // The empty badge text counts as no badge, so the tag element must be missing altogether, not
    // merely blank.
    const { rerender } = render(<BackNav title="发现" showBack={false} leading={<span>搜索</span>} badgeText="" />);
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(document.querySelector('[data-key="back-nav-badge"]')).toBeNull();
    // `showBack` is omitted this time, and the back button takes the place of the leading view;
    // the badge now has text and appears.
    rerender(<BackNav title="发现" onBack={() => undefined} leading={<span>搜索</span>} badgeText="Agent" />);
    expect(screen.queryByText('搜索')).toBeNull();
    expect(screen.getByText('Agent')).toBeTruthy();
  });
});

describe('AppTopBar', () => {
  // Unlike `BackNav`, which falls back to `/tasks`, the top bar has no fallback route: with
  // nothing to pop, the press calls neither function.
  it('does nothing on back at a root route without onBack', () => {
    const navigation = withNavigation(false, <AppTopBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // Heights are read from inline styles, since jsdom does no layout and measured sizes would be 0.
  it('is 78 high as a large title with a 32-high back target; 56 otherwise', () => {
    const { rerender } = render(<AppTopBar title="记事本" type="largeTitle" />);
    expect(document.querySelector<HTMLElement>('[data-key="app-top-bar"]')!.style.height).toBe('78px');
    expect(screen.getByRole('button', { name: '返回' }).style.height).toBe('32px');
    rerender(<AppTopBar title="记事本" type="grouped" />);
    expect(document.querySelector<HTMLElement>('[data-key="app-top-bar"]')!.style.height).toBe('56px');
  });
});

describe('AppFormLayout', () => {
  it('separates sections by 24 and starts with the first section without an error summary', () => {
    render(<AppFormLayout sections={[<p key="a">昵称</p>, <p key="b">简介</p>]} />);
    const scroll = document.querySelector<HTMLElement>('[data-key="app-form-scroll"]')!;
    expect(scroll.firstElementChild?.textContent).toBe('昵称');
    // The gap is an element of its own between the sections, so two sections make three children:
    // section, gap, section.
    expect((scroll.children[1] as HTMLElement).style.height).toBe('24px');
    expect(scroll.children).toHaveLength(3);
  });
});

describe('BrowserKeyboardInset', () => {
  it('reports the part of the layout viewport the keyboard covers', () => {
    // A real `EventTarget` with two writable fields stands in for the visual viewport, so the test
    // can change the height and then dispatch `resize` as a browser would.
    const visualViewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const win = { innerHeight: 844, visualViewport } as unknown as Window;
    const source = new BrowserKeyboardInset(win);
    const seen: number[] = [];
    source.subscribe(() => seen.push(source.getSnapshot().inset));
    visualViewport.height = 544;
    visualViewport.dispatchEvent(new Event('resize'));
    // 844 of layout height less 544 visible, with offset 0, leaves 300 covered.
    expect(source.getSnapshot()).toEqual({ visible: true, inset: 300 });
    visualViewport.height = 800; // browser chrome, not a keyboard
    visualViewport.dispatchEvent(new Event('resize'));
    // Here 844 - 800 leaves 44, too little to count as a keyboard, so the inset is reported as 0
    // and not as 44.
    expect(source.getSnapshot()).toEqual({ visible: false, inset: 0 });
    // Each resize notified once, and the snapshot was already up to date when the listener read
    // it.
    expect(seen).toEqual([300, 0]);
    source.dispose();
  });
});
