/*
 * Shows one of the two legal documents, chosen by `kind`, inside the app's page frame. An effect
 * hands the document's address to a controller, whose snapshot drives the render: its html and
 * address go to the sandboxed view, its flags choose the overlay. Link clicks in the view return
 * to the same controller, which gets the system browser opener for external addresses.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSafePop } from '../../core/nav/back';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppEmptyState } from '../../screen_patterns/app_load_states';
import { AppGlowPageLayout } from '../../screen_patterns/app_glow_page_layout';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { openInSystemBrowser } from './external_links';
import { LegalDocumentController } from './legal_document_controller';
import { LegalDocumentView } from './legal_document_view';
import { LEGAL_DOCUMENTS, legalDocumentUri, type LegalKind } from './legal_kind';

/**
 * The patterns repeat the `route` values of `LEGAL_DOCUMENTS` by hand, so a route change has to be
 * made in both places.
 */
export const LegalPageScreen = defineUiScreen({
  name: 'LegalPage',
  screenId: 'screen.legal-legal-page.legal-page',
  semanticName: '法律文件',
  routePatterns: ['/legal/privacy', '/legal/terms'],
});

export interface LegalPageProps {
  readonly kind: LegalKind;
}

/** The user agreement or the privacy policy, read from the legal host, with a reload when it cannot be. */
export function LegalPage({ kind }: LegalPageProps) {
  // The lazy initializer keeps one controller across renders; a new one per render would rerun the
  // effect below each time.
  const [controller] = useState(() => new LegalDocumentController({ openExternal: openInSystemBrowser }));
  // Both methods are passed without their receiver, so they must work unbound, and the snapshot
  // must keep its identity until the state changes, or React renders again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const back = useSafePop('/login');
  // Shadows the global `document` throughout this component.
  const document = LEGAL_DOCUMENTS[kind];

  useEffect(() => {
    // For `terms` this loads the legal base followed by `/terms`; the reload button repeats the
    // same call.
    controller.load(legalDocumentUri(kind));
    return () => controller.dispose();
  }, [controller, kind]);

  // The view stays mounted on failure and is only made invisible, so its frame and load listener
  // survive a reload. Failure takes precedence over the progress ring, which lets clicks through
  // to the page beneath.
  return (
    <AppGlowPageLayout
      maxWidth={720}
      body={
        <>
          <BackNav title={document.title} onBack={back} backAnalyticsActionId="navigation_control" />
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <LegalDocumentView
              controller={controller}
              html={state.html}
              address={state.address}
              hidden={state.failed}
              viewKey={`legal-webview-${kind}`}
              title={document.title}
            />
            {state.loading && !state.failed && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <AppProgressRing size={20} strokeWidth={2} />
              </div>
            )}
            {state.failed && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <AppEmptyState
                  title="协议内容加载失败"
                  description="请检查网络连接后重试"
                  iconTone="neutral"
                  actionLabel="重新加载"
                  actionKey="legal-reload"
                  onAction={() => controller.load(legalDocumentUri(kind))}
                />
              </div>
            )}
          </div>
        </>
      }
    />
  );
}
