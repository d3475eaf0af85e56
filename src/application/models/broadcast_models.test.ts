/*
 * Checks how broadcast answers and the community group configuration become models: which absent
 * fields get defaults, what is dropped quietly and what throws. Each case feeds a literal JSON
 * object to a static parser and looks at the fields and getters that come out. Lenient list
 * reading does not extend to the fields inside an element, where a wrong type still throws.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast, BroadcastListPage } from './broadcast_models';
import { CommunityGroupConfig } from './community_group_models';
import { JsonTypeError } from './json_fields';

describe('Broadcast', () => {
  it('defaults to active with 10 matches and no viewer task', () => {
    const broadcast = Broadcast.fromJson({ broadcast_id: 'b', viewer_task_id: '' });
    expect(broadcast).toMatchObject({ id: 'b', status: 'active', active: true, maxMatchCount: 10, hasViewerMatchTask: false });
    expect(Broadcast.fromJson({ status: 'expired', viewer_task_id: 't' })).toMatchObject({ active: false, hasViewerMatchTask: true });
  });

  it('reads a list page leniently, with an optional cursor', () => {
    // The text and the number are not objects, so just the broadcast with id 'b' remains.
    const page = BroadcastListPage.fromJson({ items: ['x', 3, { broadcast_id: 'b' }], event_cursor: 4 });
    expect(page.items.map((item) => item.id)).toEqual(['b']);
    expect(page).toMatchObject({ nextCursor: null, eventCursor: 4 });
    // A missing cursor is null, but a number in its place is an error.
    expect(() => BroadcastListPage.fromJson({ next_cursor: 5 })).toThrow(JsonTypeError);
    expect(() => BroadcastListPage.fromJson({ items: [{ city_display: 1 }] })).toThrow(JsonTypeError);
  });
});

describe('CommunityGroupConfig', () => {
  it.each([
    ['a text group', { community_group: 'x' }, false],
    ['blank addresses', { community_group: { qr_image_url: '  ', qq_qr_image_url: '' } }, false],
    ['a malformed time', { community_group: { qq_qr_image_url: 'q', updated_at: 'soon' } }, true],
    ['one address', { community_group: { qr_image_url: ' w ' } }, true],
  ])('%s', (_name, config, configured) => {
    const group = CommunityGroupConfig.fromRuntimeConfig(config);
    expect(group.isConfigured).toBe(configured);
    expect(group.qrImageUrl).toBe(group.qrImageUrl.trim());
  });
});
