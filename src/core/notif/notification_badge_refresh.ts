import { atom } from 'jotai';

/** Pages that change what counts as unread add 1, so the launcher badge is read again at once. */
export const notificationBadgeRevisionProvider = atom(0);
notificationBadgeRevisionProvider.debugLabel = 'notificationBadgeRevisionProvider';
