import { atom } from 'jotai';
import type { SystemPermissionPort } from '../../application/ports/system_permission_port';
import { platformSystemPermissions } from '../permissions/system_permissions';

/** The phone's permission states and prompts (the Capacitor plugins, the browser's Permissions API, or a test build's fake). */
export const systemPermissionsProvider = atom<SystemPermissionPort>(() => platformSystemPermissions());
systemPermissionsProvider.debugLabel = 'systemPermissionsProvider';
