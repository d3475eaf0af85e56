import type { DevApi } from '../app';

export type RouteModule = (api: DevApi) => void;

/** Every endpoint group of the stand-in; each feature area adds its module here. */
export const routeModules: RouteModule[] = [];
