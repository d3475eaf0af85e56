import { useEffect, useState, type ReactNode } from 'react';
import { showChinaRegionPicker } from '../../business_components/profile/china_region_picker';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDialog, showAppFullscreenTask, showAppMediaViewer, showAppTextInputDialog } from '../../design_system/components/organisms/app_dialog';
import { AppOverlayLayer } from '../../design_system/components/organisms/app_overlay_layer';
import { AppOverlayStack, AppOverlayStackProvider, useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { SAMPLE_PORTRAIT } from './gallery_previews_base';

type Opener = (caller: AppOverlayCaller) => unknown;

/** The empty page under the overlay: it opens the overlay once, when nothing is open above it yet. */
function EmptyPage({ open, stack }: { readonly open: Opener; readonly stack: AppOverlayStack }) {
  const caller = useAppOverlayCaller();
  useEffect(() => {
    if (stack.top() === undefined) void open(caller);
    return () => stack.closeAll();
    // Opened once per area: a later render of the page opens nothing more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div style={{ position: 'absolute', inset: 0 }} />;
}

// Overlays are laid out for a phone: a narrower pane shows the area at this width, scaled down.
const LAYOUT_WIDTH = 360;

/** The width of an element, followed through resizes; 0 before the first layout. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [element]);
  return width;
}

function OverlayArea({ open, height }: { readonly open: Opener; readonly height: number }) {
  // An overlay stack of this area's own, which the app's back action and badge never see.
  const [stack] = useState(() => new AppOverlayStack('gallery-overlay-preview', { contained: true }));
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const width = useWidth(frame);
  const scale = width === 0 ? 1 : Math.min(1, width / LAYOUT_WIDTH);
  return (
    <div ref={setFrame} data-key="gallery-overlay-preview" style={{ position: 'relative', height, overflow: 'hidden', borderRadius: 12 }}>
      {/* The transform makes this box the containing block of the overlay's fixed layers; the frame's clip keeps them in. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: scale < 1 ? LAYOUT_WIDTH : '100%',
          height: height / scale,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          overflow: 'hidden',
        }}
      >
        <AppOverlayStackProvider value={stack}>
          <EmptyPage open={open} stack={stack} />
          <div ref={setContainer} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0 }} />
          {container !== null && <AppOverlayLayer stack={stack} container={container} />}
        </AppOverlayStackProvider>
      </div>
    </div>
  );
}

/**
 * An area of a fixed height in which an overlay opens as in the app, on a stack of its own, so
 * the light and the dark pane each show their copy and nothing reaches the app's own stack.
 * A change of theme gives the area a new stack.
 */
export function OverlayPreview({ open, height }: { readonly open: Opener; readonly height: number }) {
  const brightness = useDsBrightness();
  return <OverlayArea key={brightness} open={open} height={height} />;
}

// The region table names its places without the "省" and "市" suffixes.
const openRegionPicker: Opener = (context) => showChinaRegionPicker({ province: '浙江', city: '杭州', context });

const openDialog: Opener = (context) =>
  showAppDialog({ title: '让两个 Agent 先聊聊？', message: '确认后会创建一个 Velk 匹配任务，双方身份保持匿名。', confirmText: '发起连接', cancelText: '再看看', useRootNavigator: false, context });

const openSheet: Opener = (context) =>
  showAppBottomSheet({
    title: '选择操作',
    isScrollControlled: true,
    useRootNavigator: false,
    context,
    builder: () => (
      <div>
        <AppListItem title="分享到好友圈" leading={<AppIcon icon="share" />} />
        <AppListItem title="删除" leading={<AppIcon icon="delete" />} />
      </div>
    ),
  });

const openFullscreenTask: Opener = (context) =>
  showAppFullscreenTask({
    useRootNavigator: false,
    context,
    builder: (route) => (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppButton label="完成全屏任务" type="color" size="l" onPressed={() => route.close()} />
      </div>
    ),
  });

function MediaPlaceholder(): ReactNode {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '72%', height: '58%', borderRadius: 28, background: ds.background.canvas, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span style={{ color: ds.brand.text, display: 'inline-flex' }}>
          <AppIcon icon="image" size={32} />
        </span>
        <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>可缩放媒体</span>
      </div>
    </div>
  );
}

const openMediaViewer: Opener = (context) => showAppMediaViewer({ images: [SAMPLE_PORTRAIT], itemBuilder: () => <MediaPlaceholder />, useRootNavigator: false, context });

const openTextInput: Opener = (context) =>
  showAppTextInputDialog({ title: '个性签名', hintText: '用一句话介绍自己', initialValue: '喜欢徒步、摄影，也认真聊新鲜事。', maxLength: 80, autofocus: false, useRootNavigator: false, context });

/** The samples that open an overlay, by registry name. */
export const OVERLAY_PREVIEWS: Readonly<Record<string, () => ReactNode>> = {
  RegionPicker: () => <OverlayPreview open={openRegionPicker} height={400} />,
  'showAppDialog / showAppBottomSheet': () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <OverlayPreview open={openDialog} height={260} />
      <OverlayPreview open={openSheet} height={300} />
    </div>
  ),
  showAppFullscreenTask: () => <OverlayPreview open={openFullscreenTask} height={300} />,
  showAppMediaViewer: () => <OverlayPreview open={openMediaViewer} height={300} />,
  showAppTextInputDialog: () => <OverlayPreview open={openTextInput} height={360} />,
};
