import { DS_FONT_FAMILY, DS_FONT_STACK } from '../../design_system/tokens/ds_typography';
import type { DsBrightness, DsColors } from '../../design_system/tokens/ds_colors';

const LOOK_ID = 'app-document-look';

function absoluteUrls(cssText: string, base: string): string {
  return cssText.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, address: string) => {
    try {
      return `url(${quote}${new URL(address, base).href}${quote})`;
    } catch {
      return whole;
    }
  });
}

/**
 * The app's bundled faces as the app document has them registered, with their files addressed
 * absolutely: a legal page resolves its own addresses against the legal host, and a device
 * without a Chinese system font would otherwise draw the page in missing-glyph boxes.
 */
export function appFontFaceCss(source: Document): string {
  const rules: string[] = [];
  for (const sheet of Array.from(source.styleSheets)) {
    let cssRules: CSSRuleList;
    try {
      cssRules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin keeps its rules to itself
    }
    const base = sheet.href ?? source.baseURI;
    for (const rule of Array.from(cssRules)) {
      if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes(DS_FONT_FAMILY)) {
        rules.push(absoluteUrls(rule.cssText, base));
      }
    }
  }
  return rules.join('\n');
}

/** The style sheet that gives a legal page the app's type and the colours of the app's theme. */
export function legalDocumentLookCss(fontFaces: string, colors: DsColors, brightness: DsBrightness): string {
  const background = colors.background.canvas.toCssHex();
  const text = colors.foreground.primary.toCssHex();
  const link = colors.brand.text.toCssHex();
  return `${fontFaces}
:root { color-scheme: ${brightness}; }
html, body { font-family: ${DS_FONT_STACK} !important; background: ${background} !important; color: ${text} !important; }
body * { font-family: inherit !important; }
a { color: ${link} !important; }`;
}

/** Puts the look into a shown legal page, replacing the one put there before. */
export function applyLegalDocumentLook(doc: Document, css: string): void {
  let style = doc.getElementById(LOOK_ID);
  if (style === null) {
    style = doc.createElement('style');
    style.id = LOOK_ID;
    (doc.head ?? doc.documentElement).appendChild(style);
  }
  style.textContent = css;
}
