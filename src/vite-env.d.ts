/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRODUCTION_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_BUILD_NAME?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
