/*
 * Fails when the committed style sheet differs from what the TypeScript tokens render now, down to
 * the last character.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DS_TOKENS_CSS_PATH, renderDsTokensCss } from '../src/design_system/tokens/ds_tokens_css';

describe('generated token style sheet', () => {
  it('is current with the TypeScript tokens (run npm run generate:ds-tokens)', () => {
    expect(readFileSync(DS_TOKENS_CSS_PATH, 'utf8')).toBe(renderDsTokensCss());
  });
});
