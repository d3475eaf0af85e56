// The app's own pictures under src/assets/images, by the path the server names them with
// ("assets/images/<file>"); each becomes a URL of the bundle.
const BUNDLED = import.meta.glob<string>('../../assets/images/*.{png,jpg,jpeg,webp,svg}', { eager: true, query: '?url', import: 'default' });

const BY_ASSET_PATH = new Map<string, string>(Object.entries(BUNDLED).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ''), url]));

/** The bundled URL of an app image asset ("assets/images/x.png"), or null when the app has none by that name. */
export function appImageAssetUrl(assetPath: string): string | null {
  const normalised = assetPath.trim().replace(/^\/+/, '');
  return BY_ASSET_PATH.get(normalised) ?? null;
}

/** Every bundled asset path, for listings and tests. */
export function appImageAssetPaths(): readonly string[] {
  return [...BY_ASSET_PATH.keys()];
}
