/*
 * Drives the font watcher with a plain event target in place of the browser's font set, checking
 * what each load hands over and that stopping ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFacesLoaded } from './faces_loaded';

describe('onFacesLoaded', () => {
  it('hands over the faces each load names, until stopped; without a font interface it watches nothing', () => {
    const fonts = new EventTarget() as unknown as FontFaceSet;
    const loaded = vi.fn();
    const stop = onFacesLoaded(loaded, fonts);
    const face = { unicodeRange: 'U+4E00-9FFF' } as FontFace;
    fonts.dispatchEvent(Object.assign(new Event('loadingdone'), { fontfaces: [face] }));
    // An event without `fontfaces` still calls back, with undefined.
    fonts.dispatchEvent(new Event('loadingdone'));
    stop();
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(loaded.mock.calls).toEqual([[[face]], [undefined]]);
    expect(() => onFacesLoaded(loaded, undefined)()).not.toThrow();
  });
});
