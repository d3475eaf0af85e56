// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImage } from '../atoms/app_image';
import { appNetworkImageCache } from '../atoms/app_network_image_cache';
import { AppImageTile } from '../molecules/app_image_tile';
import { AppImageViewer } from './app_image_viewer';

// The image cache is shared by the tests of this file, and several of them use the same `a.png`.
// Emptying it after each test keeps a picture loaded in one from counting as already shown in the
// next.
afterEach(() => {
  cleanup();
  appNetworkImageCache.clear();
});

/** What the browser says of an image element: complete with pixels once it holds the picture decoded. */
function browserHolds(complete: boolean): void {
  // A browser also reports a broken picture as complete, but with a natural width of 0, so both
  // getters are stubbed together. They sit on the prototype and therefore cover image elements
  // created later.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(complete ? 40 : 0);
}

describe('AppImage', () => {
  it('a blank network URL shows the failure view at once, labelled for retry only with a retry', () => {
    // Two spaces rather than an empty string, so an address of nothing but whitespace has to count
    // as blank too. No load or error event is fired before the check.
    const { rerender } = render(<AppImage.network url="  " width={80} height={80} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    const onRetry = vi.fn();
    // The address stays the same and only `onRetry` is added, so the change from an image role to
    // a button can come from nothing else.
    rerender(<AppImage.network url="  " width={80} height={80} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '图片加载失败，重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the block skeleton until the picture loads, and the failure view when it fails', () => {
    const { rerender } = render(<AppImage source="https://img.test/a.png" width={120} height={90} />);
    expect(document.querySelector('.ds-skeleton[data-shape="block"]')).not.toBeNull();
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('.ds-skeleton')).toBeNull();
    // The second address goes to the same mounted component, so this also covers that having
    // loaded one picture does not hide the failure of the next.
    rerender(<AppImage source="https://img.test/b.png" width={120} height={90} />);
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
  });

  // In both rows the address has been loaded once and unmounted; only what the browser reports
  // about the new element differs. Having been shown earlier is not enough: the placeholder may be
  // skipped only while the browser still holds the picture.
  it.each([
    { held: true, placeholderMounted: false },
    { held: false, placeholderMounted: true },
  ])('a picture shown before in the session, still held by the browser: $held, mounts a placeholder: $placeholderMounted', ({ held, placeholderMounted }) => {
    const url = 'https://img.test/avatar.png';
    const first = render(<AppImage source={url} width={40} height={40} />);
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    first.unmount();
    browserHolds(held);
    let mounted = 0;
    // React calls the ref with the node on mount and with null on unmount. Counting the non-null
    // calls catches a placeholder that was mounted and removed again before the query below could
    // see it.
    const orb = <i data-testid="orb" ref={(node) => void (node !== null && (mounted += 1))} />;
    render(<AppImage source={url} width={40} height={40} placeholder={orb} />);
    const image = document.querySelector('img') as HTMLImageElement;
    expect([mounted > 0, screen.queryByTestId('orb') !== null]).toEqual([placeholderMounted, placeholderMounted]);
    fireEvent.load(image);
    expect([screen.queryByTestId('orb'), image.dataset.shown]).toEqual([null, 'true']);
  });

  it('a picture never shown starts with its placeholder even when another address was shown', () => {
    render(<AppImage source="https://img.test/a.png" width={40} height={40} />);
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    // Unmounts by hand without clearing the cache, which happens only in `afterEach`. Whatever was
    // recorded for `a.png` is thus still there when the other address is rendered.
    cleanup();
    browserHolds(false);
    render(<AppImage source="https://img.test/other.png" width={40} height={40} />);
    expect(document.querySelector('.ds-skeleton')).not.toBeNull();
  });
});

describe('AppImageTile', () => {
  it('an uploading tile shows the veil and spinner; its remove badge calls only onRemove', () => {
    const onRemove = vi.fn();
    const onTap = vi.fn();
    render(<AppImageTile url="https://img.test/a.png" state="uploading" onRemove={onRemove} onTap={onTap} />);
    expect(document.querySelector('[data-key="app-image-tile-veil"] [role="progressbar"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除图片' }));
    // One call and none: the press on the badge must not count as a tap on the tile as well.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('AppImageViewer', () => {
  const images = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://img.test/${name}.png`);
  const counter = () => document.querySelector('[data-key="app-image-viewer-counter"]')?.textContent ?? null;

  it('shows no counter for one image and clamps a too large start index', () => {
    const { unmount } = render(<AppImageViewer images={images.slice(0, 1)} />);
    expect(counter()).toBeNull();
    unmount();
    // Five images make 4 the last index, so 9 is clamped to 4 and the counter, which counts from
    // 1, reads `5 / 5`.
    render(<AppImageViewer images={images} initialIndex={9} />);
    expect(counter()).toBe('5 / 5');
  });

  it('a swipe to the next page updates the counter and tells the owner once', () => {
    const onIndexChanged = vi.fn();
    const onClose = vi.fn();
    render(<AppImageViewer images={images} onIndexChanged={onIndexChanged} onClose={onClose} />);
    const pager = document.querySelector('[data-key="app-image-viewer-pager"]') as HTMLElement;
    // jsdom does no layout and reports a width of 0, so the page width has to be supplied before a
    // scroll offset can mean a page.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    act(() => {
      // 380 of 390 px is already nearest to page 1 (about 0.97 of a page), and 390 is exactly page
      // 1. Two scroll events thus land on the same page, and the owner must hear of it once, not
      // twice.
      pager.scrollLeft = 380;
      fireEvent.scroll(pager);
    });
    act(() => {
      pager.scrollLeft = 390;
      fireEvent.scroll(pager);
    });
    expect(counter()).toBe('2 / 5');
    // The callback carries the zero-based index 1 for the page the counter shows as 2.
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByRole('button', { name: '关闭图片预览' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
