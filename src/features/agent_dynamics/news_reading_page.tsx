/*
 * Renders the full-screen reading page for one news article and registers its route. The page
 * creates a single `NewsReadingController`, hands it functions bound to the signed-in repository,
 * analytics, toasts, the URL launcher and navigation, and redraws from the controller's snapshots.
 * Loading starts in an effect after mount, and unmounting disposes the controller. Each snapshot
 * selects one of four bodies: removed, failed, loading or the article. The article's cards keep no
 * state of their own; taps go back to the controller, whose next snapshot shows the outcome.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { NewsDetail } from '../../application/models/tools_models';
import { TraceContext } from '../../core/analytics/trace';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { urlLauncherProvider } from '../../core/providers/device_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { resolveAppTagPalette } from '../../design_system/components/atoms/app_tone_palette';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { NewsReadingController, newsMetaLine, scoreChips, type NewsReadingState } from './news_reading_controller';

export const NewsReadingPageScreen = defineUiScreen({
  name: 'NewsReadingPage',
  screenId: 'screen.agent-dynamics-news-reading-page.news-reading-page',
  semanticName: '资讯阅读',
  routePatterns: ['/messages/agent-dynamics/news/:id'],
});

export interface NewsReadingPageProps {
  readonly newsItemId: string;
}

/**
 * Resolved once at module load, because the reason text below borrows the neutral tag's colours
 * without being an `AppTag`.
 */
const NEUTRAL = resolveAppTagPalette('neutral');
const neutralTag = { background: NEUTRAL.background, color: NEUTRAL.foreground } as const;

/**
 * Expects at least one of the two texts to be non-empty, which `NewsArticle` checks first. Each
 * text is tested separately, so an article with only a reason gets the heading, the reason and the
 * closing line, with no gap where the comment would be.
 */
