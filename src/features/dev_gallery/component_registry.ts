import type { ComponentType } from 'react';
import { REGISTRY_ROWS } from './component_registry_rows';
import { galleryPreviewFor } from './gallery_previews';

/** An enumeration member that prints as its type name, a point and its own name ("GalleryLayer.base"). */
class GalleryEnumMember<N extends string> {
  constructor(
    private readonly typeName: string,
    readonly name: N,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export type GalleryLayerName = 'base' | 'business';
export type GalleryLayer = GalleryEnumMember<GalleryLayerName>;
export const GalleryLayer = Object.freeze({
  base: new GalleryEnumMember<GalleryLayerName>('GalleryLayer', 'base'),
  business: new GalleryEnumMember<GalleryLayerName>('GalleryLayer', 'business'),
});

export type GalleryStatusName = 'ready' | 'transitional' | 'planned';
export type GalleryStatus = GalleryEnumMember<GalleryStatusName>;
export const GalleryStatus = Object.freeze({
  ready: new GalleryEnumMember<GalleryStatusName>('GalleryStatus', 'ready'),
  transitional: new GalleryEnumMember<GalleryStatusName>('GalleryStatus', 'transitional'),
  planned: new GalleryEnumMember<GalleryStatusName>('GalleryStatus', 'planned'),
});

/** One documented configuration parameter of a component. */
export class GalleryProp {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly desc: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { name: string; type: string; desc: string } {
    return { name: this.name, type: this.type, desc: this.desc };
  }
}

/** A live sample of a component with fixed data, drawn under the theme around it. */
export type GalleryPreview = ComponentType;

export interface GalleryEntryJson {
  name: string;
  slug: string;
  layer: GalleryLayerName;
  group: string;
  description: string;
  scenarios: string[];
  props: { name: string; type: string; desc: string }[];
  status: GalleryStatusName;
  codePath: string | null;
  figmaRef: string | null;
  hasPreview: boolean;
}

/** Lower case, every run of characters other than a–z and 0–9 one "-", none at either end. */
export function gallerySlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** One component, or one family of components, that the gallery documents. */
export class GalleryEntry {
  constructor(
    readonly name: string,
    readonly layer: GalleryLayer,
    readonly group: string,
    readonly description: string,
    readonly scenarios: readonly string[],
    readonly props: readonly GalleryProp[],
    readonly status: GalleryStatus,
    readonly codePath: string | null,
    readonly figmaRef: string | null,
    readonly preview: GalleryPreview | null,
  ) {
    Object.freeze(this);
  }

  get slug(): string {
    return gallerySlug(this.name);
  }

  toJson(): GalleryEntryJson {
    return {
      name: this.name,
      slug: this.slug,
      layer: this.layer.name,
      group: this.group,
      description: this.description,
      scenarios: [...this.scenarios],
      props: this.props.map((prop) => prop.toJson()),
      status: this.status.name,
      codePath: this.codePath,
      figmaRef: this.figmaRef,
      hasPreview: this.preview !== null,
    };
  }
}

let built: readonly GalleryEntry[] | null = null;

/** The hand-kept list of the gallery's components, in its fixed order; built on first read. */
export const ComponentRegistry = {
  get entries(): readonly GalleryEntry[] {
    built ??= Object.freeze(
      REGISTRY_ROWS.map(
        (row) =>
          new GalleryEntry(
            row.name,
            GalleryLayer[row.layer],
            row.group,
            row.description,
            Object.freeze([...row.scenarios]),
            Object.freeze((row.props ?? []).map(([name, type, desc]) => new GalleryProp(name, type, desc))),
            GalleryStatus[row.status],
            row.codePath ?? null,
            row.figmaRef ?? null,
            row.preview === false ? null : galleryPreviewFor(row.name),
          ),
      ),
    );
    return built;
  },
};
