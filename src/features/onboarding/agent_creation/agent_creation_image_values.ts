/*
 * Derives what the image step shows from the controller's state and the draft snapshot, without
 * changing either. `imageStepValues` does the main work: it picks the candidate in focus and works
 * out what is running or blocked. The functions for the image area, carousel, bottom button and
 * heading then decide from that one result, so a change to the focus rule reaches them all.
 */
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationGenerationJob, AgentCreationImageCandidate, AgentCreationSnapshot } from './agent_creation_snapshot';

/** The candidate the session names, else the first one marked selected, else none. */
export function selectedCandidate(snapshot: AgentCreationSnapshot): AgentCreationImageCandidate | null {
  const id = snapshot.session.selectedImageCandidateId;
  // A named id that isn't in the list gives null; it does not fall back to a candidate marked as
  // selected.
  if (id !== '') return snapshot.imageCandidates.find((candidate) => candidate.id === id) ?? null;
  return snapshot.imageCandidates.find((candidate) => candidate.isSelected) ?? null;
}

/** A candidate card: 320/402 of the screen, at most 340 wide. */
export function candidateCardWidth(screenWidth: number): number {
  // A 402 wide screen gives 320 and a 390 wide one about 310; at 430 the result would be about
  // 342, so the cap of 340 applies.
  return Math.min((screenWidth * 320) / 402, 340);
}

/** The session's name as the image step shows it; "TA" when it is blank. */
export function displayNameOf(snapshot: AgentCreationSnapshot): string {
  const name = snapshot.session.name.trim();
  return name === '' ? 'TA' : name;
}

/** Everything the image step shows, derived afresh from the controller's state. */
export interface ImageStepValues {
  readonly latestImageJob: AgentCreationGenerationJob | null;
  readonly personaFullFailure: boolean;
  readonly selected: AgentCreationImageCandidate | null;
  readonly displayable: readonly AgentCreationImageCandidate[];
  /**
   * The last displayable candidate that isn't identity-ready. That alone doesn't mean work is
   * running on it.
   */
  readonly inProgress: AgentCreationImageCandidate | null;
  /** The candidate the step is about; none while a new generation has nothing to show yet. */
  readonly focus: AgentCreationImageCandidate | null;
  readonly generating: boolean;
  readonly hasCandidate: boolean;
  readonly identityReady: boolean;
  readonly identityFailed: boolean;
  readonly generatingWithoutCandidate: boolean;
  readonly portraitFirstPreview: boolean;
  readonly busy: boolean;
  /**
   * Narrower than `busy`: a portrait-first preview can be confirmed while its generation is still
   * running.
   */
  readonly confirmBlocked: boolean;
  readonly displayName: string;
  readonly imageError: string | null;
}

