import type { AppNavigation } from '../nav/app_navigation';

const CREATE_ROUTE = '/ai/create?entry_source=';

/**
 * The one way into personal-agent creation, so that the creation page always
 * knows where it was entered from. Entry sources are plain snake_case words
 * of the callers ("guide", "explore_gate", ...), put in unchanged.
 */
export const CreateEntry = {
  push(navigation: Pick<AppNavigation, 'push'>, entrySource: string): void {
    navigation.push(CREATE_ROUTE + entrySource);
  },

  /** The button of the agent-required page. */
  pushReplacement(navigation: Pick<AppNavigation, 'replace'>): void {
    navigation.replace(`${CREATE_ROUTE}agent_required_guard`);
  },
} as const;

/**
 * The `entry_source` of the latest arrival at /ai/create (empty when it had none), for the whole
 * process; the creation page adds it to the result it tracks.
 */
export const agentCreationEntrySource: { value: string } = { value: '' };

