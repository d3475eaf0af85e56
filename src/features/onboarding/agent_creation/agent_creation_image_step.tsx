/*
 * Shows the image step and carries out its actions: choosing a candidate, regenerating, leaving
 * and confirming. `ImageConfirmPage` derives one `ImageStepValues` per render and hands it to the
 * heading, the image area and the bottom button, so all three judge the same state. Both confirm
 * paths first settle whether an older image is acceptable, then open a trace and finish in
 * `confirmCreationInner`. Because dialogs and controller calls take time, the handlers check
 * `page.isShown` after waiting, before they act further on the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TraceContext } from '../../../core/analytics/trace';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { ds, dsWithAlpha } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { displayArtStyle } from './agent_creation_appearance_values';
import { candidateCarouselController } from './agent_creation_page_edits';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { AgentCreationPager } from './agent_creation_pager';
import { PersonaCard } from './agent_creation_persona_views';
import { InlineNotice, operationError, PrimaryButton } from './agent_creation_shared_views';
import type { AgentCreationImageCandidate, AgentCreationSnapshot } from './agent_creation_snapshot';
import {
  candidateCardWidth,
  carouselItems,
  imageAreaContent,
  imageBottomAction,
  imageHeading,
  imageStepValues,
  quotaTagLabel,
  type ImageStepValues,
} from './agent_creation_image_values';
import { ImageFailure, ImageGeneratingVisual, ImageRefreshButton, ImageRequestFailure, NetworkOrPlaceholder, ReadyTag } from './agent_creation_image_visuals';

// The last step: the portrait while it is made, the candidates to choose from, and the
// confirmation that creates the agent.

/** True when the user accepts a candidate made from older settings; false when it is current; none when declined. */
export async function acceptOlderAgentImage(page: AgentCreationPageOperations, candidate: AgentCreationImageCandidate): Promise<boolean | undefined> {
  // False means "go ahead, nothing special to accept", so no dialog opens. The result is later
  // passed to `controller.confirm`.
  if (!candidate.basedOnOlderSettings) return false;
  const answer = await page.ask({
    title: '确认使用较早设置生成的形象？',
    message: '这张图不是基于当前最新形象设置生成。确认后仍会使用这张图创建 Agent。',
    confirmLabel: '仍然确认',
    confirmKey: 'accept-older-image',
  });
  // Any answer but true becomes undefined, never false, because callers read false as permission
  // to continue.
  return answer === true ? true : undefined;
}

/**
 * Shared end of both confirm paths; it expects to be called inside the trace that the caller
 * opened.
 */
async function confirmCreationInner(page: AgentCreationPageOperations, accept: boolean): Promise<void> {
  await page.controller.confirm(accept);
  // The page may have gone away during the confirmation; in that case no failure is reported from
  // here.
  if (!page.isShown) return;
  // The outcome is read from the controller's fresh snapshot, since the call's own result isn't
  // used. Null and '' both count as no error.
  const error = page.controller.getSnapshot().errorFor('confirmation');
  if (error !== null && error !== '') await page.trackCreateResult('failed', 'confirmation_failed');
}

/** The selected candidate is ready: confirm it inside a new trace. */
export async function confirmCreation(page: AgentCreationPageOperations, candidate: AgentCreationImageCandidate): Promise<void> {
  const accept = await acceptOlderAgentImage(page, candidate);
  // Compares with undefined on purpose: a plain falsy test would also stop candidates made from
  // the current settings, for which `accept` is false.
  if (accept === undefined || !page.isShown) return;
  const traceId = TraceContext.newId();
  // Stored on the page's fields as well as given to `TraceContext.run`, so both hold the same id.
  page.fields.traceId = traceId;
  await TraceContext.run(() => confirmCreationInner(page, accept), { traceId });
}

