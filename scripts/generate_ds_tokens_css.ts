// Writes the token style sheet from the TypeScript tokens: npm run generate:ds-tokens
import { writeFileSync } from 'node:fs';
import { DS_TOKENS_CSS_PATH, renderDsTokensCss } from '../src/design_system/tokens/ds_tokens_css';

writeFileSync(DS_TOKENS_CSS_PATH, renderDsTokensCss());
console.log(`wrote ${DS_TOKENS_CSS_PATH}`);
