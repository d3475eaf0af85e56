import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { showAppMediaViewer } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';

/** Opens the full-screen viewer on one in-memory picture. */
export function _showInterestSpaceImagePreview(bytes: Blob, context?: AppOverlayCaller): Promise<void> {
  return showAppMediaViewer({ images: [bytes], viewerKey: 'interest-space-media-preview', context });
}

function Placeholder() {
  return (
    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: ds.background.secondary, color: ds.foreground.tertiary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon icon="image" size={20} />
    </span>
  );
}

/**
 * An uploaded image shown by its file token: its bytes are read once, with the user's
 * credentials, when it is first shown (a later token is not fetched); until then, and for
 * good when the read fails, a neutral placeholder. It fills its box; a tap opens it large.
 */
function AuthenticatedFileImage({ token }: { readonly token: string }) {
  const store = useStore();
  const overlay = useAppOverlayCaller();
  const [fileToken] = useState(token);
  const [bytes, setBytes] = useState<Blob | null>(null);
  // One read for the image's whole life, also when its effect runs again.
  const read = useRef<Promise<Blob | null> | null>(null);

  useEffect(() => {
    let live = true;
    read.current ??= (async () => {
      try {
        const fetched = await (await store.get(appRepositoryProvider)).fileBytes(fileToken);
        return fetched.byteLength > 0 ? new Blob([fetched.slice()]) : null;
      } catch {
        return null;
      }
    })();
    void read.current.then((blob) => {
      if (live && blob !== null) setBytes(blob);
    });
    return () => {
      live = false;
    };
  }, [store, fileToken]);

  return (
    <span data-key="interest-space-file-image" data-loaded={bytes !== null} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'block' }}>
      {bytes === null ? (
        <Placeholder />
      ) : (
        <AppPressable
          onPressed={() => void _showInterestSpaceImagePreview(bytes, overlay)}
          semanticLabel="查看大图"
          borderRadius={0}
          ensureMinTouchTarget={false}
          style={{ position: 'absolute', inset: 0, display: 'flex' }}
        >
          <AppImage source={bytes} fit="cover" width="100%" height="100%" radius={0} placeholder={<Placeholder />} error={<Placeholder />} />
        </AppPressable>
      )}
    </span>
  );
}

export const _AuthenticatedFileImage = AuthenticatedFileImage;
