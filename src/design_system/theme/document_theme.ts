import type { AppThemeData } from './app_theme_config';

/**
 * Applies a theme to the document element: the palette follows `data-ds-theme`, form
 * controls and scroll bars follow `color-scheme`, and the browser chrome colour follows
 * the page canvas. The native status bar is the caller's (see `AppThemeData.statusBar`).
 */
export function syncDocumentTheme(doc: Document, theme: AppThemeData): void {
  const root = doc.documentElement;
  root.setAttribute('data-ds-theme', theme.brightness);
  root.style.colorScheme = theme.brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = theme.canvas.toCssHex();
}
