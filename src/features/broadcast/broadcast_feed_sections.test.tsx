// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Broadcast } from '../../application/models/broadcast_models';
import { AppMediaInfoProvider } from '../../design_system/foundations/app_a11y_policy';
import { BroadcastList } from './broadcast_feed_sections';

afterEach(cleanup);

const items = ['a', 'b'].map((id) => Broadcast.fromJson({ broadcast_id: id, demand_text: `需求 ${id}` }));

function list(reduceMotion: boolean) {
  return render(
    <AppMediaInfoProvider value={{ reduceMotion }}>
      <BroadcastList
        items={items}
        mine={false}
        animateBroadcastId="b"
        loadingMore={false}
        emptyText=""
        onOpen={() => undefined}
        onConnect={() => undefined}
        onRefresh={() => Promise.resolve()}
        scrollRef={{ current: null }}
        listKey="broadcast-feed-list"
        hidden={false}
      />
    </AppMediaInfoProvider>,
  );
}

describe('the live card reveal', () => {
  it('grows in only the card that arrived live, and not at all under reduced motion', () => {
    const { container } = list(false);
    const revealed = [...container.querySelectorAll('.broadcast-reveal [data-key^="broadcast-feed-card-"]')].map((card) => card.getAttribute('data-key'));
    expect(revealed).toEqual(['broadcast-feed-card-b']);
    cleanup();
    expect(list(true).container.querySelectorAll('.broadcast-reveal')).toHaveLength(0);
  });
});
