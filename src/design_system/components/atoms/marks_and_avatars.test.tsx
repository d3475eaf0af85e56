// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ds, dsWithAlpha } from '../../tokens/ds';
import { AppAvatar, appAvatarDiameter } from './app_avatar';
import { AppCountBadge, countBadgeText } from './app_count_badge';
import { appTagPalette } from './app_tag';
import { resolveAppTagPalette, resolveAppToneBase } from './app_tone_palette';
import { HumanAvatar, HumanAvatarGender, humanAvatarCacheKey, humanAvatarDecodePixels, humanAvatarRemoteUrl, SYSTEM_DEFAULT_AVATAR_URL } from './human_avatar';
import { ResilientAvatar } from './resilient_avatar';

// Unmounts what the last test rendered. The queries below search the whole document, so a leftover
// avatar would make the single-match role queries fail.
afterEach(cleanup);

describe('AppCountBadge', () => {
  // The cap starts after 99: 99 is still printed exactly, while 100 and 120 both collapse to
  // "99+".
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('reads the real count while it shows "99+", and takes no space at zero', () => {
    const { container, rerender } = render(<AppCountBadge count={100} />);
    // The label carries the uncapped number, so a screen reader hears 100 although the visible
    // text stops at "99+".
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('100 条未读');
    expect(screen.getByText('99+')).toBeTruthy();
    // Going from 100 to 0 in the same container shows that the badge removes its own markup, not
    // merely its text.
    rerender(<AppCountBadge count={0} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('tone palettes', () => {
  it('a status tone wins over the hue; inverse wins over both', () => {
    // Both a status and a hue are passed on purpose: green comes from the success status, and the
    // purple is ignored.
    expect(appTagPalette({ statusTone: 'success', tone: 'purple' })).toEqual({ background: ds.green.subtle, foreground: ds.green.text });
    expect(appTagPalette({ inverse: true, statusTone: 'error', tone: 'red' })).toEqual({ background: ds.background.inversePrimary, foreground: ds.foreground.inversePrimary });
  });

  it('hue tags are their base at 12 %; a neutral dot is tertiary while a neutral tag text is secondary', () => {
    // Hue tags derive their background from the same solid colour as their text, so a changed base
    // colour moves both.
    expect(resolveAppTagPalette('orange')).toEqual({ background: dsWithAlpha(ds.orange.solid, 12), foreground: ds.orange.solid });
    expect(resolveAppToneBase('neutral')).toBe(ds.foreground.tertiary);
    expect(resolveAppTagPalette('neutral').foreground).toBe(ds.foreground.secondary);
  });
});

describe('HumanAvatar', () => {
  const photo = 'https://cdn.example.com/u/42.jpg';
  // Parsed from the constant so that the table can build variants of the default address by host
  // and path, and keeps following the constant if it changes.
  const defaultUrl = new URL(SYSTEM_DEFAULT_AVATAR_URL);

  // Each row is name, URL, source and expected result. The source is compared after trimming and
  // without regard to case, and a default source discards even a usable photo. The default address
  // is recognised by its host and path, so an upper-case host or a query still counts as default,
  // but another path on that host is kept as an ordinary photo.
  it.each([
    ['a system-default source, upper case with blanks', photo, '  SYSTEM_DEFAULT ', ''],
    ['another source keeps the trimmed URL', `  ${photo} `, 'upload', photo],
    ['blanks', '   ', '', ''],
    ['the default URL with an upper-case host', `${defaultUrl.protocol}//${defaultUrl.hostname.toUpperCase()}${defaultUrl.pathname}`, '', ''],
    ['the default URL with a query', `${SYSTEM_DEFAULT_AVATAR_URL}?v=2`, '', ''],
    ['the default host with another path', `${defaultUrl.origin}/assets/avatar/other.png`, '', `${defaultUrl.origin}/assets/avatar/other.png`],
    ['an unparsable URL is handed on', 'not a url', '', 'not a url'],
  ])('remoteUrlFor: %s', (_name, url, source, expected) => {
    expect(humanAvatarRemoteUrl(url, source)).toBe(expected);
  });

  // Input is trimmed and lower-cased before matching, and the Chinese word and the one-letter form
  // are accepted too. Unknown or absent values end as "unspecified" instead of throwing.
  it.each([
    [' Female ', 'female'],
    ['女', 'female'],
    ['M', 'male'],
    ['other', 'unspecified'],
    ['', 'unspecified'],
    [undefined, 'unspecified'],
  ])('fromValue(%s) is %s', (value, gender) => {
    expect(HumanAvatarGender.fromValue(value)).toBe(gender);
  });

  it('decodes at the rendered pixel size and keys the cache by version', () => {
    // Logical size times pixel ratio: 40 × 2.625 = 105.
    expect(humanAvatarDecodePixels(40, 2.625)).toBe(105);
    // 0 × 3 would be 0, so the result is raised to at least one pixel.
    expect(humanAvatarDecodePixels(0, 3)).toBe(1);
    expect(humanAvatarCacheKey(photo, 'rev7')).toBe(`${photo}#avatar=rev7`);
    // A blank version adds no suffix, so the key stays equal to the plain URL.
    expect(humanAvatarCacheKey(photo, '   ')).toBe(photo);
  });

  it('paints only the placeholder for a blank URL and labels the whole as one image', () => {
    render(<HumanAvatar size={40} imageUrl="   " />);
    expect(screen.getByRole('img', { name: '用户头像' })).toBeTruthy();
    expect(document.querySelector('[data-key="human-avatar-photo"]')).toBeNull();
  });
});

describe('AppAvatar and ResilientAvatar', () => {
  it('falls back from a failed image to initials, else to the icon', () => {
    const { rerender } = render(<AppAvatar imageUrl="" initials="李" />);
    expect(document.querySelector('[data-fallback="initials"]')?.textContent).toBe('李');
    rerender(<AppAvatar imageUrl="https://x.test/broken.png" />);
    // jsdom does not fetch images by default, so the failure has to be dispatched by hand.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('[data-fallback="icon"]')).not.toBeNull();
    expect(appAvatarDiameter('lg')).toBe(56);
  });

  it('shows "A" for a blank name and the icon instead of any letter when given one', () => {
    const { rerender } = render(<ResilientAvatar imageUrl="" name="  " size={40} backgroundColor={ds.brand.subtle} foregroundColor={ds.brand.text} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(' 头像');
    expect(screen.getByRole('img').textContent).toBe('A');
    // The family emoji is several code points joined into one visible character. Taking the first
    // code unit or code point would cut it apart, so the expected letter is the whole cluster.
    rerender(<ResilientAvatar imageUrl="" name="👨‍👩‍👧 家" size={40} backgroundColor={ds.brand.subtle} foregroundColor={ds.brand.text} />);
    expect(screen.getByRole('img').textContent).toBe('👨‍👩‍👧');
    rerender(<ResilientAvatar imageUrl="" name="李" size={40} backgroundColor={ds.brand.subtle} foregroundColor={ds.brand.text} fallbackIcon="person" />);
    expect(screen.getByRole('img').textContent).toBe('');
  });
});
