/*
 * Maps interest space operations to REST calls and hands posts and comments back as plain JSON
 * objects. `post` builds the path of a single post and `cursorQuery` the paging part of a query,
 * so the methods differ mainly in verb, suffix and body. Lists of categories, comments and
 * preferences are checked while they are read, whereas feeds and single posts pass through as
 * answered. Edits, resubmissions and deletions carry the version the caller loaded, which lets the
 * server refuse stale ones.
 */
import { JsonTypeError, readStrictObjectList, readTextList, type JsonMap } from '../../application/models/json_fields';
import type {
  InterestSpacePort,
  InterestSpacePostDraft,
  InterestSpacePostEdit,
} from '../../application/ports/repository/interest_space_port';
import type { QueryValue } from '../../core/api/api_client';
import { segment, type ApiRepoContext } from './api_repo_context';

/**
 * Undefined and empty text both mean the first page and add no parameter. The text '0' is a real
 * cursor and is sent.
 */
function cursorQuery(cursor: string | undefined): Record<string, QueryValue> {
  return cursor !== undefined && cursor !== '' ? { cursor } : {};
}

function post(id: string): string {
  return `/interest-space/posts/${segment(id)}`;
}

/** The interest spaces: one request per operation; posts and comments stay the server's objects. */
export class ApiRepoInterestSpace implements InterestSpacePort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async interestSpaceCategories(): Promise<JsonMap[]> {
    return readStrictObjectList(await this.ctx.client.getJson('/interest-space/categories'), 'items');
  }

  async interestSpacePreferences(): Promise<string[]> {
    const answer = await this.ctx.client.getJson('/interest-space/preferences');
    // No list at all is not "nothing chosen": a choice saved over it would erase the real one.
    if (!Array.isArray(answer.category_ids)) throw new JsonTypeError('category_ids', 'list', answer.category_ids);
    // Elements are turned into text, so `[12, 'a']` is read as `['12', 'a']`; an empty list is a
    // valid choice of nothing.
    return readTextList(answer, 'category_ids');
  }

  async saveInterestSpacePreferences(categoryIds: readonly string[]): Promise<void> {
    // The list sent replaces the saved choice as a whole, so callers pass every category to keep
    // and not just the new ones.
    await this.ctx.client.putJson('/interest-space/preferences', { category_ids: [...categoryIds] });
  }

  interestSpaceFeed(options: { cursor?: string } = {}): Promise<JsonMap> {
    return this.ctx.client.getJson('/interest-space/feed', { query: cursorQuery(options.cursor) });
  }

  userInterestSpacePosts(userId: string, options: { cursor?: string } = {}): Promise<JsonMap> {
    return this.ctx.client.getJson(`/users/${segment(userId)}/interest-posts`, { query: cursorQuery(options.cursor) });
  }

  myInterestSpacePosts(options: { status?: string; cursor?: string } = {}): Promise<JsonMap> {
    // A missing status becomes 'all', so this parameter is in every request, unlike the cursor.
    const query: Record<string, QueryValue> = { status: options.status ?? 'all', ...cursorQuery(options.cursor) };
    return this.ctx.client.getJson('/interest-space/my-posts', { query });
  }

  interestSpacePost(id: string): Promise<JsonMap> {
    return this.ctx.client.getJson(post(id));
  }

  async interestSpaceComments(id: string): Promise<JsonMap[]> {
    return readStrictObjectList(await this.ctx.client.getJson(`${post(id)}/comments`), 'items');
  }

  addInterestSpaceComment(id: string, content: string, options: { parentCommentId?: string } = {}): Promise<JsonMap> {
    const body: JsonMap = { content };
    // Without a parent the key is left out, which makes the comment a top-level one.
    if (options.parentCommentId !== undefined && options.parentCommentId !== '') body.parent_comment_id = options.parentCommentId;
    return this.ctx.client.postJson(`${post(id)}/comments`, body);
  }

  likeInterestSpacePost(id: string): Promise<JsonMap> {
    return this.ctx.client.postJson(`${post(id)}/likes`, {});
  }

  unlikeInterestSpacePost(id: string): Promise<JsonMap> {
    return this.ctx.client.deleteJson(`${post(id)}/likes`);
  }

  /**
   * The caller supplies the request id and must reuse it when retrying the same forward, as a new
   * id makes it a new request.
   */
  forwardInterestSpacePostToAgent(id: string, clientRequestId: string): Promise<JsonMap> {
    return this.ctx.client.postJson(`${post(id)}/forward-to-agent`, { client_request_id: clientRequestId });
  }

  createInterestSpacePost(draft: InterestSpacePostDraft): Promise<JsonMap> {
    return this.ctx.client.postJson('/interest-space/posts', {
      category_id: draft.categoryId,
      content: draft.content,
      file_tokens: [...draft.fileTokens],
    });
  }

  /**
   * All four fields go out on each edit, so a caller has to pass unchanged values too. An empty
   * `fileTokens` is sent as an empty list and not omitted.
   */
  updateInterestSpacePost(edit: InterestSpacePostEdit): Promise<JsonMap> {
    return this.ctx.client.patchJson(post(edit.id), {
      content_version: Math.trunc(edit.contentVersion),
      category_id: edit.categoryId,
      content: edit.content,
      file_tokens: [...edit.fileTokens],
    });
  }

  async resubmitInterestSpacePost(id: string, contentVersion: number): Promise<void> {
    await this.ctx.client.postJson(`${post(id)}/resubmit`, { content_version: Math.trunc(contentVersion) });
  }

  async deleteInterestSpacePost(id: string, contentVersion: number): Promise<void> {
    // The version is written into the path because this call passes no body or options. Version 1
    // of `isp_seed_3` gives `/interest-space/posts/isp_seed_3?content_version=1`; a truncated
    // number needs no escaping.
    await this.ctx.client.deleteJson(`${post(id)}?content_version=${Math.trunc(contentVersion)}`);
  }

  async readInterestSpacePublishedNotice(postId: string): Promise<void> {
    await this.ctx.client.postJson('/interest-space/notices/published/read', { post_id: postId });
  }
}
