/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRODUCTION_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_BUILD_NAME?: string;
  /** Where the legal documents live; the service's host under /legal by default. */
  readonly VITE_LEGAL_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
