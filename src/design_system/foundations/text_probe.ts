import { DS_FONT_STACK } from '../tokens/ds_typography';

/**
 * The height a text takes laid out off screen at a width, in the app's font with the given style
 * (size, weight, line height, wrapping); inside `parent` it takes that element's direction,
 * scaling and language. The probe is taken away again.
 */
export function laidOutTextHeight(text: string, width: number, style: Partial<CSSStyleDeclaration>, parent: HTMLElement = document.body): number {
  const probe = document.createElement('div');
  probe.textContent = text;
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none', left: '-10000px', top: '0', width: `${width}px`, fontFamily: DS_FONT_STACK }, style);
  parent.appendChild(probe);
  try {
    return probe.getBoundingClientRect().height;
  } finally {
    probe.remove();
  }
}
