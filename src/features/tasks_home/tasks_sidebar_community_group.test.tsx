// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommunityGroupConfig } from '../../application/models/community_group_models';
import { PlatformError } from '../../application/ports/platform_error';
import { resetToastMemoryForTests, rootToastHost } from '../../design_system/components/organisms/app_toast';
import { CommunityGroupDialog } from './tasks_sidebar_community_group';

/**
 * The two addresses differ, so the recorded saves and evictions show which group's code was used.
 */
const WECHAT = 'https://cdn.example/wechat.png';
const QQ = 'https://cdn.example/qq.png';

/**
 * What the dialog did to its surroundings, in call order. The fields are readonly but the fakes
 * push into the arrays; `closed` keeps the value given to `close`, `undefined` included.
 */
interface Opened {
  readonly closed: unknown[];
  readonly saved: string[];
  readonly evicted: string[];
  readonly toasts: string[];
}

const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
/**
 * A button that is not there yet counts as disabled, so waiting for this to turn true also waits
 * for the load to finish.
 */
const saveEnabled = () => key('community-group-save-button')?.getAttribute('aria-disabled') === 'false';

beforeEach(() => resetToastMemoryForTests());
// Unmounting comes first, so the toast spy is still in place while the dialog is taken down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the dialog over fakes: `loads` answer in turn, `saveResult` decides each save. */
function open(loads: (CommunityGroupConfig | Error)[], saveResult: () => Promise<void> = () => Promise.resolve()): Opened {
  const opened: Opened = { closed: [], saved: [], evicted: [], toasts: [] };
  vi.spyOn(rootToastHost, 'enqueue').mockImplementation((request) => {
    opened.toasts.push(request.message);
    return 0;
  });
  let call = 0;
  render(
    <CommunityGroupDialog
      route={{ close: (value?: unknown) => void opened.closed.push(value), closing: false }}
      load={() => {
        // The index stops at the last entry: with two answers, calls 0 and 1 take one each and
        // later calls repeat the second. The list therefore needs at least one entry.
        const answer = loads[Math.min(call, loads.length - 1)]!;
        call += 1;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      }}
      save={(url) => {
        // Recorded before the outcome is known, so a save that fails is listed as well.
        opened.saved.push(url);
        return saveResult();
      }}
      evictImage={(url) => Promise.resolve(void opened.evicted.push(url))}
    />,
  );
  return opened;
}

describe('CommunityGroupDialog', () => {
  it('only QQ configured: opens on QQ with the switch disabled', async () => {
    open([new CommunityGroupConfig('', QQ, 5)]);
    await screen.findByText('QQ 群二维码');
    // The switch is still drawn but disabled, as there is no second code to go to. The config's
    // third argument, 5, reappears at the end of the code's key.
    expect(key('community-group-switch-button')?.getAttribute('aria-disabled')).toBe('true');
    expect(key('community-group-qr-qq-5')).not.toBeNull();
  });

  it('both configured: WeChat first, then QQ and back; the cache forgets both addresses', async () => {
    const opened = open([new CommunityGroupConfig(WECHAT, QQ, 9)]);
    await screen.findByText('微信群二维码');
    // Both addresses are evicted by the time the first title shows, including the QQ code not yet
    // on screen.
    expect(opened.evicted).toEqual([WECHAT, QQ]);
    fireEvent.click(screen.getByText('切换到 QQ'));
    expect(screen.getByText('QQ 群二维码')).toBeTruthy();
    await waitFor(() => expect(key('community-group-qr-qq-9')).not.toBeNull());
    fireEvent.click(screen.getByText('切换到微信'));
    expect(screen.getByText('微信群二维码')).toBeTruthy();
  });

  it('neither configured: no switch, "微信群二维码正在更新", save disabled', async () => {
    open([new CommunityGroupConfig('', '', 0)]);
    await screen.findByText('微信群二维码正在更新');
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('切换到 QQ')).toBeNull();
    expect(saveEnabled()).toBe(false);
  });

  it('a failed load offers a reload that shows the code', async () => {
    // The first load rejects and the reload takes the second entry.
    open([new Error('offline'), new CommunityGroupConfig(WECHAT, '', 1)]);
    await screen.findByText('二维码加载失败，请检查网络后重试');
    expect(saveEnabled()).toBe(false);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(key('community-group-qr-wechat-1')).not.toBeNull());
    expect(saveEnabled()).toBe(true);
  });

  // The rejections are wrapped in functions so that each arises only when save is called. The
  // permission code gets its own toast; the other error's message is replaced by the general one.
  it.each<[string, () => Promise<void>, string]>([
    ['a refused photo permission', () => Promise.reject(new PlatformError('permission_denied', 'denied')), '请允许禾朴添加照片后重试'],
    ['any other failure', () => Promise.reject(new PlatformError('invalid_url', '图片地址无效')), '二维码保存失败，请稍后重试'],
  ])('%s: its toast, the dialog stays and the button works again', async (_name, saveResult, toast) => {
    const opened = open([new CommunityGroupConfig(WECHAT, QQ, 1)], saveResult);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    // The extra awaited tick lets the rejected save begin to settle inside `act`, together with
    // its state changes.
    await act(async () => {
      fireEvent.click(key('community-group-save-button')!);
      await Promise.resolve();
    });
    await waitFor(() => expect(opened.toasts).toEqual([toast]));
    expect(opened.closed).toEqual([]);
    expect(opened.saved).toEqual([WECHAT]);
    await waitFor(() => expect(saveEnabled()).toBe(true));
  });

  it('a saved code closes the dialog with true; closing by the button gives no result', async () => {
    const opened = open([new CommunityGroupConfig('', QQ, 1)]);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    fireEvent.click(key('community-group-save-button')!);
    await waitFor(() => expect(opened.closed).toEqual([true]));
    expect(opened.saved).toEqual([QQ]);
    // The fake `close` only records, so the dialog is still mounted after the save and its close
    // button can be pressed. That adds `undefined` after the earlier `true`.
    fireEvent.click(screen.getByLabelText('关闭用户交流群弹层'));
    expect(opened.closed).toEqual([true, undefined]);
  });
});
