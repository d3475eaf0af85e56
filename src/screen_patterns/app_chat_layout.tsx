import type { ReactNode } from 'react';
import { ds } from '../design_system/tokens/ds';
import type { ChatViewportController } from './chat_viewport/chat_viewport_controller';
import { ChatComposerAccessoryRegion, ChatViewportRegion } from './chat_viewport/chat_viewport_regions';

export interface AppChatLayoutProps {
  readonly header?: ReactNode;
  /** The message list; the page puts a `ChatTimelineInsetRegion` around its scrollable. */
  readonly timeline: ReactNode;
  /** A strip between header and timeline, for example a read-only notice. */
  readonly banner?: ReactNode;
  /** The composer accessory, shown above the composer. */
  readonly typing?: ReactNode;
  readonly composer?: ReactNode;
  /** A view behind everything; a plain canvas fill when none. */
  readonly background?: ReactNode;
  readonly viewportController: ChatViewportController;
  readonly semanticLabel?: string;
}

/**
 * The shell of every conversation screen: header, banner, timeline, composer accessory and
 * composer stacked over a background. It holds no state; the controller holds the viewport
 * state and the page the messages.
 */
export function AppChatLayout({ header, timeline, banner, typing, composer, background, viewportController, semanticLabel = '对话' }: AppChatLayoutProps) {
  return (
    <section aria-label={semanticLabel} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, isolation: 'isolate' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: -1, background: background === undefined ? ds.background.canvas : undefined }}>
        {background}
      </div>
      {header}
      {banner}
      <ChatViewportRegion controller={viewportController}>{timeline}</ChatViewportRegion>
      <ChatComposerAccessoryRegion
        controller={viewportController}
        revealOnExpand
        child={typing === undefined || typing === null ? undefined : <div style={{ display: 'flex', flexDirection: 'column' }}>{typing}</div>}
      />
      {composer !== undefined && composer !== null && <div style={{ flex: '0 0 auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{composer}</div>}
    </section>
  );
}
