import { isSingleInAppPath } from '../nav/in_app_path';

/** Where a tapped notification leads: the destination route and the notification id ("" when none). */
export type NotificationNavigate = (route: string, notificationId: string) => void;

/** The local notification payload: {"route", "notification_id"?}, or null for anything but an in-app path. */
export function notificationRoutePayload(route: string | null | undefined, notificationId: string | null | undefined): string | null {
  const target = (route ?? '').trim();
  if (!target.startsWith('/')) return null;
  const payload: Record<string, string> = { route: target };
  const id = (notificationId ?? '').trim();
  if (id !== '') payload.notification_id = id;
  return JSON.stringify(payload);
}

function decodedKey(part: string): string {
  const key = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** The query with `from=notification`: in place of the first `from`, or added after the rest. */
function withFromNotification(query: string): string {
  const parts = query === '' ? [] : query.split('&');
  const out: string[] = [];
  let replaced = false;
  for (const part of parts) {
    if (decodedKey(part) !== 'from') out.push(part);
    else if (!replaced) {
      out.push('from=notification');
      replaced = true;
    }
  }
  if (!replaced) out.push('from=notification');
  return out.join('&');
}

/**
 * The route to open for a notification: a route of one exploration (`/explorations/<id>`, also
 * its older `/v2` form) opens the exploration with `from=notification`; others stay unchanged.
 */
export function notificationDestinationRoute(route: string): string {
  let url: URL;
  try {
    url = new URL(route, 'http://notification.invalid');
  } catch {
    return route;
  }
  const segments = url.pathname.slice(1).split('/');
  const [first, second, third] = segments;
  const matches =
    first === 'explorations' && second !== undefined && second !== '' && (segments.length === 2 || (segments.length === 3 && third === 'v2'));
  if (!matches) return route;
  const query = withFromNotification(url.search.replace(/^\?/, ''));
  return `/explorations/${second}?${query}${url.hash}`;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

/**
 * Turns a tapped notification into an in-app navigation. Taps before navigation is bound are
 * kept (only the last one) and delivered once, after binding.
 */
export class NotificationRouteDispatcher {
  private navigate: NotificationNavigate | null = null;
  private pending: { route: string; id: string } | null = null;

  /** `payloadOrRoute` is a local notification's payload or a route; a non-empty id wins over the payload's. */
  open(payloadOrRoute: string | null | undefined, notificationId?: unknown): void {
    let target = (payloadOrRoute ?? '').trim();
    let id = textOf(notificationId);
    if (target.startsWith('{')) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(target);
      } catch {
        return;
      }
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        const payload = decoded as Record<string, unknown>;
        target = textOf(payload.route);
        if (id === '') id = textOf(payload.notification_id);
      }
    }
    // Web addresses, other schemes and anything naming a host ("//host/…") are never followed,
    // nor cut down to their path.
    if (!isSingleInAppPath(target)) return;
    const destination = notificationDestinationRoute(target);
    if (this.navigate !== null) this.navigate(destination, id);
    else this.pending = { route: destination, id };
  }

  /** The last binding wins; a pending tap goes to it after the current task. */
  bind(navigate: NotificationNavigate): void {
    this.navigate = navigate;
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    queueMicrotask(() => this.navigate?.(pending.route, pending.id));
  }
}
