import type { JsonMap } from '../../models/json_fields';

export interface InterestSpacePostDraft {
  categoryId: string;
  content: string;
  /** Tokens of the uploaded images, in order. */
  fileTokens: readonly string[];
}

export interface InterestSpacePostEdit extends InterestSpacePostDraft {
  id: string;
  /** The version the edit was made on; the server refuses a stale one. */
  contentVersion: number;
}

/**
 * The interest spaces: categories and the user's choice of them, feeds,
 * posts, comments, likes, forwarding to the agent, and the composer's writes
 * guarded by the post's content version. Posts and comments reach the pages
 * as the server's objects.
 */
export interface InterestSpacePort {
  interestSpaceCategories(): Promise<JsonMap[]>;
  interestSpacePreferences(): Promise<string[]>;
  saveInterestSpacePreferences(categoryIds: readonly string[]): Promise<void>;
  interestSpaceFeed(options?: { cursor?: string }): Promise<JsonMap>;
  userInterestSpacePosts(userId: string, options?: { cursor?: string }): Promise<JsonMap>;
  /** `status` is "all" unless given. */
  myInterestSpacePosts(options?: { status?: string; cursor?: string }): Promise<JsonMap>;
  interestSpacePost(id: string): Promise<JsonMap>;
  interestSpaceComments(id: string): Promise<JsonMap[]>;
  addInterestSpaceComment(id: string, content: string, options?: { parentCommentId?: string }): Promise<JsonMap>;
  likeInterestSpacePost(id: string): Promise<JsonMap>;
  /** `{}` when the answer has no object body. */
  unlikeInterestSpacePost(id: string): Promise<JsonMap>;
  /** `clientRequestId` is a fresh UUID per forward. */
  forwardInterestSpacePostToAgent(id: string, clientRequestId: string): Promise<JsonMap>;
  createInterestSpacePost(draft: InterestSpacePostDraft): Promise<JsonMap>;
  updateInterestSpacePost(edit: InterestSpacePostEdit): Promise<JsonMap>;
  resubmitInterestSpacePost(id: string, contentVersion: number): Promise<void>;
  deleteInterestSpacePost(id: string, contentVersion: number): Promise<void>;
  readInterestSpacePublishedNotice(postId: string): Promise<void>;
}
