// The social content components: counts, author row, text card, the AI mark, the comment bar and the image rule.
export { MomentInteractionCounts, MomentCountsSize, momentLikeLabel, type MomentInteractionCountsProps } from './moment_interaction_counts';
export { MomentAuthorRow, authorInitials, type MomentAuthorRowProps } from './moment_author_row';
export { FeedTextCard, feedTextCardTint, type FeedTextCardProps } from './feed_text_card';
export { AiContentMark, aiContentMarkFontSize } from './ai_content_mark';
export { SocialCommentComposer, socialCommentCanSend, type SocialCommentComposerProps } from './social_comment_composer';
export { gridImageSource, socialImage, socialImageSource, type SocialImage } from './social_image_source';
