import { buildProductionPages } from './static_pages';

/** A production build of the chat kit's harness page (shared by the browser test and the benchmark). */
export function buildChatKitHarness(outDir: string): Promise<void> {
  return buildProductionPages(outDir, ['e2e/chat_kit_harness.html']);
}