function isObject(value: unknown): boolean {
  // `typeof` also says 'object' for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function imageStepValues(state: AgentCreationPageState, snapshot: AgentCreationSnapshot): ImageStepValues {
  const latestImageJob = snapshot.latestImageJob;
  const personaJob = snapshot.latestJob('persona_full');
  const card = snapshot.session.personaCard;
  const personaComplete = card !== null && isObject(card.persona_base) && isObject(card.genesis);
  // A failed job counts only when it won't be polled further and the card still lacks one of its
  // two parts.
  const personaFullFailure = !personaComplete && personaJob !== null && personaJob.status === 'failed' && !personaJob.shouldPoll;
  const selected = selectedCandidate(snapshot);
  const displayable = snapshot.imageCandidates.filter((candidate) => candidate.isDisplayReady);
  // Copied before reversing, since `reverse` works in place and `displayable` is returned in its
  // original order. With A ready and B and C not ready, this finds C.
  const inProgress = [...displayable].reverse().find((candidate) => !candidate.isIdentityReady) ?? null;
  // Unfinished work comes first, then a displayable selection, then the last displayable
  // candidate.
  let focus = inProgress ?? (selected?.isDisplayReady === true ? selected : null) ?? displayable[displayable.length - 1] ?? null;
  const generationRunning = state.isRunning('imageGeneration');
  // A transient failure that is still being polled counts as generating, so the step doesn't show
  // it as final.
  const generating =
    generationRunning ||
    (latestImageJob !== null &&
      (latestImageJob.status === 'queued' || latestImageJob.status === 'running' || (latestImageJob.status === 'failed' && latestImageJob.errorClass === 'transient' && latestImageJob.shouldPoll)));
  const newest = snapshot.imageCandidates[snapshot.imageCandidates.length - 1] ?? null;
  // During a generation the focus survives only if no request is running locally and the
  // unfinished candidate is the newest. If A is ready and the newest, B, can't be displayed yet,
  // the ids differ and the focus is cleared, so A isn't presented as the new result.
  if (generating && !(!generationRunning && (inProgress?.id ?? null) === (newest?.id ?? null))) focus = null;
  const hasCandidate = focus !== null;
  const portraitFirstPreview = focus !== null && focus.generationStrategy === 'portrait_first' && focus.isDisplayReady;
  const otherRunning = state.isRunning('imageSelection') || state.isRunning('imageRegeneration') || state.isRunning('confirmation');
  return {
    latestImageJob,
    personaFullFailure,
    selected,
    displayable,
    inProgress,
    focus,
    generating,
    hasCandidate,
    identityReady: focus?.isIdentityReady === true,
    identityFailed: focus?.status === 'identity_failed',
    generatingWithoutCandidate: generating && focus === null,
    portraitFirstPreview,
    busy: generating || otherRunning,
    confirmBlocked: (generating && !portraitFirstPreview) || otherRunning,
    displayName: displayNameOf(snapshot),
    imageError: state.errorFor('imageGeneration'),
  };
}

export type ImageAreaContent = 'carousel' | 'generating' | 'requestFailure' | 'jobFailure';

/** What the image area holds, by the first row that matches. */
export function imageAreaContent(values: ImageStepValues): ImageAreaContent {
  const job = values.latestImageJob;
  // Once a job exists, its own status decides what is shown instead of the request error.
  const requestFailed = values.imageError !== null && job === null;
  // A failed job hides the candidate unless the focus itself has status 'identity_failed'; then
  // its portrait stays visible.
  if (values.hasCandidate && !requestFailed && (job === null || job.status !== 'failed' || values.identityFailed)) return 'carousel';
  if (values.generatingWithoutCandidate) return 'generating';
  if (requestFailed) return 'requestFailure';
  if (job?.status === 'failed') return 'jobFailure';
  // Also reached with no job, no error and no candidate, so the area is never left empty.
  return 'generating';
}

/** The carousel's items: the in-progress candidate alone, else every displayable one. */
export function carouselItems(values: ImageStepValues): readonly AgentCreationImageCandidate[] {
  return values.inProgress !== null ? [values.inProgress] : values.displayable;
}

export type ImageBottomAction = 'restart' | 'leave' | 'confirm' | 'selectAndConfirm';

export function imageBottomAction(values: ImageStepValues): ImageBottomAction {
  // Comes before the focus checks: without a complete persona, even a finished portrait leads to a
  // restart.
  if (values.personaFullFailure) return 'restart';
  if (values.focus === null) return 'leave';
  return values.identityReady ? 'confirm' : 'selectAndConfirm';
}

export interface ImageHeading {
  readonly title: string;
  readonly subtitle: string;
}

export function imageHeading(values: ImageStepValues): ImageHeading {
  const name = values.displayName;
  // Takes priority over an available candidate, in line with the restart button shown for the same
  // state.
  if (values.personaFullFailure) return { title: `${name}还没准备完成`, subtitle: '形象已经生成，但完整人格没有生成成功。' };
  if (values.hasCandidate) return { title: `${name}已经准备好啦`, subtitle: `这是${name}的形象与性格，之后都可以在资料里调整。` };
  return { title: `${name}马上就准备好啦`, subtitle: `这会是${name}的形象与性格，之后都可以在资料里调整。` };
}

/** The remaining regenerations as the quota tag reads them. */
export function quotaTagLabel(remaining: number): string {
  // A remaining count of 2 reads '重抽剩余 2 次'; zero and negative counts share the used-up text.
  return remaining < 1 ? '重抽次数已用完' : `重抽剩余 ${remaining} 次`;
}
