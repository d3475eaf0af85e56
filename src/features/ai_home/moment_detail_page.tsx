/*
 * Shows one moment and lets the reader like, comment on, share and enlarge it or open the news it
 * cites. A controller made once per mount loads the detail and comments and holds the state, and
 * the page redraws from its snapshot. The page adds what the controller does not know: the text
 * field, the focus, the gallery handle, the reader's own agent and the bootstrap. From these it
 * derives whether the moment is gone, blank or read-only, and picks the layout and the bottom bar
 * accordingly.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { MomentAuthorRow, MomentInteractionCounts, socialImageSource } from '../../business_components/social';
import { VoiceTextField } from '../../business_components/input';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { imageShareProvider, mediaLibraryProvider } from '../../core/providers/core_providers';
import { urlLauncherProvider } from '../../core/providers/device_providers';
import { momentTimeLabel } from '../../core/format/moment_time';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { CommentLine } from '../../design_system/components/molecules/comment_line';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { showAppMediaViewer } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { appImageAssetUrl } from '../../design_system/foundations/app_image_assets';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AgentShareImageViewData, showAgentShareImagePreview } from '../share_image';
import { LINK_GLYPH } from './ai_home_glyphs';
import { momentAuthorIdentity, readyOwnAgentProvider, signedInBootstrapProvider } from './ai_home_identity';
import { MomentDetailController } from './moment_detail_controller';
import { canShare, hostOf, isReadOnly, kindTag, momentBody, momentTitle, navTitle, newsReferenceOf, openableNewsUrl, type NewsReference } from './moment_detail_readers';
import { MomentGallery, type MomentGalleryHandle } from './moment_gallery';
import { momentImages, momentTintKey, textOf } from './moment_readers';

export const MomentDetailPageScreen = defineUiScreen({
  name: 'MomentDetailPage',
  screenId: 'screen.ai-home-moment-detail-page.moment-detail-page',
  semanticName: '动态详情',
  routePatterns: ['/ai/moment/:id'],
});

/**
 * Shown when the moment holds no address that can be opened; the other text is for a valid address
 * that the launcher could not open.
 */
export const NEWS_LINK_INVALID = '新闻原文链接无效';
export const NEWS_LINK_FAILED = '无法打开新闻原文';

const SHARE_ASSET = appImageAssetUrl('assets/images/moment_detail_share.svg') ?? undefined;

export interface MomentDetailPageProps {
  readonly contentId: string;
  /** The opener's own item map; this page writes the counts back into it. */
  readonly seed: JsonMap | null;
}

/**
 * One orb with the name's first letter serves three cases: no picture address, a picture still
 * loading and a picture that failed. The row therefore keeps its 40 px circle throughout.
 */
function AuthorAvatar({ name, url }: { name: string; url: string }) {
  // Takes a whole grapheme, so an emoji or a combined character is not cut in half.
  const letter = firstGrapheme(name);
  const orb = <AvatarOrb size={40} label={letter === '' ? undefined : letter} />;
  if (url.trim() === '') return orb;
  return (
    <span data-key="moment-detail-author-avatar-image" style={{ display: 'inline-flex', width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
      <AppImage source={url.trim()} fit="cover" radius={20} width={40} height={40} error={orb} placeholder={orb} />
    </span>
  );
}

/**
 * Cites the news behind a moment. The meta line and the link appear independently: a reference
 * without an address still shows its source and time.
 */
function NewsSection({ news, onOpen }: { news: NewsReference; onOpen: () => void }) {
  // Empty parts are dropped before joining, so a source without a date reads as the source alone,
  // with no dangling dot.
  const meta = [news.source, news.publishedAt === null ? '' : momentTimeLabel(news.publishedAt)].filter((part) => part !== '').join(' · ');
  // An address whose host comes out empty keeps its link; just the domain at the right is left
  // out.
  const host = news.url === '' ? '' : hostOf(news.url);
  return (
    <div data-key="moment-news-reference" style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ height: 1, background: ds.background.secondary }} />
      <span data-key="moment-news-section-label" style={{ ...dsType.labelSmallMedium, color: ds.foreground.tertiary }}>
        新闻来源
      </span>
      {meta !== '' && (
        <span data-key="moment-news-meta" style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>
          {meta}
        </span>
      )}
      {news.url !== '' && (
        <AppPressable
          stableKey="moment-news-original-link"
          onPressed={onOpen}
          borderRadius={8}
          ensureMinTouchTarget={false}
          semanticLabel={news.title === '' ? '阅读新闻原文' : `阅读原文：${news.title}`}
          analyticsActionId="moment_original_open"
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 0', minWidth: 0 }}>
            <AppIcon icon={LINK_GLYPH} size={18} color={ds.brand.text} />
            <span data-key="moment-news-original-label" style={{ flex: '0 0 auto', ...dsType.labelBaseMedium, color: ds.brand.text }}>
              阅读原文
            </span>
            {host !== '' && (
              <span data-key="moment-news-original-domain" style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                {host}
              </span>
            )}
          </span>
        </AppPressable>
      )}
    </div>
  );
}

