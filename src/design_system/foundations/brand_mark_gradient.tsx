/** The brand mark's blue-to-violet fill, from the top left corner to the bottom right, for an SVG's defs. */
export function BrandMarkGradient({ id }: { readonly id: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stopColor="#5B7CFF" />
      <stop offset="1" stopColor="#9D6BFF" />
    </linearGradient>
  );
}
