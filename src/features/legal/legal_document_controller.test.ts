// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { standInPerTestFile } from '../../data/repositories/fixtures/stand_in_client';
import { LegalDocumentController } from './legal_document_controller';
import { prepareLegalHtml } from './legal_document_html';
import { legalDocumentUri, legalNavigationOf } from './legal_kind';

describe('legalNavigationOf', () => {
  const production = { legalBase: 'https://legal.example.cn', isProduction: true };
  // The look-alike host begins with the whole legal base as text, so a plain prefix comparison
  // would wrongly accept it. The refused rows differ from the browser rows by scheme: web
  // addresses off the legal host leave the app, other schemes go nowhere.
  it.each([
    ['the legal host over https', 'https://legal.example.cn/privacy?x=1', 'inView'],
    ['the legal host over plain http', 'http://legal.example.cn/privacy', 'systemBrowser'],
    ['another https host', 'https://example.org/a', 'systemBrowser'],
    ['a look-alike host', 'https://legal.example.cn.evil.org/terms', 'systemBrowser'],
    ['another port of the legal host', 'https://legal.example.cn:8443/terms', 'systemBrowser'],
    ['mail', 'mailto:a@example.org', 'refuse'],
    ['telephone', 'tel:10086', 'refuse'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['an app scheme', 'intent://settings#Intent;end', 'refuse'],
    ['not an address', 'not a url', 'refuse'],
  ])('production: %s', (_, address, decision) => {
    expect(legalNavigationOf(address, production)).toBe(decision);
  });

  it('a plain http legal host is shown only outside production', () => {
    // Address and base are the same in both calls, so only isProduction can account for the
    // different decision.
    expect(legalNavigationOf('http://127.0.0.1:4390/legal/terms', { legalBase: 'http://127.0.0.1:4390/legal', isProduction: false })).toBe('inView');
    expect(legalNavigationOf('http://127.0.0.1:4390/legal/terms', { legalBase: 'http://127.0.0.1:4390/legal', isProduction: true })).toBe('systemBrowser');
  });
});

describe('prepareLegalHtml', () => {
  it('keeps the text, drops everything that could act and resolves against the page', () => {
    const html = prepareLegalHtml(
      '<html><head><base href="https://evil.org/"><meta http-equiv="refresh" content="0;url=https://evil.org"><script>steal()</script></head>'
        + '<body onload="steal()"><p>正文</p><a href="privacy" onclick="steal()">链接</a><iframe src="https://evil.org"></iframe></body></html>',
      'https://legal.example.cn/terms',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.body.textContent).toContain('正文');
    expect(doc.querySelectorAll('script, iframe, meta[http-equiv]').length).toBe(0);
    // Comparing the whole list also proves that no second base element is left.
    expect([...doc.querySelectorAll('base')].map((base) => base.getAttribute('href'))).toEqual(['https://legal.example.cn/terms']);
    // Checked on the raw string, since the element query above does not look at attributes such as
    // onclick.
    expect(html).not.toMatch(/onclick|onload|steal/);
  });
});

describe('LegalDocumentController against the stand-in', () => {
  const harness = standInPerTestFile();

  // Called inside each test, so harness.url is read while a test runs and not while the suite is
  // being defined.
  function controller(openExternal = vi.fn()) {
    const policy = () => ({ legalBase: `${harness.url}/legal`, isProduction: false });
    return { view: new LegalDocumentController({ policy, openExternal }), openExternal, terms: legalDocumentUri('terms', `${harness.url}/legal`) };
  }

  it('loads a document, follows a link on the legal host, opens others outside and refuses other schemes', async () => {
    const { view, openExternal, terms } = controller();
    view.load(terms);
    // Checked without waiting: load publishes the address and the loading flag before its request
    // can answer.
    expect(view.getSnapshot()).toMatchObject({ loading: true, failed: false, address: terms });
    await vi.waitFor(() => expect(view.getSnapshot().loading).toBe(false));
    expect(view.getSnapshot().html).toContain('data-doc="terms"');

    view.navigate(`${harness.url}/legal/privacy`);
    // Waits for the content because navigate changes the address at once but keeps the terms html
    // until the new page has arrived.
    await vi.waitFor(() => expect(view.getSnapshot().html).toContain('data-doc="privacy"'));
    expect(view.getSnapshot().address).toBe(`${harness.url}/legal/privacy`);

    view.navigate('https://example.org/push-privacy');
    view.navigate('mailto:privacy@example.org');
    // The exact call list shows both that the web address left once and that the mail address was
    // not handed over.
    expect(openExternal.mock.calls).toEqual([['https://example.org/push-privacy']]);
    expect(view.getSnapshot()).toMatchObject({ loading: false, failed: false, address: `${harness.url}/legal/privacy` });
    view.dispose();
  });

  it('shows the failure for an HTTP error of the page, and a reload reads the document itself again', async () => {
    const { view, terms } = controller();
    view.load(terms);
    await vi.waitFor(() => expect(view.getSnapshot().loading).toBe(false));
    // Set only after the terms have loaded, and for the privacy path alone, so the later load of
    // the terms can succeed.
    await harness.dev('/__dev/fault', { method: 'GET', path: '/legal/privacy', status: 500 });
    view.navigate(`${harness.url}/legal/privacy`);
    await vi.waitFor(() => expect(view.getSnapshot().failed).toBe(true));
    view.load(terms);
    // load clears failed immediately, so loading must be matched as well to wait for the finished
    // read.
    await vi.waitFor(() => expect(view.getSnapshot()).toMatchObject({ loading: false, failed: false, address: terms }));
    expect(view.getSnapshot().html).toContain('data-doc="terms"');
    view.dispose();
  });

  it('fails without a connection', async () => {
    const view = new LegalDocumentController({
      // The base matches the address and production is off, so the address passes the policy and
      // the failure comes from the rejected fetch, not from the early check in load.
      policy: () => ({ legalBase: 'http://127.0.0.1:9/legal', isProduction: false }),
    });
    view.load('http://127.0.0.1:9/legal/terms');
    await vi.waitFor(() => expect(view.getSnapshot().failed).toBe(true));
    view.dispose();
  });
});
