import { BUILT_IN_PRODUCTION_ORIGIN } from '../../core/config/build_origins';
import { Env } from '../../core/config/env';

/** The two legal documents, in this order. */
export type LegalKind = 'terms' | 'privacy';
export const LegalKind = {
  terms: 'terms',
  privacy: 'privacy',
  values: ['terms', 'privacy'] as readonly LegalKind[],
} as const;

interface LegalDocument {
  readonly route: string;
  readonly title: string;
  /** Below the legal documents' base address. */
  readonly path: string;
}

export const LEGAL_DOCUMENTS: Readonly<Record<LegalKind, LegalDocument>> = {
  terms: { route: '/legal/terms', title: '用户协议', path: '/terms' },
  privacy: { route: '/legal/privacy', title: '隐私政策', path: '/privacy' },
};

/**
 * Where the documents live: a build setting (`VITE_LEGAL_ORIGIN`), by default the service's own
 * host under /legal, so that test builds against the stand-in read the stand-in's copies.
 */
export const LEGAL_BASE: string = (import.meta.env.VITE_LEGAL_ORIGIN ?? `${BUILT_IN_PRODUCTION_ORIGIN}/legal`).replace(/\/+$/, '');

/** The address of a document: the legal base and the document's path, no query. */
export function legalDocumentUri(kind: LegalKind, base: string = LEGAL_BASE): string {
  return `${base}${LEGAL_DOCUMENTS[kind].path}`;
}

/** What the document view does with an address it is asked to open. */
export type LegalNavigation = 'inView' | 'systemBrowser' | 'refuse';

export interface LegalNavigationPolicy {
  readonly legalBase: string;
  /** Production builds show nothing over plain http, whatever the setting says. */
  readonly isProduction: boolean;
}

export const defaultLegalNavigationPolicy = (): LegalNavigationPolicy => ({ legalBase: LEGAL_BASE, isProduction: Env.isProduction });

/**
 * Only the service's own legal host is shown inside the view, and only over https (plain http
 * only outside production, for the stand-in); other web addresses open in the system browser;
 * everything else (mail, telephone, app schemes, unparsable text) is refused.
 */
export function legalNavigationOf(address: string, policy: LegalNavigationPolicy = defaultLegalNavigationPolicy()): LegalNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refuse';
  let legal: URL;
  try {
    legal = new URL(policy.legalBase);
  } catch {
    return 'systemBrowser';
  }
  const secureEnough = url.protocol === 'https:' || !policy.isProduction;
  return url.origin === legal.origin && secureEnough ? 'inView' : 'systemBrowser';
}
