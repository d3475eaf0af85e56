/** The route extra that carries a callback's query once it has left the address. */
export const OAUTH_CALLBACK_PARAMS_EXTRA = 'oauth_callback_params';

export interface OauthCallbackPageProps {
  /** The callback link's query. */
  readonly params: Readonly<Record<string, string>>;
  /** The query still stands in the address (and the history): it leaves it before anything else. */
  readonly inAddress?: boolean;
}

/** The page's arguments from its route: the carried query, or the address's own. */
export function oauthCallbackRouteProps(state: { readonly extra: unknown; readonly query: Readonly<Record<string, string>> }): OauthCallbackPageProps {
  const extra = state.extra;
  const carried = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[OAUTH_CALLBACK_PARAMS_EXTRA] : undefined;
  if (typeof carried === 'object' && carried !== null) {
    const params = Object.fromEntries(Object.entries(carried).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    return { params, inAddress: false };
  }
  return { params: { ...state.query }, inAddress: Object.keys(state.query).length > 0 };
}
