// Writes the UI architecture catalogue from the source: npm run ui-catalog
import { writeFileSync } from 'node:fs';
import { buildUiCatalog, CATALOG_PATH, SCREEN_CONTRACTS_PATH } from './ui_catalog/build_catalog';
import { INSPECTABLE_COMPONENTS_PATH } from './ui_catalog/inspectable_components';

/**
 * The three texts come from a single build, so the files agree with one another. Paths start from
 * the working directory, which has to be the project root.
 */
const { document, text, contractsText, componentsText } = buildUiCatalog(process.cwd());
writeFileSync(CATALOG_PATH, text);
writeFileSync(SCREEN_CONTRACTS_PATH, contractsText);
writeFileSync(INSPECTABLE_COMPONENTS_PATH, componentsText);
/**
 * The document's fields are loosely typed, so coverage is narrowed here and its values go through
 * String() for printing.
 */
const coverage = document.coverage as Record<string, unknown>;
console.log(`${CATALOG_PATH}: ${String(coverage.entries)} entries, ${String(coverage.screens)} screens, ${String(coverage.sourceFiles)} source files`);