/**
 * Grows to fill the scroll area, which is a flex column, so its content sits in the middle of the
 * page and not under the bar.
 */
function Centered({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>{children}</div>;
}

function Muted({ text }: { text: string }) {
  return (
    <Centered>
      <span data-key="moment-detail-unavailable" style={{ ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>
        {text}
      </span>
    </Centered>
  );
}

/** One moment of an agent: its text or pictures, the news it cites, the comments, a like and the comment input. */
export function MomentDetailPage({ contentId, seed }: MomentDetailPageProps) {
  const store = useStore();
  const caller = useAppOverlayCaller();
  // Built once per mount from the first props. A later change of `contentId` or `seed` does not
  // reach it, so another moment needs a new mount.
  const [controller] = useState(() => new MomentDetailController(store, contentId, seed));
  const [input] = useState(() => new AppTextEditingController());
  const [focus] = useState(() => new AppFocusNode());
  const gallery = useRef<MomentGalleryHandle | null>(null);
  // Every change in the controller raises `version` and so yields a new snapshot. That is why
  // getters such as `commentCount` and `isOfficialDemo` can be read directly while rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const agent = useAsyncSnapshot(readyOwnAgentProvider);
  const bootstrapSnapshot = useAsyncSnapshot(signedInBootstrapProvider);

  // `start` loads the nickname and the detail. After `dispose` the controller drops late answers,
  // so they neither change the state nor raise a toast.
  useEffect(() => {
    controller.start();
    return () => {
      controller.dispose();
      input.dispose();
      focus.dispose();
    };
  }, [controller, input, focus]);
  // Kept stable across renders, so the gallery is not handed a new callback each time the state
  // changes.
  const setGallery = useCallback((handle: MomentGalleryHandle | null) => {
    gallery.current = handle;
  }, []);

  const { detail } = state;
  const bootstrap = bootstrapSnapshot.value ?? null;
  // A failed bootstrap counts as known. While it is still loading nothing is decided, so an
  // official sample does not flash as unavailable first.
  const bootstrapKnown = bootstrapSnapshot.hasValue || bootstrapSnapshot.failed;
  // Applies to official samples alone. Once the bootstrap is known, a missing one counts the same
  // as one that says samples are not available.
  const demoGone = controller.isOfficialDemo && bootstrapKnown && (bootstrap === null || !bootstrap.officialDemoAvailable);
  const images = momentImages(detail);
  const body = momentBody(detail);
  // Decided after loading has ended, so a thin seed is not called unopenable while its detail is
  // on the way. A body of spaces counts as empty, but a single picture is enough to show the
  // moment.
  const blank = !state.loading && body.trim() === '' && images.length === 0;
  const readOnly = isReadOnly(detail);
  const author = momentAuthorIdentity(textOf(detail, 'author_name'), textOf(detail, 'author_avatar'), agent.value ?? null, bootstrap);
  const news = newsReferenceOf(detail);

  // Answers whether the tap was spent on closing the keyboard, so that the gallery can tell such a
  // tap from one meant for the picture.
  const keyboardEatsTap = () => {
    if (!focus.hasFocus) return false;
    focus.unfocus();
    return true;
  };
  // Opens the pictures full screen at the tapped one. An address that `socialImageSource` cannot
  // turn into a source is passed on as it stands, which keeps the indexes in step with the
  // gallery.
  const openViewer = (index: number) =>
    void showAppMediaViewer({
      images: images.map((url) => socialImageSource(url) ?? url),
      initialIndex: index,
      viewerKey: 'moment-image-viewer',
      context: caller,
      onIndexChanged: (next) => {
        // Moves the gallery along with the viewer, so closing it reveals the picture last looked
        // at. The page may be gone by then, or the handle empty.
        if (caller.isMounted()) gallery.current?.jumpTo(next);
      },
    });
  // Ends in one of three ways: an address that cannot be opened, a launch that failed, or a launch
  // that worked and needs no message. Toasts are left out once the page has been closed.
  const openNews = async () => {
    // A moment without news passes an empty string and takes the same path as a malformed address.
    const url = openableNewsUrl(news?.url ?? '');
    if (url === null) {
      if (caller.isMounted()) showToast(NEWS_LINK_INVALID);
      return;
    }
    let opened: boolean;
    try {
      opened = await store.get(urlLauncherProvider).launch(url);
    } catch {
      // A launcher that throws is treated like one that answers false, so both lead to the same
      // message.
      opened = false;
    }
    // The mount is checked again here because the page can close during the `await`.
    if (!opened && caller.isMounted()) showToast(NEWS_LINK_FAILED);
  };
  const share = () => {
    // Checked here as well as for the button, since the detail can be replaced between drawing and
    // tapping.
    if (!canShare(detail) || !caller.isMounted()) return;
    // The share image carries the first picture alone, and none for a text moment. The name and
    // avatar are the resolved author's, the same as in the row on the page.
    const data = new AgentShareImageViewData({
      kind: 'moment',
      agentName: author.name,
      avatarImage: socialImageSource(author.avatarUrl),
      mediaImage: images.length > 0 ? socialImageSource(images[0]) : null,
      body,
      agentBio: '',
    });
    void showAgentShareImagePreview({ data, sharePort: store.get(imageShareProvider), mediaLibraryPort: store.get(mediaLibraryProvider), context: caller });
  };
  // Hands the field over as three callbacks, so the controller can empty it when the pending row
  // appears and put the text back after a failure. The text restored is the trimmed one.
  const send = () =>
    void controller.send(input.text, {
      clear: () => input.clear(),
      restore: (text) => input.setText(text),
      dismissKeyboard: () => focus.unfocus(),
    });

  // Comes after all hooks, because React needs the same hooks to run in each render. It outranks a
  // seed or detail already held, so a withdrawn sample shows neither content nor input.
  if (demoGone) {
    return (
      <AppScaffold appBar={<BackNav title="动态详情" backAnalyticsActionId="navigation_control" />} body={<Muted text="示例内容已不可用" />} />
    );
  }

  // A blank moment has nothing to share; undefined leaves the end of the bar empty.
  const shareButton =
    !blank && canShare(detail) ? (
      <BackNavButton assetName={SHARE_ASSET} onTap={share} semanticLabel="分享动态" analyticsActionId="navigation_control" buttonKey="moment-detail-share-button" />
    ) : undefined;

  let content: ReactNode;
  // The spinner is for a page without any detail, such as a deep link. With a seed the content is
  // drawn at once and replaced when the server answers.
  if (state.loading && detail === null) {
    content = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (blank) {
    content = <Muted text="这条动态打不开了" />;
  } else {
    // Pictures go first with the text below them; without pictures the text sits in a tinted card
    // with a kind tag. A read-only moment keeps this part but loses its comments.
    const title = momentTitle(detail);
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
        <MomentAuthorRow name={author.name} timeText={momentTimeLabel(detail?.created_at)} avatar={<AuthorAvatar name={author.name} url={author.avatarUrl} />} />
        {images.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <MomentGallery images={images} keyboardEatsTap={keyboardEatsTap} onOpen={openViewer} handle={setGallery} />
            {title !== '' && <h2 style={{ margin: '16px 0 0', ...dsType.bodyLargeMedium, color: ds.foreground.primary }}>{title}</h2>}
            <p style={{ margin: '8px 0 0', ...dsType.bodyBaseRegular, color: ds.foreground.primary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>{body}</p>
            {news !== null && <NewsSection news={news} onOpen={() => void openNews()} />}
          </div>
        ) : (
          <TintedCard index={TintedCard.indexForKey(momentTintKey(detail))} surfaceKey="moment-detail-text-card" borderRadius={16}>
            <div data-key="moment-detail-text-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
              <AppTag text={kindTag(detail)} tone="neutral" stableKey="moment-detail-kind-tag" />
              {title !== '' && (
                <h2 data-key="moment-detail-title" style={{ margin: 0, ...dsType.bodyLargeMedium, color: ds.foreground.primary }}>
                  {title}
                </h2>
              )}
              <p data-key="moment-detail-body" style={{ margin: 0, ...dsType.bodyBaseRegular, color: ds.foreground.primary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
                {body}
              </p>
              {news !== null && (
                <div style={{ alignSelf: 'stretch' }}>
                  <NewsSection news={news} onOpen={() => void openNews()} />
                </div>
              )}
            </div>
          </TintedCard>
        )}
        {!readOnly && (
          <div data-key="moment-detail-comments" style={{ display: 'flex', flexDirection: 'column' }}>
            <span data-key="moment-detail-comment-header" style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, marginBottom: 4 }}>
              {`评论 ${controller.commentCount}`}
            </span>
            {state.comments.map((comment, index) => (
              <div key={`${textOf(comment, 'id')}:${index}`} data-key={`moment-detail-comment-${textOf(comment, 'id')}`} data-agent={comment.is_agent === true}>
                {CommentLine.fromJson(comment)}
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  // Left out while there is nothing to comment on: a blank page, a read-only moment or the
  // spinner. With a seed it is there before loading ends. A moment without an owner then answers a
  // comment with a toast and ignores a like.
  const bottomBar =
    blank || readOnly || (state.loading && detail === null) ? null : (
      <div
        data-key="moment-detail-bottom-bar"
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 16px)', borderTop: `1px solid ${ds.background.secondary}`, background: ds.background.primary }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <VoiceTextField
            controller={input}
            focusNode={focus}
            hintText="说点什么"
            showVoice
            maxLines={4}
            textInputAction="send"
            surface="chatComposer"
            textFieldKey="moment-detail-comment-input"
            voiceButtonKey="moment-detail-comment-voice"
            sendButtonKey="moment-detail-comment-send"
            onSubmitted={send}
            onSend={send}
          />
        </div>
        <MomentInteractionCounts size="comfortable" showComment={false} liked={state.liked} likeCount={state.likeCount} commentCount={controller.commentCount} onLikeTap={() => void controller.toggleLike()} />
      </div>
    );

  // A tap anywhere in the scroll area closes the keyboard. The input bar is passed separately and
  // lies outside that area, so tapping the field or its buttons does not take the focus away.
  return (
    <AppScaffold
      resizeToAvoidBottomInset
      appBar={<BackNav title={navTitle(detail)} backAnalyticsActionId="navigation_control" trailing={shareButton} />}
      body={
        <div data-key="moment-detail-scroll" onClick={() => focus.unfocus()} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
      }
      bottomNavigationBar={bottomBar}
    />
  );
}
