// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImage } from '../atoms/app_image';
import { AppImageTile } from '../molecules/app_image_tile';
import { AppImageViewer } from './app_image_viewer';

afterEach(cleanup);

describe('AppImage', () => {
  it('a blank network URL shows the failure view at once, labelled for retry only with a retry', () => {
    const { rerender } = render(<AppImage.network url="  " width={80} height={80} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    const onRetry = vi.fn();
    rerender(<AppImage.network url="  " width={80} height={80} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '图片加载失败，重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the block skeleton until the picture loads, and the failure view when it fails', () => {
    const { rerender } = render(<AppImage source="https://img.test/a.png" width={120} height={90} />);
    expect(document.querySelector('.ds-skeleton[data-shape="block"]')).not.toBeNull();
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('.ds-skeleton')).toBeNull();
    rerender(<AppImage source="https://img.test/b.png" width={120} height={90} />);
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
  });
});

describe('AppImageTile', () => {
  it('an uploading tile shows the veil and spinner; its remove badge calls only onRemove', () => {
    const onRemove = vi.fn();
    const onTap = vi.fn();
    render(<AppImageTile url="https://img.test/a.png" state="uploading" onRemove={onRemove} onTap={onTap} />);
    expect(document.querySelector('[data-key="app-image-tile-veil"] [role="progressbar"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除图片' }));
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
    render(<AppImageViewer images={images} initialIndex={9} />);
    expect(counter()).toBe('5 / 5');
  });

  it('a swipe to the next page updates the counter and tells the owner once', () => {
    const onIndexChanged = vi.fn();
    const onClose = vi.fn();
    render(<AppImageViewer images={images} onIndexChanged={onIndexChanged} onClose={onClose} />);
    const pager = document.querySelector('[data-key="app-image-viewer-pager"]') as HTMLElement;
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    act(() => {
      pager.scrollLeft = 380;
      fireEvent.scroll(pager);
    });
    act(() => {
      pager.scrollLeft = 390;
      fireEvent.scroll(pager);
    });
    expect(counter()).toBe('2 / 5');
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByRole('button', { name: '关闭图片预览' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
