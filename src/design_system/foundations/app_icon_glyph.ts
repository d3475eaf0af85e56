/** The vector data of one icon on a 24 × 24 grid. */
export interface AppIconGlyph {
  readonly source: string;
  /** Material glyphs are filled shapes, the Lucide glyph is a 2-wide stroke. */
  readonly paint: 'fill' | 'stroke';
  readonly nodes: ReadonlyArray<readonly ['path' | 'circle', Readonly<Record<string, string>>]>;
}