/** The focus candidate is not yet identity-ready: select it first (unless it already is), then confirm. */
export async function selectPortraitAndConfirm(page: AgentCreationPageOperations, candidate: AgentCreationImageCandidate): Promise<void> {
  const accept = await acceptOlderAgentImage(page, candidate);
  if (accept === undefined || !page.isShown) return;
  const traceId = TraceContext.newId();
  page.fields.traceId = traceId;
  // Selection and confirmation run inside one trace, so they share its id.
  await TraceContext.run(async () => {
    // Read after the dialog has closed, because the selection may have changed since the button
    // was rendered.
    const selectedId = page.controller.getSnapshot().snapshot?.session.selectedImageCandidateId ?? '';
    // A candidate that is already selected and has its identity under way needs no second
    // selection. With any other status it is selected again, even if its id matches.
    if (candidate.status === 'identity_generating' && selectedId === candidate.id) {
      await confirmCreationInner(page, accept);
      return;
    }
    // A selection that doesn't succeed ends the attempt here, without confirming.
    const selected = await page.controller.selectImageCandidate(candidate.id);
    if (selected && page.isShown) await confirmCreationInner(page, accept);
  }, { traceId });
}

/** "先逛逛": the tasks home's banner follows the portrait, and the next start no longer resumes here. */
export async function leaveWhileGenerating(page: AgentCreationPageOperations, values: ImageStepValues): Promise<void> {
  // Neither awaited nor allowed to fail loudly: a problem with the progress banner must not delay
  // or stop leaving. The id is null when there is no job yet.
  void page.startImageProgress(values.displayName, values.latestImageJob?.id ?? null).catch(() => undefined);
  // Awaited before navigating, so the resume flag is dealt with before the next screen opens.
  await page.setCreationResumePending(false);
  if (page.isShown) page.go('/tasks');
}

async function confirmRegenerateImage(page: AgentCreationPageOperations): Promise<void> {
  const answer = await page.ask({ title: '确认要重新生成形象么？', confirmLabel: '确认', confirmKey: 'confirm-regenerate-image' });
  // The dialog is asynchronous, so both the answer and the page are checked. Anything but an
  // explicit true leaves the current images alone.
  if (answer === true && page.isShown) void page.controller.regenerateImage();
}

/**
 * Keeps the card measurements in step with the window; each resize renders the step again with the
 * new width.
 */
