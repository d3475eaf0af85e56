// jsdom tests wait for real work: a lazily loaded chunk compiling on first use, a stand-in
// answering. On a busy machine that takes seconds, and Testing Library's one-second default
// then fails tests whose behaviour is right (and a dialog left half-open fails the file's rest).
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
  // Testing Library unmounts after each test only where the runner's hooks are global; they are
  // not here. A tree left mounted keeps scheduling its frames and timers, and React then runs
  // them after the file's page is torn down ("window is not defined").
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
// Tests read the providers over the app's own repository and adapters, as the entry wires them.
const { installAppComposition } = await import('./src/app/composition/data_implementations');
installAppComposition();
export {};
