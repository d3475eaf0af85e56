/** The two built-in origins are build settings; `npm start` and test builds point production at the stand-in. */
export const BUILT_IN_PRODUCTION_ORIGIN: string =
  import.meta.env.VITE_PRODUCTION_ORIGIN ?? 'https://api.kelora.app';
export const BUILT_IN_TEST_ORIGIN: string = import.meta.env.VITE_TEST_ORIGIN ?? 'https://api-test.kelora.app';
