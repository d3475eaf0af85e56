import type { JsonMap } from '../models/json_fields';

/** Operations on the repository that no port declares. */
export interface ApiRepoOwnOperations {
  /** GET /app/runtime-config, read by the root view's theme sync. */
  getAppRuntimeConfig(): Promise<JsonMap>;
  /** GET /quota/monthly, read by the monthly quota provider. */
  monthlyUserQuota(): Promise<JsonMap>;
}
