/*
 * Builds one repository object out of separate domain classes. The constructor makes one context
 * from the client, the exploration operations and the production check, creates each listed group
 * over it, and puts the groups' prototype methods on the repository, bound to their group. A
 * shared map from method name to owner makes a second definition of a name fail at construction.
 * The types mirror this at compile time: the groups' public members are intersected and compared
 * with the ports the repository claims to serve.
 */
import type { JsonMap } from '../../application/models/json_fields';
import type { ApiRepoOwnOperations } from '../../application/ports/api_repository_port';
import type { AppRepositoryPort } from '../../application/ports/repository_ports';
import type { ApiClient } from '../../core/api/api_client';
import { Env } from '../../core/config/env';
import { ApiRepoAccountProfile } from './api_repo_account_profile';
import { ApiRepoAgentFeed } from './api_repo_agent_feed';
import { ApiRepoAgentMemory } from './api_repo_agent_memory';
import { ApiRepoAuthenticationTasks } from './api_repo_authentication_tasks';
import { ApiRepoBootstrapBroadcast } from './api_repo_bootstrap_broadcast';
import { ApiRepoCompanionChat } from './api_repo_companion_chat';
import type { ApiRepoContext, ApiRepoExploration } from './api_repo_context';
import { ApiRepoExternalRelations } from './api_repo_external_relations';
import { ApiRepoFirstLetter } from './api_repo_first_letter';
import { ApiRepoHumanChat } from './api_repo_human_chat';
import { ApiRepoIdentityVerification } from './api_repo_identity_verification';
import { ApiRepoInterestSpace } from './api_repo_interest_space';
import { ApiRepoSafety } from './api_repo_safety';
import { ApiRepoSocialExploration } from './api_repo_social_exploration';
import { ApiRepoTools } from './api_repo_tools';
import { ApiRepoUserSettings } from './api_repo_user_settings';
import { ExplorationRepository } from './exploration_repository';

export { MyAgentNotFound } from '../../application/ports/repository/agent_memory_port';
export { RepositoryStateError, segment } from './api_repo_context';
export type { ApiRepoContext, ApiRepoExploration } from './api_repo_context';

/**
 * The domain groups, in composition order. Each is one class over the shared
 * context implementing one port; a new group is added here and its port to
 * `AppRepositoryPort`.
 */
const GROUPS = [
  ApiRepoAccountProfile,
  ApiRepoInterestSpace,
  ApiRepoIdentityVerification,
  ApiRepoAuthenticationTasks,
  ApiRepoBootstrapBroadcast,
  ApiRepoSocialExploration,
  ApiRepoAgentFeed,
  ApiRepoUserSettings,
  ApiRepoAgentMemory,
  ApiRepoCompanionChat,
  ApiRepoExternalRelations,
  ApiRepoHumanChat,
  ApiRepoSafety,
  ApiRepoTools,
  ApiRepoFirstLetter,
] as const;

export interface ApiRepoOptions {
  /** Builds the `/v2` exploration operations over the same client. */
  exploration?: (client: ApiClient) => ApiRepoExploration;
  /**
   * When left out, Env.isProduction is read each time the check is called, not once at
   * construction.
   */
  isProduction?: () => boolean;
}

/**
 * Turns a union into an intersection: the members become function parameters, and inferring one
 * type that fits all those parameters yields their intersection, so A | B gives A & B.
 */
type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void
  ? I
  : never;
/** The public surface of a group (its private context left out). */
type Operations<T> = { [K in keyof T]: T[K] };
/**
 * InstanceType over the list gives a union of the group instances; intersected, it offers the
 * operations of all groups at once.
 */
type Composed = UnionToIntersection<Operations<InstanceType<(typeof GROUPS)[number]>>>;
// Fails to compile when a port operation has no group behind it.
type _EveryOperationIsImplemented = Composed extends Omit<ApiRepoSurface, 'monthlyUserQuota'> ? true : never;
/**
 * When the coverage fails the type is never, and true cannot be assigned to it. monthlyUserQuota
 * is left out of the comparison because the class below implements it itself.
 */
const _coverage: _EveryOperationIsImplemented = true;

type ApiRepoSurface = AppRepositoryPort & ApiRepoOwnOperations;

/**
 * Class methods are not enumerable, so the walk reads own property names, from the group's
 * prototype up to Object.prototype. Functions held in instance fields are not picked up. A name
 * met twice throws, whether it comes from two groups or from two levels of one group's
 * inheritance.
 */
function bindOperations(target: object, group: object, owners: Map<string, string>): void {
  const groupName = group.constructor.name;
  let proto = Object.getPrototypeOf(group) as object | null;
  for (; proto !== null && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor') continue;
      const operation: unknown = (group as Record<string, unknown>)[name];
      if (typeof operation !== 'function') continue;
      const owner = owners.get(name);
      if (owner !== undefined) throw new Error(`${groupName}.${name} would override ${owner}.${name}`);
      owners.set(name, groupName);
      // The binding is needed because the methods reach the context through their own group's
      // this. defineProperty also leaves the property read-only.
      Object.defineProperty(target, name, { value: operation.bind(group), enumerable: false });
    }
  }
}

// The class carries the groups' operations, bound in the constructor; the interface states them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiRepo extends ApiRepoSurface {}

/** The one REST repository: stateless, one request per operation, errors passed on unchanged. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiRepo {
  readonly client: ApiClient;
  readonly exploration: ApiRepoExploration;

  constructor(client: ApiClient, options: ApiRepoOptions = {}) {
    this.client = client;
    this.exploration = options.exploration?.(client) ?? new ExplorationRepository(client);
    const context: ApiRepoContext = {
      client,
      exploration: this.exploration,
      isProduction: options.isProduction ?? (() => Env.isProduction),
    };
    // Seeding the map with the class's own names means a group that also defined monthlyUserQuota
    // would throw here instead of hiding it.
    const owners = new Map<string, string>(Object.getOwnPropertyNames(ApiRepo.prototype).map((name) => [name, 'ApiRepo']));
    for (const Group of GROUPS) bindOperations(this, new Group(context), owners);
  }

  monthlyUserQuota(): Promise<JsonMap> {
    return this.client.getJson('/quota/monthly');
  }
}
