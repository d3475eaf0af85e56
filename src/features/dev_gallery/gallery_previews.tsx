import type { GalleryPreview } from './component_registry';
import { OVERLAY_PREVIEWS } from './gallery_overlay_previews';
import { BASE_PREVIEWS } from './gallery_previews_base';
import { BUSINESS_PREVIEWS } from './gallery_previews_business';

const PREVIEWS: Readonly<Record<string, GalleryPreview>> = { ...BASE_PREVIEWS, ...OVERLAY_PREVIEWS, ...BUSINESS_PREVIEWS };

/** The live sample of a registry entry, or null for an entry without one. */
export function galleryPreviewFor(name: string): GalleryPreview | null {
  return Object.hasOwn(PREVIEWS, name) ? (PREVIEWS[name] ?? null) : null;
}
