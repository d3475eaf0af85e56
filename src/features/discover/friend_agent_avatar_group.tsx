/*
 * Draws a small cluster of round avatars in which the count chooses the layout and the agent list
 * only supplies the faces. Each slot looks up its agent by index, and a slot past the end of the
 * list turns into empty strings and so an empty circle. A count of zero or less, or an empty list,
 * shows the official avatar instead. The only state is that avatar's flag for a picture that
 * failed to load.
 */
import { useState, type CSSProperties } from 'react';
import type { JsonMap } from '../../application/models/json_fields';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { ds } from '../../design_system/tokens/ds';
import officialFallback from '../../assets/images/agent_portrait_placeholder.svg';

export const OFFICIAL_AGENT_FALLBACK_NAME = '禾朴';

/**
 * A missing agent, a missing key and a value that is not a string all give an empty string.
 * Trimming makes a blank value count as empty too, so callers need only compare with ''.
 */
const text = (map: JsonMap | undefined, key: string) => (typeof map?.[key] === 'string' ? map[key] : '').trim();

/**
 * With border-box the 2 pixel border stays inside the 40 pixels. It has the primary background
 * colour, which leaves a visible gap where circles overlap. The position is absolute for the
 * stacked slots; the official avatar overrides it with relative.
 */
const ring: CSSProperties = { position: 'absolute', boxSizing: 'border-box', width: 40, height: 40, borderRadius: '50%', border: `2px solid ${ds.background.primary}`, overflow: 'hidden', background: ds.background.secondary };

/** One friend's agent in the group: its avatar, else its first character; beyond the list an empty circle. */
export function _FriendAgentAvatar({ index, name, url, style }: { readonly index: number; readonly name: string; readonly url: string; readonly style: CSSProperties }) {
  // An absolute child is measured from inside the border, a 36 pixel box here, so an inset of -2
  // widens the centring area back to the full 40 pixels.
  return (
    <span data-key={`friend-agent-avatar-${index}`} style={{ ...ring, ...style }}>
      <span style={{ position: 'absolute', inset: -2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppAvatar size="md" imageUrl={url === '' ? undefined : url} initials={name === '' ? undefined : firstGrapheme(name)} semanticLabel={name === '' ? undefined : `${name}头像`} />
      </span>
    </span>
  );
}

/** The official agent, when no friend's agent has news: its picture, else the built-in one. */
function OfficialAvatar({ name, url }: { readonly name: string; readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // A failed load sets the flag, and the next render switches to the bundled picture. If that one
  // fails as well, setting true again changes nothing, so there is no loop.
  const source = url === '' || failed ? officialFallback : url;
  return (
    <span data-key="friend-agent-avatar-0" style={{ ...ring, position: 'relative', display: 'block' }}>
      <img src={source} alt={`${name}头像`} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top' }} />
    </span>
  );
}

export interface FriendAgentAvatarGroupProps {
  /**
   * May be larger than the list; 3 and above share one layout.
   */
  readonly count: number;
  /**
   * Only the first three entries are read, and of those only name and avatar_url.
   */
  readonly agents: readonly JsonMap[];
  readonly emptyAvatarUrl: string;
  readonly emptyAvatarName: string;
}

/** Up to three friends' agents, stacked by how many have news; the official agent when none. */
export function _FriendAgentAvatarGroup({ count, agents, emptyAvatarUrl, emptyAvatarName }: FriendAgentAvatarGroupProps) {
  if (count <= 0 || agents.length === 0) {
    return (
      <span data-key="friend-agent-avatar-group-0" style={{ position: 'relative', display: 'block', width: 40, height: 40, flex: '0 0 auto' }}>
        <OfficialAvatar name={emptyAvatarName === '' ? OFFICIAL_AGENT_FALLBACK_NAME : emptyAvatarName} url={emptyAvatarUrl.trim()} />
      </span>
    );
  }
  // The index may lie past the end of the list; the lookup is then undefined, which text accepts.
  const avatar = (index: number, style: CSSProperties) => <_FriendAgentAvatar key={index} index={index} name={text(agents[index], 'name')} url={text(agents[index], 'avatar_url')} style={style} />;
  if (count === 1) {
    return (
      <span data-key="friend-agent-avatar-group-1" style={{ position: 'relative', display: 'block', width: 40, height: 40, flex: '0 0 auto' }}>
        {avatar(0, { left: 0, top: 0 })}
      </span>
    );
  }
  // In the 64 by 48 box, agent 1 covers 24 to 64 across and agent 0 covers 0 to 40, so they
  // overlap by 16 pixels. Agent 0 is written last to lie on top.
  if (count === 2) {
    return (
      <span data-key="friend-agent-avatar-group-2" style={{ position: 'relative', display: 'block', width: 64, height: 48, flex: '0 0 auto' }}>
        {avatar(1, { right: 0, top: 0 })}
        {avatar(0, { left: 0, bottom: 0 })}
      </span>
    );
  }
  // From the top, the circles start at 0, 12 and 24 pixels within a height of 64. Agent 0 again
  // comes last, in front of the other two.
  return (
    <span data-key="friend-agent-avatar-group-3" style={{ position: 'relative', display: 'block', width: 64, height: 64, flex: '0 0 auto' }}>
      {avatar(1, { left: 0, top: 0 })}
      {avatar(2, { right: 0, top: 12 })}
      {avatar(0, { left: 0, bottom: 0 })}
    </span>
  );
}
