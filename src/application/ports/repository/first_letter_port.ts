import type { JsonMap } from '../../models/json_fields';

/** The personal agent's first letter to the user, written on the server after the agent was created. */
export interface FirstLetterPort {
  /** Makes sure the letter is being written; `forceRetry` writes again after a failure. */
  ensureFirstLetter(forceRetry: boolean): Promise<void>;
  /** The raw answer: `letter`, `status`, `terminal`, `retryable`, `retry_after_ms`. */
  firstLetter(): Promise<JsonMap>;
  /** The user has read the letter; the bootstrap stops asking for it. */
  markFirstLetterViewed(): Promise<void>;
}
