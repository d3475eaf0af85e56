// What the interest-space pages share: the post readers, the analytics helper, the cards and
// their pieces, the authenticated image, the page chrome, likes and forwarding.
export { _text, _int, _map, _maps, _mediaOf, _postTime, _relativeTime, InterestPostShapeError } from './interest_post_readers';
export { _trackInterestEvent, _countBucket } from './interest_space_analytics';
export { _AuthenticatedFileImage, _showInterestSpaceImagePreview } from './authenticated_file_image';
export {
  _InterestPostCard,
  _PostMetaRow,
  _PostCount,
  _LikeCount,
  _CategoryPill,
  _MediaGrid,
  _Avatar,
  _resolvedAvatarUrl,
  mediaGridColumns,
  type InterestPostCardProps,
  type PostCountProps,
} from './interest_post_card';
export { _MyInterestPostCard, _MyPostHeader, _MyPostSummary, _RejectedPostFooter, _ReviewStatusPill, type MyInterestPostCardProps } from './my_interest_post_card';
export { _EmptyPosts, _LoadFailed, _InlineRefreshBar, _RefreshReveal, _AnimatedSwitch, _PublishButton } from './interest_page_chrome';
export { _InterestPostLikeCoordinator, LIKE_FAILED, type InterestLikeContext } from './interest_post_like_coordinator';
export { _forwardInterestPostToPersonalAgent, FORWARD_FAILED, type InterestForwardContext, type InterestForwardSource } from './forward_interest_post';
export * as InterestSpaceGlyphs from './interest_space_glyphs';
