/*
 * Shows an agent portrait in the full-screen media viewer and offers saving and sharing there.
 * Both ways to save, the long press and the button, end in the controller's savePortrait, which
 * receives a small handle onto the viewer's route, so that it can ask whether the viewer is still
 * open and close it. The button follows the controller's saving flag through its own subscription.
 */
import { useSyncExternalStore } from 'react';
import { socialImageSource } from '../../business_components/social';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { showAppMediaViewer } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { AppHaptics } from '../../design_system/internal/app_haptics';
import type { AiHomeController, PortraitViewerHandle } from './ai_home_controller';

/**
 * isOpen reads route.closing when it is called, so a save that ends late sees the viewer's present
 * state, not the state at its start.
 */
function viewerHandle(route: AppOverlayRouteContext<void>): PortraitViewerHandle {
  return { isOpen: () => !route.closing, close: () => route.close(undefined) };
}

function SaveAction({ controller, route, url }: { controller: AiHomeController; route: AppOverlayRouteContext<void>; url: string }) {
  // The snapshot is narrowed to one boolean, so other changes in the controller do not redraw the
  // button.
  const saving = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().saving);
  return (
    <AppButton label="保存到相册" type="surface" size="l" loading={saving} buttonKey="save-agent-portrait" analyticsActionId="agent_portrait_save" onPressed={() => void controller.savePortrait(viewerHandle(route), url)} />
  );
}

export interface PortraitViewerRequest {
  readonly controller: AiHomeController;
  readonly url: string;
  readonly onShare: () => void;
  readonly context?: AppOverlayCaller;
}

/** The portrait full screen: a long press or "保存到相册" saves it, the share button opens the share picker. */
export async function openPortraitViewer({ controller, url, onShare, context }: PortraitViewerRequest): Promise<void> {
  const source = socialImageSource(url);
  // A url that yields no image source opens nothing and gives no haptic either.
  if (source === null) return;
  AppHaptics.mediumImpact();
  // itemBuilder is handed the image but no route, so the long press borrows the route that
  // actionsBuilder stores here. Until that builder has run this is null and a long press does
  // nothing.
  let viewerRoute: AppOverlayRouteContext<void> | null = null;
  await showAppMediaViewer({
    images: [source],
    title: 'Agent 形象',
    viewerKey: 'agent-portrait-viewer',
    context,
    itemBuilder: (image) => (
      <AppPressable
        stableKey="agent-portrait-save-gesture"
        onLongPress={() => {
          if (viewerRoute !== null) void controller.savePortrait(viewerHandle(viewerRoute), url);
        }}
        borderRadius={0}
        ensureMinTouchTarget={false}
        semanticLabel="Agent 形象，长按保存"
        style={{ width: '100%', height: '100%' }}
      >
        <AppImage source={image} fit="contain" radius={0} width="100%" height="100%" />
      </AppPressable>
    ),
    actionsBuilder: (route) => {
      viewerRoute = route;
      return [
        <SaveAction key="save" controller={controller} route={route} url={url} />,
        <AppIconButton key="share" icon="share" variant="inverse" size="md" semanticLabel="分享 Agent 形象" analyticsActionId="agent_portrait_share" onTap={onShare} />,
      ];
    },
  });
}
