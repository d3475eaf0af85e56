import { useEffect, useRef, useState } from 'react';
import { loadBundledFont } from '../../design_system/theme/ds_font_loader';
import { useDsBrightness, useDsColors } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import type { LegalDocumentController } from './legal_document_controller';
import { appFontFaceCss, applyLegalDocumentLook, legalDocumentLookCss } from './legal_document_look';

/** The app's faces for the page, once the bundled face is registered. */
function useAppFontFaces(): string {
  const [faces, setFaces] = useState(() => appFontFaceCss(document));
  useEffect(() => {
    let live = true;
    void loadBundledFont().then(() => {
      if (live) setFaces(appFontFaceCss(document));
    });
    return () => {
      live = false;
    };
  }, []);
  return faces;
}

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

export interface LegalDocumentViewProps {
  readonly controller: LegalDocumentController;
  readonly html: string | null;
  readonly address: string | null;
  readonly hidden: boolean;
  readonly viewKey: string;
  readonly title: string;
}

/**
 * The in-page web view of a legal page: a sandbox that runs no script, submits no form and opens
 * nothing by itself. Every link goes through the controller's decision; a link within the page
 * only scrolls.
 */
export function LegalDocumentView({ controller, html, address, hidden, viewKey, title }: LegalDocumentViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const colors = useDsColors();
  const brightness = useDsBrightness();
  const look = legalDocumentLookCss(useAppFontFaces(), colors, brightness);
  const latest = useRef({ controller, address, look });
  useEffect(() => {
    latest.current = { controller, address, look };
  });

  // The page shown follows the app's type and theme, also when they change while it is open.
  useEffect(() => {
    const doc = frame.current?.contentDocument;
    if (doc !== null && doc !== undefined) applyLegalDocumentLook(doc, look);
  }, [look]);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    let detach: (() => void) | null = null;
    const attach = () => {
      detach?.();
      const doc = element.contentDocument;
      if (doc === null) return;
      applyLegalDocumentLook(doc, latest.current.look);
      const onClick = (event: MouseEvent) => {
        // The page's nodes belong to the frame's own window, so `instanceof` against ours would fail.
        const node = event.target as (Partial<Element> & { parentElement?: Element | null }) | null;
        const element = typeof node?.closest === 'function' ? (node as Element) : (node?.parentElement ?? null);
        const link = element?.closest('a[href], area[href]') ?? null;
        if (link === null) return;
        event.preventDefault();
        const href = (link as HTMLAnchorElement).href;
        const { controller: current, address: shown } = latest.current;
        if (shown !== null && withoutFragment(href) === withoutFragment(shown)) {
          const id = decodeURIComponent(href.slice(href.indexOf('#') + 1));
          if (href.includes('#') && id !== '') doc.getElementById(id)?.scrollIntoView();
          return;
        }
        current.navigate(href);
      };
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('auxclick', onClick, true);
      detach = () => {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('auxclick', onClick, true);
      };
    };
    element.addEventListener('load', attach);
    attach();
    return () => {
      element.removeEventListener('load', attach);
      detach?.();
    };
  }, []);

  return (
    <iframe
      ref={frame}
      data-key={viewKey}
      title={title}
      // Same origin lets the page read the links; without scripts, forms, popups or top navigation nothing inside can act.
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={html ?? ''}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 0,
        background: ds.background.canvas,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}