function useScreenWidth(): number {
  // Without a `window` object the width starts at 390, so the first render still has a number to
  // calculate with.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removes the same function that was added; otherwise the listener would outlive the page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Swiping to a card is what selects it: the settled page index is mapped back to a candidate id
 * and sent to the controller.
 */
function CandidateCarousel({ page, snapshot, values, interactive, screenWidth }: { readonly page: AgentCreationPageOperations; readonly snapshot: AgentCreationSnapshot; readonly values: ImageStepValues; readonly interactive: boolean; readonly screenWidth: number }) {
  const fields = page.fields;
  const items = carouselItems(values);
  const cardWidth = candidateCardWidth(screenWidth);
  const selectedId = snapshot.session.selectedImageCandidateId;
  // Regenerating is offered only while nothing is running and at least one opportunity remains.
  const showRegenerate = interactive && snapshot.imageOpportunities.remaining >= 1;
  // Gives -1 when nothing is selected or the selected candidate isn't among the items shown.
  const initial = items.findIndex((item) => item.id === selectedId);
  // Starts at the selected card, else at the last one; `Math.max` turns the -1 of an empty list
  // into 0. The last argument is the card plus 10 pixels as a share of the screen: at 402 wide the
  // card is 320, so 330 / 402, about 0.82.
  const pager = candidateCarouselController(page, initial >= 0 ? initial : Math.max(0, items.length - 1), (cardWidth + 10) / screenWidth);
  return (
    <AgentCreationPager
      controller={pager}
      count={items.length}
      height={(cardWidth * 4) / 3}
      scrollable={interactive && items.length > 1}
      pagerKey="image-candidate-carousel"
      label="候选形象"
      onPageChanged={(index) => {
        // Page changes that arrive while `syncingCandidateCarousel` is set, or while the step is
        // busy, must not be sent as the user's choice.
        if (!interactive || fields.syncingCandidateCarousel) return;
        const item = items[index];
        // Skips an index that no longer has an item, and a return to the card already selected,
        // which would send a needless request.
        if (item === undefined || item.id === selectedId) return;
        void page.controller.selectImageCandidate(item.id);
      }}
      renderPage={(index) => {
        // Relies on the pager asking only for indexes below `count`, which is this list's length.
        const item = items[index]!;
        // With no selection the last card stands out, matching the page the carousel starts on.
        // Otherwise the id decides, and other cards are drawn at half opacity.
        const highlighted = selectedId === '' ? index === items.length - 1 : item.id === selectedId;
        return (
          <div
            role="img"
            aria-label={`候选形象 ${index + 1}，共 ${items.length} 张`}
            data-highlighted={highlighted}
            style={{ boxSizing: 'content-box', width: cardWidth, padding: '0 4px', opacity: highlighted ? 1 : 0.5 }}
          >
            <div data-key={`image-candidate-${item.id}`} style={{ position: 'relative', width: '100%', aspectRatio: '3 / 4', borderRadius: 20, overflow: 'hidden' }}>
              <NetworkOrPlaceholder url={item.portraitAssetRef} fit="cover" semanticLabel="候选形象" />
              {showRegenerate && (
                <span style={{ position: 'absolute', right: 8, bottom: 8 }}>
                  <ImageRefreshButton onPressed={() => void confirmRegenerateImage(page)} />
                </span>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}

function CandidateTags({ snapshot }: { readonly snapshot: AgentCreationSnapshot }) {
  const remaining = snapshot.imageOpportunities.remaining;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
      <ReadyTag label={displayArtStyle(snapshot.session.artStyle)} background={ds.background.secondary} color={ds.foreground.secondary} tagKey="image-art-style-tag" />
      <ReadyTag label={quotaTagLabel(remaining)} background={dsWithAlpha(ds.orange.solid, 12)} color={ds.orange.solid} tagKey="image-quota-tag" />
    </div>
  );
}

function ImageArea({ state, snapshot, page, values, screenWidth }: { readonly state: AgentCreationPageState; readonly snapshot: AgentCreationSnapshot; readonly page: AgentCreationPageOperations; readonly values: ImageStepValues; readonly screenWidth: number }) {
  const content = imageAreaContent(values);
  // For the failure and progress views only. The carousel goes without this padding, because its
  // card size is worked out from the full screen width.
  const padded = (view: ReactNode) => <div style={{ boxSizing: 'border-box', width: '100%', padding: '0 16px', display: 'flex', justifyContent: 'center' }}>{view}</div>;
  const job = values.latestImageJob;
  let view: ReactNode;
  switch (content) {
    case 'carousel':
      view = <CandidateCarousel page={page} snapshot={snapshot} values={values} interactive={!values.busy} screenWidth={screenWidth} />;
      break;
    case 'requestFailure':
      view = padded(<ImageRequestFailure message={values.imageError ?? ''} state={state} page={page} />);
      break;
    case 'jobFailure':
      // The job can't be null here: `imageAreaContent` answers 'jobFailure' only for a job whose
      // status is 'failed'.
      view = padded(<ImageFailure job={job!} state={state} snapshot={snapshot} page={page} />);
      break;
    case 'generating':
      // The job can still be null here, for instance while the first request is running, so the
      // status texts fall back to ''.
      view = padded(<ImageGeneratingVisual name={values.displayName} statusTitle={job?.progressTitle ?? ''} statusDetail={job?.progressMessage ?? ''} />);
      break;
  }
  // Must use the same formula as the carousel's own height. At 402 wide that is 320 * 4 / 3, about
  // 427; the other views share a fixed 320.
  const height = content === 'carousel' ? (candidateCardWidth(screenWidth) * 4) / 3 : 320;
  return (
    <div data-key="image-area" data-content={content} style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {view}
    </div>
  );
}

function BottomAction({ state, page, values }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations; readonly values: ImageStepValues }) {
  const label = `确认，和${values.displayName}一起出发`;
  switch (imageBottomAction(values)) {
    case 'restart': {
      const resetting = state.isRunning('dialogueReset');
      return (
        <PrimaryButton label="重新开始创建" buttonKey="restart-agent-creation" loading={resetting} onPressed={resetting ? undefined : () => void page.confirmRestartDialogue(true)} />
      );
    }
    case 'leave':
      return <AppButton label="先逛逛" type="primary" size="l" expand onPressed={() => void leaveWhileGenerating(page, values)} analyticsActionId="agent_creation_image_leave" buttonKey="leave-image-generation" />;
    case 'confirm': {
      const selected = values.selected;
      // Readiness is judged on the focus candidate but the selected one is confirmed, so a missing
      // selection has to disable the button.
      const enabled = selected !== null && !values.confirmBlocked;
      return (
        <PrimaryButton label={label} buttonKey="confirm-agent-creation" loading={state.isRunning('confirmation')} onPressed={enabled ? () => void confirmCreation(page, selected) : undefined} />
      );
    }
    case 'selectAndConfirm': {
      // Not null here, because `imageBottomAction` answers 'leave' first when there is no focus.
      const focus = values.focus!;
      return (
        <PrimaryButton
          label={label}
          buttonKey="confirm-agent-creation"
          loading={state.isRunning('imageSelection') || state.isRunning('confirmation')}
          onPressed={values.confirmBlocked ? undefined : () => void selectPortraitAndConfirm(page, focus)}
        />
      );
    }
  }
}

export function ImageConfirmPage({ state, page }: { readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  // The caller must render this page only once a snapshot exists.
  const snapshot = state.snapshot!;
  const screenWidth = useScreenWidth();
  const values = imageStepValues(state, snapshot);
  const heading = imageHeading(values);
  const job = values.latestImageJob;
  // A generation error is listed below only when a job exists; without one the image area already
  // shows it as a request failure. A failed persona job replaces the confirmation error with its
  // own notice.
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-key="image-confirm-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingBottom: 16 }}>
        <div style={{ padding: '16px 16px 0', textAlign: 'center' }}>
          <h1 style={{ margin: 0, ...dsType.headingH3Medium, color: ds.foreground.primary }}>{heading.title}</h1>
          <p style={{ margin: '4px 0 0', fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary }}>{heading.subtitle}</p>
        </div>
        <div style={{ height: 16 }} />
        <ImageArea state={state} snapshot={snapshot} page={page} values={values} screenWidth={screenWidth} />
        {values.hasCandidate && (
          <div style={{ paddingTop: 16 }}>
            <CandidateTags snapshot={snapshot} />
          </div>
        )}
        <div style={{ padding: '16px 16px 0' }}>
          <PersonaCard snapshot={snapshot} page={page} compact />
        </div>
        {job !== null && operationError(state, 'imageGeneration')}
        {operationError(state, 'imageSelection')}
        {job?.status !== 'failed' && operationError(state, 'imageRegeneration')}
        {operationError(state, 'refresh')}
        {values.personaFullFailure ? (
          <div style={{ paddingTop: 12 }}>
            <InlineNotice message="这次完整人格没有生成成功，请重新回答问题后再创建。" color={ds.red.solid} noticeKey="persona-full-failure-notice" />
          </div>
        ) : (
          operationError(state, 'confirmation')
        )}
        {operationError(state, 'dialogueReset')}
      </div>
      <div style={{ flex: '0 0 auto', padding: '8px 20px max(16px, env(safe-area-inset-bottom, 0px))' }}>
        <BottomAction state={state} page={page} values={values} />
      </div>
    </div>
  );
}
