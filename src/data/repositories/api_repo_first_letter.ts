/*
 * Builds its paths with the client's `versionedPath`, where the companion and external-relations
 * groups pass bare ones; only the read returns JSON, while the two writes drop the answer and
 * reject if the post fails.
 */
import type { JsonMap } from '../../application/models/json_fields';
import type { FirstLetterPort } from '../../application/ports/repository/first_letter_port';
import type { ApiRepoContext } from './api_repo_context';

/** The first-letter calls, under `/v2`. */
export class ApiRepoFirstLetter implements FirstLetterPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async ensureFirstLetter(forceRetry: boolean): Promise<void> {
    await this.ctx.client.postJson(this.ctx.client.versionedPath('/agent-creation/first-letter/ensure'), { force_retry: forceRetry });
  }

  firstLetter(): Promise<JsonMap> {
    return this.ctx.client.getJson(this.ctx.client.versionedPath('/agent-creation/first-letter'));
  }

  async markFirstLetterViewed(): Promise<void> {
    // The post carries an empty object, as there is nothing to tell beyond the path.
    await this.ctx.client.postJson(this.ctx.client.versionedPath('/agent-creation/first-letter/viewed'), {});
  }
}
