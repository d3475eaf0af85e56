/*
 * Checks the search helpers of the gallery's tabs and the migration debt text by calling them with
 * plain values, so nothing is rendered. The expected values fix which fields a query may hit, how
 * case is treated and the exact wording and order of the debt counters.
 */
import { describe, expect, it } from 'vitest';
import { architectureEntryMatches, migrationDebtLine } from './gallery_architecture_tab';
import { galleryQuery } from './dev_gallery_page';
import { tokenMatches } from './gallery_tokens_tab';

describe('gallery filters', () => {
  // "DESIGN-SYSTEM" can match only the owner here, since the path spells it with an underscore.
  // The numeric line must stay unsearched: "12" expects false.
  const entry = { id: 'ui.app-card', name: 'AppCard', description: '卡片', sourcePath: 'src/design_system/app_card.tsx', owner: 'design-system', line: 12 };
  it.each([
    ['', true],
    ['appcard', true],
    ['DESIGN-SYSTEM', true],
    ['卡片', true],
    ['12', false],
    ['AppTag', false],
  ])('an architecture entry and the query "%s": %s', (query, matches) => {
    expect(architectureEntryMatches(entry, query)).toBe(matches);
  });

  it('trims the query; token names match it in any case', () => {
    expect(['   ', ' Button '].map(galleryQuery)).toEqual(['', 'Button']);
    expect([tokenMatches('brand/solid', 'BRAND'), tokenMatches('red/solid', 'brand'), tokenMatches('red/solid', '')]).toEqual([true, false, true]);
  });

  it('writes the migration debt only when a counter is not 0, with 0 for a missing one', () => {
    expect(migrationDebtLine({ featureApiRepoReferences: 0 })).toBeNull();
    expect(migrationDebtLine({ transitionalScreens: 3 })).toBe(
      '迁移债务：Feature 具体 Repo 0 · Feature 直导 Data 0 · 正式层 transitional 0 · shared Widget 文件 0\nScreen 迁移中 3 · 无 Figma 映射 0 · 原生 Progress 0 · 原生 ListTile 0',
    );
  });
});
