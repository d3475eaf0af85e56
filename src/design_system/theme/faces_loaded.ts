/**
 * Calls back each time font faces of the document have loaded, with the faces when the
 * browser names them: text laid out while its face was loading was laid out in a fallback
 * of other widths. The result stops watching.
 */
export function onFacesLoaded(loaded: (faces?: readonly FontFace[]) => void, fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): () => void {
  // Some environments (and older WebViews) have no font loading interface.
  if (fonts === undefined || fonts === null) return () => undefined;
  const listener = (event: Event) => loaded((event as Partial<FontFaceSetLoadEvent>).fontfaces);
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}
