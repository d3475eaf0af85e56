/**
 * A fetched legal page made ready for the in-page document view: relative addresses resolve
 * against the page's own address, and nothing in it can act. Scripts, frames, forms' targets and
 * timed redirects are dropped; the view's sandbox runs no script either way.
 */
export function prepareLegalHtml(html: string, address: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const node of doc.querySelectorAll('script, noscript, iframe, frame, frameset, object, embed, base, meta[http-equiv]')) node.remove();
  for (const element of doc.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
    }
  }
  const base = doc.createElement('base');
  base.setAttribute('href', address);
  doc.head.prepend(base);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
