import type { Broadcast } from '../../application/models/broadcast_models';
import { resolveAppStatusPalette, type AppTonePalette } from '../../design_system/components/atoms/app_tone_palette';
import type { DsBrightness } from '../../design_system/tokens/ds_colors';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';

// Display pieces shared by the broadcast pages and the broadcast card of the tasks home.

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "刚刚", "N 分钟前", "N 小时前", "N 天前"; empty for an unset time. Computed once when drawn. */
export function broadcastRelativeTime(ms: number, now: number = Date.now()): string {
  if (ms < 1) return '';
  const elapsed = now - ms;
  if (elapsed < MINUTE_MS) return '刚刚';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} 分钟前`;
  if (elapsed >= DAY_MS) return `${Math.floor(elapsed / DAY_MS)} 天前`;
  return `${Math.floor(elapsed / HOUR_MS)} 小时前`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date as 2025-01-05; "—" for an unset time. */
export function broadcastDate(ms: number): string {
  if (ms < 1) return '—';
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Mode, city and time, each shown as it came, leaving out the blank ones. */
export function broadcastTags(broadcast: Pick<Broadcast, 'mode' | 'city' | 'timeRequirement'>): string[] {
  return [broadcast.mode, broadcast.city, broadcast.timeRequirement].filter((label) => label.trim() !== '');
}

/** What the connect action says: the owner's detail, the viewer's match state, or "连接". */
export function broadcastActionLabel(broadcast: Pick<Broadcast, 'isOwner' | 'viewerMatchStatus'>): string {
  if (broadcast.isOwner) return '查看详情';
  switch (broadcast.viewerMatchStatus) {
    case 'matching':
      return '匹配中';
    case 'failed':
      return '不匹配';
    case 'matched':
      return '匹配成功';
    default:
      return '连接';
  }
}

/** The connect pill's colours by the viewer's match state; brand for anything else. */
export function broadcastConnectionPalette(broadcast: Pick<Broadcast, 'viewerMatchStatus'>): AppTonePalette {
  switch (broadcast.viewerMatchStatus) {
    case 'matched':
      return resolveAppStatusPalette('success');
    case 'failed':
      return resolveAppStatusPalette('error');
    case 'matching':
      return resolveAppStatusPalette('info');
    default:
      return { background: ds.brand.solid, foreground: ds.foreground.inversePrimary };
  }
}

export interface BroadcastColors {
  readonly primaryText: DsColorRef | string;
  readonly secondaryText: DsColorRef | string;
  readonly tertiaryText: DsColorRef | string;
  readonly cardBackground: DsColorRef | string;
  readonly subtleFill: DsColorRef | string;
  readonly canvas: DsColorRef | string;
  /** Dark cards sit on a canvas of their own colour: a hairline keeps them apart. */
  readonly cardBorder: DsColorRef | string;
}

const LIGHT: BroadcastColors = {
  primaryText: '#050505',
  secondaryText: 'rgba(5, 5, 5, 0.64)',
  tertiaryText: 'rgba(5, 5, 5, 0.42)',
  cardBackground: '#FFFFFF',
  subtleFill: 'rgba(5, 5, 5, 0.03)',
  canvas: '#F8F8F8',
  cardBorder: 'transparent',
};

const DARK: BroadcastColors = {
  primaryText: ds.foreground.primary,
  secondaryText: ds.foreground.secondary,
  tertiaryText: ds.foreground.tertiary,
  cardBackground: ds.background.primary,
  subtleFill: ds.background.secondary,
  canvas: ds.background.primary,
  cardBorder: ds.background.secondary,
};

/** The broadcast pages' own colours: fixed in the light theme, palette roles in the dark one. */
export function broadcastColors(brightness: DsBrightness): BroadcastColors {
  return brightness === 'dark' ? DARK : LIGHT;
}
