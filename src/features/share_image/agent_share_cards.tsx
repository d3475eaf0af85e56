import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { AgentMomentShareTemplate, type AgentShareImageViewData } from './agent_share_image_view_data';
import shareDownloadQr from './assets/share_download_qr.png';
import { momentShareCardPlan, portraitShareCardPlan, SHARE_AI_NOTICE, SHARE_DOWNLOAD_LINE, type ShareCardPlan } from './share_card_layout';
import { ShareCardPainter, shareFontsReady, shareTextMeasurer } from './share_card_painter';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, type ShareCardBoundary } from './share_image_coordinator';
import { shareImageCache, type ShareImageCache } from './share_image_cache';
import { createRasterCanvas, releaseCanvas } from './share_raster';
import type { ShareTextMeasurer } from './share_text_layout';

export interface ShareCardViewProps {
  /** Receives the card's boundary while it is mounted, for the export. */
  readonly boundaryRef?: (boundary: ShareCardBoundary | null) => void;
  /** Keyed for tests and guides. */
  readonly cardKey?: string;
}

export type PlanBuilder = (measurer: ShareTextMeasurer, qr: AppImageSource) => ShareCardPlan;

interface ShareCardCanvasProps extends ShareCardViewProps, ShareCardDrawing {
  readonly label: string;
}

function paintInto(canvas: HTMLCanvasElement, plan: ShareCardPlan, pixelRatio: number, cache: ShareImageCache): boolean {
  const context = canvas.getContext('2d');
  if (context === null) return false;
  new ShareCardPainter(context, pixelRatio, (source) => cache.imageOf(source)).paint(plan);
  return true;
}

/** What a card draws: its plan, every picture in it and every text, for the faces to load. */
export interface ShareCardDrawing {
  readonly plan: PlanBuilder;
  readonly sources: readonly AppImageSource[];
  readonly texts: readonly string[];
  readonly cache?: ShareImageCache;
}

/** The card's boundary for the export: its faces and pictures settled, then painted afresh at the ratio asked. */
export function shareCardBoundary({ plan, sources, texts, cache = shareImageCache }: ShareCardDrawing): ShareCardBoundary {
  return {
    async toImage(pixelRatio) {
      await shareFontsReady(texts);
      await Promise.all([...sources, shareDownloadQr].map((source) => cache.settle(source)));
      const raster = createRasterCanvas(Math.round(SHARE_CARD_WIDTH * pixelRatio), Math.round(SHARE_CARD_HEIGHT * pixelRatio));
      if (!paintInto(raster, plan(shareTextMeasurer, shareDownloadQr), pixelRatio, cache)) {
        releaseCanvas(raster);
        throw new Error('share card cannot be painted');
      }
      return raster;
    },
  };
}

/**
 * A 306 × 510 card painted on a canvas: the same drawing makes the preview (at the
 * screen's density) and the export (at any pixel ratio), in the light palette and
 * without text scaling whatever the app's settings.
 */
function ShareCardCanvas({ plan, sources, texts, label, boundaryRef, cardKey, cache = shareImageCache }: ShareCardCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [fontsReady, setFontsReady] = useState(false);
  // Repaints whenever a picture of the cache arrives.
  const cacheVersion = useSyncExternalStore(cache.subscribe, () => cache.version, () => 0);
  const textKey = texts.join('\u0000');

  useEffect(() => {
    let live = true;
    void shareFontsReady(textKey.split('\u0000')).then(() => {
      if (live) setFontsReady(true);
    });
    return () => {
      live = false;
    };
  }, [textKey]);

  useEffect(() => {
    for (const source of [...sources, shareDownloadQr]) void cache.load(source);
  }, [sources, cache]);

  // Lines are broken with the face that paints them, so layout waits for it.
  const laidOut = useMemo(() => (fontsReady ? plan(shareTextMeasurer, shareDownloadQr) : null), [plan, fontsReady]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || laidOut === null) return;
    const ratio = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
    canvas.width = Math.round(SHARE_CARD_WIDTH * ratio);
    canvas.height = Math.round(SHARE_CARD_HEIGHT * ratio);
    paintInto(canvas, laidOut, ratio, cache);
  }, [laidOut, cache, cacheVersion]);

  useEffect(() => {
    if (boundaryRef === undefined) return;
    boundaryRef(shareCardBoundary({ plan, sources, texts: textKey.split('\u0000'), cache }));
    return () => boundaryRef(null);
  }, [boundaryRef, plan, sources, textKey, cache]);

  return (
    <canvas
      ref={canvasRef}
      data-key={cardKey}
      data-share-card-ready={laidOut !== null}
      role="img"
      aria-label={label}
      width={SHARE_CARD_WIDTH}
      height={SHARE_CARD_HEIGHT}
      style={{ display: 'block', width: SHARE_CARD_WIDTH, height: SHARE_CARD_HEIGHT }}
    />
  );
}

/** The drawing of a moment card. */
export function momentCardDrawing(data: AgentShareImageViewData, template: AgentMomentShareTemplate): ShareCardDrawing {
  return {
    plan: (measurer, qr) => momentShareCardPlan(data, template, measurer, qr),
    sources: [data.avatarImage, data.mediaImage].filter((source): source is AppImageSource => source !== null),
    texts: [data.agentName, `${data.agentName} · 动态`, data.body, SHARE_AI_NOTICE, SHARE_DOWNLOAD_LINE],
  };
}

/** The drawing of the portrait card. */
export function portraitCardDrawing(data: AgentShareImageViewData): ShareCardDrawing {
  return {
    plan: (measurer, qr) => portraitShareCardPlan(data, measurer, qr),
    sources: data.portraitImage === null ? [] : [data.portraitImage],
    texts: [data.agentName, data.portraitTagline, SHARE_DOWNLOAD_LINE],
  };
}

export interface AgentShareImageCardProps extends ShareCardViewProps {
  readonly data: AgentShareImageViewData;
  readonly template?: AgentMomentShareTemplate;
}

/** The moment card in one of five templates. */
export function AgentShareImageCard({ data, template = AgentMomentShareTemplate.standard, boundaryRef, cardKey }: AgentShareImageCardProps) {
  const drawing = useMemo(() => momentCardDrawing(data, template), [data, template]);
  return <ShareCardCanvas {...drawing} label={`${data.agentName} · 动态：${data.body}`} boundaryRef={boundaryRef} cardKey={cardKey} />;
}

export interface AgentPortraitShareCardProps extends ShareCardViewProps {
  readonly data: AgentShareImageViewData;
}

/** The agent's portrait card. */
export function AgentPortraitShareCard({ data, boundaryRef, cardKey }: AgentPortraitShareCardProps) {
  const drawing = useMemo(() => portraitCardDrawing(data), [data]);
  return <ShareCardCanvas {...drawing} label={`${data.agentName}：${data.portraitTagline}`} boundaryRef={boundaryRef} cardKey={cardKey} />;
}
