import { prepareLegalHtml } from './legal_document_html';
import { defaultLegalNavigationPolicy, legalNavigationOf, type LegalNavigationPolicy } from './legal_kind';
import { StateHolder } from '../../core/state/state_holder';

export interface LegalDocumentState {
  /** A page load is under way. */
  readonly loading: boolean;
  /** The document failed to load; the view is hidden. */
  readonly failed: boolean;
  /** The address of the page being shown or loaded. */
  readonly address: string | null;
  /** The page ready for the view, once one has loaded. */
  readonly html: string | null;
}

export interface LegalDocumentDeps {
  readonly fetch?: typeof fetch;
  readonly policy?: () => LegalNavigationPolicy;
  readonly openExternal?: (address: string) => void;
}

const START: LegalDocumentState = Object.freeze({ loading: true, failed: false, address: null, html: null });

/**
 * The page's document view: loads one legal page at a time and decides each navigation the page
 * asks for. Only the legal host is loaded here; other web addresses leave for the system
 * browser; other schemes are refused and the page stays.
 */
export class LegalDocumentController extends StateHolder<LegalDocumentState> {
  private request: AbortController | null = null;
  private generation = 0;
  private readonly fetcher: typeof fetch;
  private readonly policy: () => LegalNavigationPolicy;
  private readonly openExternal: (address: string) => void;

  constructor(deps: LegalDocumentDeps = {}) {
    super(START);
    this.fetcher = deps.fetch ?? ((input, init) => fetch(input, init));
    this.policy = deps.policy ?? defaultLegalNavigationPolicy;
    this.openExternal = deps.openExternal ?? (() => undefined);
  }

  /** Loads the document's own address (also after a failure, never the last page visited). */
  load(documentAddress: string): void {
    this.activate();
    this.set({ loading: true, failed: false, address: documentAddress, html: this.state.html });
    if (legalNavigationOf(documentAddress, this.policy()) !== 'inView') {
      this.showFailure();
      return;
    }
    void this.fetchPage(documentAddress);
  }

  /** A link or redirect inside the shown page, already resolved against its address. */
  navigate(address: string): void {
    switch (legalNavigationOf(address, this.policy())) {
      case 'inView':
        this.set({ ...this.state, loading: true, failed: false, address });
        void this.fetchPage(address);
        return;
      case 'systemBrowser':
        this.openExternal(address);
        return;
      case 'refuse':
        return;
    }
  }

  /** Stops the page load; nothing that still arrives is shown. A later `load` starts again. */
  override dispose(): void {
    super.dispose();
    this.generation += 1;
    this.request?.abort();
    this.request = null;
  }

  private async fetchPage(address: string): Promise<void> {
    this.request?.abort();
    const request = new AbortController();
    this.request = request;
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    try {
      const response = await this.fetcher(address, { credentials: 'omit', redirect: 'follow', signal: request.signal, headers: { Accept: 'text/html' } });
      if (!current()) return;
      // A redirect is a navigation of its own: it must land on the legal host too.
      const finalAddress = response.url !== '' ? response.url : address;
      if (!response.ok || legalNavigationOf(finalAddress, this.policy()) !== 'inView') {
        this.showFailure();
        return;
      }
      const text = await response.text();
      if (!current()) return;
      this.set({ loading: false, failed: false, address: finalAddress, html: prepareLegalHtml(text, finalAddress) });
    } catch {
      if (current()) this.showFailure();
    } finally {
      if (this.request === request) this.request = null;
    }
  }

  private showFailure(): void {
    this.set({ ...this.state, loading: false, failed: true });
  }
}
