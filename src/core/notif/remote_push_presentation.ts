import type { AppLifecycleState } from '../analytics/app_lifecycle';
import { SYSTEM_NOTIFICATIONS_CHANNEL, type LocalNotificationFacility } from './local_notification_facility';
import { notificationRoutePayload } from './notification_route_dispatcher';
import { aliyunPushActionURL, aliyunPushNotificationID, pushText, pushTitle, type PushMap } from './push_message';

export interface RemotePushPresentationDeps {
  facility: LocalNotificationFacility;
  /** Whether a user is signed in now. */
  signedIn: () => Promise<boolean>;
  newUuid: () => string;
  /** A fresh local notification id for every message, so none replaces another. */
  nextNotificationId: () => number;
}

/** Shows a pushed message as a local notification while the app is not in front. */
export class RemotePushPresentation {
  /** Follows the app life cycle from its first change on. */
  inFront = true;

  constructor(private readonly deps: RemotePushPresentationDeps) {}

  onLifecycle(state: AppLifecycleState): void {
    this.inFront = state === 'resumed';
  }

  async present(push: PushMap): Promise<void> {
    // A message received in front is neither shown nor kept.
    if (this.inFront) return;
    // A signed-out user's lock screen shows nothing of the account that was signed in.
    if (!(await this.deps.signedIn())) return;
    const title = pushTitle(push);
    const body = pushText(push);
    if (title === null && body === null) return;
    const notificationId = aliyunPushNotificationID(push) ?? this.deps.newUuid();
    try {
      await this.deps.facility.show({
        id: this.deps.nextNotificationId(),
        channel: SYSTEM_NOTIFICATIONS_CHANNEL,
        title,
        body,
        payload: notificationRoutePayload(aliyunPushActionURL(push), notificationId),
      });
    } catch {
      // A message that cannot be posted is dropped; the server keeps it in the message hub.
    }
  }
}