function AgentInsightCard({ detail }: { readonly detail: NewsDetail }) {
  return (
    <div data-key="news-agent-insight" style={{ background: ds.background.secondary, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon icon="agent" size={18} color={ds.foreground.primary} />
        <span style={{ flex: '1 1 auto', ...dsType.labelBaseMedium, color: ds.foreground.primary }}>Agent 点评</span>
        <AppTag text="AI 生成" tone="neutral" />
      </div>
      {detail.agentComment !== '' && <AiMarkdown text={detail.agentComment} fontSize={14} height={22 / 14} />}
      {detail.recommendationReason !== '' && (
        <div style={{ display: 'flex' }}>
          {/* A tag's look, but a long reason wraps instead of being cut. */}
          <span data-key="news-recommendation-reason" style={{ ...dsType.captionLargeMedium, ...neutralTag, borderRadius: 8, padding: '4px 8px', overflowWrap: 'anywhere' }}>
            {detail.recommendationReason}
          </span>
        </div>
      )}
      <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>推荐理由只基于主题信息，不引用你的私密记忆原文</span>
    </div>
  );
}

/**
 * The highlighted score comes from `state`, not from `detail.interestScore`, because `rate` writes
 * there first the tapped score and then the stored one. Tapping 7 lights chip 7 at once; if the
 * server answers 6, the highlight and the prompt move to 6. Chips are disabled while `rating` is
 * true, matching the early return in `rate` that would drop a second tap.
 */
function InterestFeedbackCard({ detail, state, onRate }: { readonly detail: NewsDetail; readonly state: NewsReadingState; readonly onRate: (score: number) => void }) {
  // Null means no score yet. The prompt compares with null rather than testing truthiness, so a
  // score of 0 would still read as a given score.
  const selected = state.selectedScore;
  return (
    <div data-key="news-interest-feedback" style={{ background: ds.background.secondary, borderRadius: 12, padding: 12 }}>
      <div data-key="news-interest-prompt" style={{ ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
        {selected === null ? '这条新闻你感兴趣吗？1 分完全不感兴趣，10 分非常感兴趣' : `你的兴趣：${selected} 分（可重评）`}
      </div>
      <div style={{ marginTop: 8, display: 'flex', gap: 6 }}>
        {scoreChips(detail).map((score) => {
          // With `selected` null no chip matches, so the row starts with none highlighted.
          const on = score === selected;
          return (
            <AppPressable
              key={score}
              borderRadius={8}
              semanticLabel={`兴趣评分 ${score}`}
              analyticsActionId="news_interest_score_select"
              enabled={!state.rating}
              selected={on}
              stableKey={`news-score-${score}`}
              onPressed={() => onRate(score)}
              style={{ flex: '1 1 0', minWidth: 0, display: 'block' }}
            >
              <span
                style={{
                  aspectRatio: '1 / 1',
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...dsType.labelSmallMedium,
                  background: on ? ds.background.inversePrimary : ds.background.primary,
                  color: on ? ds.foreground.inversePrimary : ds.foreground.tertiary,
                }}
              >
                {score}
              </span>
            </AppPressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The scroll container for the article: `minHeight: 0` lets this flex child become shorter than
 * its content, so the text scrolls here instead of stretching the page. Empty strings mark missing
 * texts, and a block without text is left out together with its margin. The meta line is the
 * exception: it keeps its minimum height even when source and date are both missing.
 */
function NewsArticle({ detail, state, controller }: { readonly detail: NewsDetail; readonly state: NewsReadingState; readonly controller: NewsReadingController }) {
  const hasInsight = detail.agentComment !== '' || detail.recommendationReason !== '';
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 16px 24px' }}>
      {hasInsight && (
        <div style={{ marginBottom: 12 }}>
          <AgentInsightCard detail={detail} />
        </div>
      )}
      <h1 style={{ margin: '0 0 8px', ...dsType.headingH4Medium, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{detail.newsTitle}</h1>
      <div data-key="news-meta" style={{ minHeight: 18, marginBottom: 12, ...dsType.labelSmallRegular, color: ds.foreground.tertiary }}>
        {newsMetaLine(detail)}
      </div>
      {detail.summary !== '' && <AiMarkdown text={detail.summary} fontSize={16} height={1.625} />}
      {detail.url !== '' && (
        <div style={{ marginTop: 12 }}>
          <AppPressable borderRadius={8} semanticLabel="阅读原文" stableKey="news-read-original" analyticsActionId="news_read_original" onPressed={() => void controller.openOriginal(detail.url)} style={{ display: 'inline-flex' }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: ds.brand.text, fontSize: 12 }}>
              <AppIcon icon="externalLink" size={15} color={ds.brand.text} />
              阅读原文
            </span>
          </AppPressable>
        </div>
      )}
      <div style={{ marginTop: 20 }}>
        <InterestFeedbackCard detail={detail} state={state} onRate={(score) => void controller.rate(score)} />
      </div>
    </div>
  );
}

/** One news article the agent picked for the user: its insight, a score to tune the picks, and a note made of it. */
export function NewsReadingPage({ newsItemId }: NewsReadingPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  // The lazy initializer runs on the first render only, so one controller lives as long as the
  // mounted page. It keeps the `newsItemId`, `store` and `navigation` of that render; a changed id
  // prop does not reach it, and another article needs a fresh mount.
  const [controller] = useState(
    () =>
      new NewsReadingController(newsItemId, {
        // The repository is looked up on each call, inside the async function, so a failed lookup
        // rejects like a failed request and ends in the controller's own catch block.
        newsDetail: async (id) => (await signedInAppRepository(store)).newsDetail(id),
        newsFeedback: async (id, score) => (await signedInAppRepository(store)).newsFeedback(id, score),
        // A new trace id is made per call, so two attempts at a note never share one. The
        // repository lookup sits inside the callback too, and so starts within the same trace.
        newsToNote: (id) => TraceContext.run(async () => (await signedInAppRepository(store)).newsToNote(id), { traceId: TraceContext.newId() }),
        track: (name, options) => trackWhenReady(store, name, options),
        // Without an action both the label and the handler are undefined; only the saved note
        // supplies them, to open the notebook.
        showSuccess: (text, action) => showToast(text, { tone: AppToastTone.success, actionLabel: action?.label, onAction: action?.run }),
        showError: (text) => showToast(text, { tone: AppToastTone.error }),
        launch: (url) => store.get(urlLauncherProvider).launch(url),
        openNotebook: () => navigation.push('/notebook'),
      }),
  );
  // React calls these methods detached from the controller, so they must not depend on `this` at
  // the call. `getSnapshot` must also return the same object until the state changes, or React
  // would keep re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Starting here rather than in the initializer means a render that React discards sends no
  // request. After the cleanup, `disposed` keeps late answers from showing a toast.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  let body;
  // The flags are tested before `detail` because `load` clears them but never clears `detail`; a
  // failed reload therefore shows the error and not the older article.
  if (state.unavailable) {
    body = <AppEmptyState title="内容已失效" description="这条新闻已下线或被移除，暂时无法查看。" iconTone="warning" variant="fullPage" />;
  } else if (state.failed) {
    // Retry calls `load`, not `start`, since the controller is already active. Clearing `failed`
    // with `detail` still null brings the loading state back at once.
    body = <AppErrorState message="加载失败" variant="fullPage" onRetry={() => void controller.load()} />;
  } else if (state.detail === null) {
    body = <AppLoadingState size={20} strokeWidth={2.4} />;
  } else {
    body = <NewsArticle detail={state.detail} state={state} controller={controller} />;
  }

  // This condition mirrors the branches above, so the note button appears only together with the
  // article; a new body state has to be added in both places. While `savingNote` is true the
  // handler is null, in step with the guard in `saveNote`.
  const bottomBar =
    state.detail === null || state.unavailable || state.failed ? undefined : (
      <div style={{ borderTop: `0.5px solid ${ds.foreground.muted}`, padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))', background: ds.background.primary }}>
        <AppButton
          label={state.savingNote ? '整理中…' : '整理成笔记'}
          type="primary"
          size="l"
          expand
          leading={<AppIcon icon="note" size={18} />}
          analyticsActionId="news_save_note"
          buttonKey="news-save-note"
          onPressed={state.savingNote ? null : () => void controller.saveNote()}
        />
      </div>
    );

  return (
    <AppScaffold
      appBar={<BackNav title="新闻" backAnalyticsActionId="navigation_control" />}
      bottomNavigationBar={bottomBar}
      body={
        <div data-key="news-reading-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  );
}
