import { useMemo } from 'react';
import { createNotificationChannel } from './notification_channel';

/** An input control's report that page-owned input was edited (or saved). */
export class AppPageDirtyNotification {
  private constructor(readonly dirty: boolean) {}
  static readonly dirty = new AppPageDirtyNotification(true);
  static readonly clean = new AppPageDirtyNotification(false);
}

const dirtyChannel = createNotificationChannel<AppPageDirtyNotification>('AppPageDirtyNotification');

/** Receives the dirty notifications below it; return true to stop one there. */
export const AppPageDirtyListener = dirtyChannel.Listener;

/**
 * `mark()` before an input control calls the owner's change callback on a user edit;
 * `clear()` after a page saved or submitted successfully.
 */
export function useAppPageDirty(): { readonly mark: () => void; readonly clear: () => void } {
  const dispatch = dirtyChannel.useDispatch();
  return useMemo(() => ({ mark: () => dispatch(AppPageDirtyNotification.dirty), clear: () => dispatch(AppPageDirtyNotification.clean) }), [dispatch]);
}
