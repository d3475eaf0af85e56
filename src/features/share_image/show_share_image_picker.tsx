import type { ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { showAppFullscreenTask } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AgentPortraitShareCard, AgentShareImageCard } from './agent_share_cards';
import { MOMENT_SHARE_TEMPLATES, type AgentShareImageViewData } from './agent_share_image_view_data';
import { ShareImagePicker, type ShareCardBuilder } from './share_image_picker';
import type { ShareImagePickerScope } from './share_image_picker_controller';

export interface ShareImagePickerRequest {
  readonly data: AgentShareImageViewData;
  readonly sharePort: ImageSharePort;
  readonly mediaLibraryPort: MediaLibraryPort;
  /** The calling screen (`useAppOverlayCaller()`); the picker opens on the root overlay stack either way. */
  readonly context?: AppOverlayCaller;
}

function openPicker(scope: ShareImagePickerScope, request: ShareImagePickerRequest, cards: readonly ShareCardBuilder[], initialCardIndex: number): Promise<ImageShareStatus | undefined> {
  return showAppFullscreenTask<ImageShareStatus>({
    context: request.context,
    useRootNavigator: true,
    surfaceColor: 'transparent',
    label: '分享',
    builder: (route) => (
      <ShareImagePicker
        scope={scope}
        data={request.data}
        sharePort={request.sharePort}
        mediaLibraryPort={request.mediaLibraryPort}
        cards={cards}
        initialCardIndex={initialCardIndex}
        onClose={(status) => route.close(status)}
        isRouteOpen={() => !route.closing}
      />
    ),
  });
}

/**
 * The share picker with the agent's portrait card. Answers how it closed: `completed`
 * after a completed share, `dismissed` by the cancel button, nothing by the back action.
 */
export function showAgentPortraitSharePicker(request: ShareImagePickerRequest): Promise<ImageShareStatus | undefined> {
  const card: ShareCardBuilder = (props) => <AgentPortraitShareCard data={request.data} {...props} />;
  return openPicker('portrait', request, [card], 0);
}

/** The share picker with the five moment templates, opening on the third (`standard`). */
export function showAgentShareImagePreview(request: ShareImagePickerRequest): Promise<ImageShareStatus | undefined> {
  const cards = MOMENT_SHARE_TEMPLATES.map<ShareCardBuilder>((template) => (props) => <AgentShareImageCard data={request.data} template={template} {...props} />);
  return openPicker('moment', request, cards, MOMENT_SHARE_TEMPLATES.indexOf('standard'));
}
