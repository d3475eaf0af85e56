import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Users meet one name, 禾朴; "Kelora" is the code's and the package's name only.
const ROOT = join(import.meta.dirname, '..');
const OLD_NAME = '澄屿';
const CJK = /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/;
// A quoted or tagged text naming Kelora; read for users when it also holds Chinese.
const NAMING_TEXT = /['"`>]([^'"`<\n]*Kelora[^'"`<\n]*)['"`<]/g;

function sourcesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ts|tsx|html|xml)$/.test(path) && !/\.(test|e2e)\.tsx?$/.test(path) && !path.includes('fixtures'))
    .map((path) => join(dir, path));
}

describe('the product name', () => {
  it('is 禾朴 in every text of the app, the stand-in and the Android label', () => {
    const files = [...sourcesUnder('src'), ...sourcesUnder('devserver/src'), 'android/app/src/main/res/values/strings.xml', 'capacitor.config.ts', 'index.html'];
    const offending: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(ROOT, file), 'utf8');
      if (text.includes(OLD_NAME)) offending.push(`${file}: ${OLD_NAME}`);
      for (const [, quoted] of text.matchAll(NAMING_TEXT)) if (CJK.test(quoted!) || file.endsWith('.xml')) offending.push(`${file}: ${quoted}`);
    }
    expect(offending).toEqual([]);
    expect(readFileSync(join(ROOT, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain('<string name="app_name">禾朴</string>');
  });
});
