// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { toastsAsked } from '../interest_space/fixtures/recording_world';
import { APPLIED, GENERATED, GENERATING } from './wardrobe_page';
import { descriptionLengthBucket, PENDING_TEXT } from './wardrobe_rules';

/**
 * Built once for the module; each page test mounts its own app from it through open().
 */
const routed = routedWorld();
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

// Spies and toast memory outlive a single test, so both are reset to keep one test's toasts out of
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetToastMemoryForTests();
});

/**
 * The page shows a spinner until its first read ends, so waiting for a tile means the list can be
 * clicked on return.
 */
async function open() {
  const mounted = await routed.mount();
  act(() => mounted.nav.push('/wardrobe'));
  await waitFor(() => expect(byKey('wardrobe-tile-asset_u_ready_1')).not.toBeNull(), { timeout: 5000 });
  return mounted;
}

describe('the wardrobe', () => {
  // The cases sit on the bucket edges: 30 characters is still 16_30 and 31 is the first of
  // 31_plus. The padded text counts as 5, because its spaces are trimmed first.
  it.each([
    ['', '0'],
    ['  五个字啊啊  ', '1_5'],
    ['六个字啊啊啊', '6_15'],
    ['字'.repeat(30), '16_30'],
    ['字'.repeat(31), '31_plus'],
  ])('a description %j falls in %s', (text, bucket) => {
    expect(descriptionLengthBucket(text)).toBe(bucket);
  });

  it('explains pending and rejected outfits, and the current one does nothing', async () => {
    const { w } = await open();
    const shown = toastsAsked();
    // Tile 1 is the current outfit, 3 is pending and 4 is rejected. None of them opens a sheet, so
    // the clicks need no waiting between them.
    fireEvent.click(byKey('wardrobe-tile-asset_u_ready_1')!);
    fireEvent.click(byKey('wardrobe-tile-asset_u_ready_3')!);
    fireEvent.click(byKey('wardrobe-tile-asset_u_ready_4')!);
    await waitFor(() => expect(shown).toEqual([PENDING_TEXT, '该形象未通过审核：图片含有不适宜的内容']));
    expect(byKey('wardrobe-tile-asset_u_ready_3')?.querySelector('[data-part="pending"]')?.textContent).toBe('审核中');
    expect(w.transport.to('/v1/ai/wardrobe/apply')).toEqual([]);
  });

  it('applies an approved outfit after the preview, then generates a new one', async () => {
    const { w } = await open();
    const shown = toastsAsked();
    fireEvent.click(byKey('wardrobe-tile-asset_u_ready_2')!);
    await waitFor(() => expect(byKey('wardrobe-apply-confirm')).not.toBeNull());
    fireEvent.click(byKey('wardrobe-apply-confirm')!);
    await waitFor(() => expect(shown).toEqual([APPLIED]), { timeout: 5000 });
    // Exactly one request: opening the preview sends nothing by itself.
    expect(w.transport.bodiesTo('/v1/ai/wardrobe/apply')).toEqual([{ selected_asset_id: 'asset_u_ready_2', confirm: true }]);
    // The success toast comes after the reload, so the new title can be checked straight away.
    expect(byKey('wardrobe-hero-title')?.textContent).toBe('登山装');

    fireEvent.click(byKey('wardrobe-generate-open')!);
    await waitFor(() => expect(byKey('wardrobe-generate-confirm')).not.toBeNull());
    fireEvent.click(byKey('wardrobe-generate-confirm')!);
    await waitFor(() => expect(shown).toEqual([APPLIED, GENERATING, GENERATED]), { timeout: 5000 });
    // Both fields were left untouched, and empty texts are still sent.
    expect(w.transport.bodiesTo('/v1/ai/wardrobe/generate')).toEqual([{ label: '', prompt: '' }]);
  });
});
