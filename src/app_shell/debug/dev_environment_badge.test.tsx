// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPointerCapture } from '../../design_system/components/atoms/gesture_test_support';
import { DevBuildInfo } from './dev_build_info';
import { DevComponentInspectorController } from './dev_component_inspector_controller';
import { DevEnvironmentBadge } from './dev_environment_badge';

// jsdom does not implement pointer capture, so it has to be in place before a test sends pointer
// events.
beforeEach(installPointerCapture);
afterEach(cleanup);

/**
 * Presses and releases one pointer at the same point, so the gesture has no movement and counts as
 * a tap, not a drag. A missing region throws with its key, which reads better than a failure
 * inside fireEvent.
 */
function tapRegion(key: string): void {
  const region = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (region === null) throw new Error(`no ${key}`);
  fireEvent.pointerDown(region, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5, buttons: 1 });
  fireEvent.pointerUp(region, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5, buttons: 0 });
}

describe('DevBuildInfo', () => {
  it('reads the defines; a release build keeps only the production origin', () => {
    // The empty record replaces the default import.meta.env, so defines of the test run cannot
    // leak in.
    const release = DevBuildInfo.fromEnvironment({});
    expect(release.isLocalDevelopment).toBe(false);
    expect(release.apiOrigin).not.toBe('');
    // Covers the trimming of the branch and the case-insensitive reading of the dirty flag.
    const local = DevBuildInfo.fromEnvironment({ VESSA_DEV_BRANCH: ' main ', VESSA_DEV_COMMIT: 'abc1234', VESSA_DEV_DIRTY: 'TRUE' });
    expect([local.branch, local.commit, local.dirty, local.isLocalDevelopment]).toEqual(['main', 'abc1234', true, true]);
    // Only the word true counts as dirty; another affirmative word does not.
    expect(DevBuildInfo.fromEnvironment({ VESSA_DEV_COMMIT: 'a', VESSA_DEV_DIRTY: 'yes' }).dirty).toBe(false);
  });
});

describe('DevEnvironmentBadge', () => {
  it('draws nothing without local development values', () => {
    // The badge returns null before it reaches its Suspense boundary, so not even a wrapper
    // element appears.
    const { container } = render(<DevEnvironmentBadge info={new DevBuildInfo()} />);
    expect(container.innerHTML).toBe('');
  });

  it('opens the panel, shows the build, and the inspector toggle closes it again', async () => {
    // An own controller instead of the shared instance keeps the switch from carrying over between
    // tests.
    const inspector = new DevComponentInspectorController();
    const info = new DevBuildInfo({ branch: 'feature/x', commit: 'abc1234', dirtyFlag: 'true' });
    render(<DevEnvironmentBadge info={info} componentInspector={inspector} onToggleComponentInspector={inspector.toggle} />);
    // The control is a lazy module, so the first query has to wait; once it has loaded, the later
    // queries can be synchronous.
    expect(await screen.findByRole('button', { name: '打开本地 Debug' })).toBeTruthy();
    expect(document.querySelector('[data-key="dev-environment-dirty-dot"]')).not.toBeNull();

    tapRegion('dev-environment-badge');
    expect(document.querySelector('[data-key="dev-environment-panel"]')).not.toBeNull();
    expect(screen.getByText('feature/x')).toBeTruthy();
    expect(screen.getByText('abc1234 · 有未提交修改')).toBeTruthy();
    expect(screen.getByText('已关闭')).toBeTruthy();
    const update = document.querySelector<HTMLButtonElement>('[data-key="dev-update-code"]');
    // No update callback was passed, which reaches the button as a null handler and disables it.
    expect(update?.dataset.disabled).toBe('true');

    // One press does both: it flips the switch and closes the panel, so the bubble is back with
    // its other label.
    fireEvent.click(screen.getByRole('button', { name: '一键查看组件分布' }));
    expect(inspector.enabled).toBe(true);
    expect(document.querySelector('[data-key="dev-environment-panel"]')).toBeNull();
    expect(screen.getByRole('button', { name: '打开本地 Debug，组件标注已开启' })).toBeTruthy();

    // Changes the switch from outside the badge, which shows that the bubble follows the
    // subscription and not only its own presses.
    act(() => inspector.setEnabled(false));
    expect(screen.getByRole('button', { name: '打开本地 Debug' })).toBeTruthy();
  });
});
