/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRODUCTION_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_BUILD_NAME?: string;
  /** Where the legal documents live; the service's host under /legal by default. */
  readonly VITE_LEGAL_ORIGIN?: string;
  /** The loopback origin the environment switch offers for a back end run beside the device. */
  readonly VITE_LOCAL_DEBUG_ORIGIN?: string;
  /** The organisation named as producer and distributor in the AI label of exported images. */
  readonly VITE_AI_CONTENT_OPERATOR_NAME?: string;
  /** The namespace URI of the share metadata's own XMP prefix. */
  readonly VITE_AI_IMAGE_NAMESPACE_URI?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The operating entity the about page names: the build's APP_OPERATOR setting, "" without one. */
declare const __APP_OPERATOR__: string;
