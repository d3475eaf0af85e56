// Writes the UI architecture catalogue from the source: npm run ui-catalog
import { writeFileSync } from 'node:fs';
import { buildUiCatalog, CATALOG_PATH, SCREEN_CONTRACTS_PATH } from './ui_catalog/build_catalog';

const { document, text, contractsText } = buildUiCatalog(process.cwd());
writeFileSync(CATALOG_PATH, text);
writeFileSync(SCREEN_CONTRACTS_PATH, contractsText);
const coverage = document.coverage as Record<string, unknown>;
console.log(`${CATALOG_PATH}: ${String(coverage.entries)} entries, ${String(coverage.screens)} screens, ${String(coverage.sourceFiles)} source files`);
