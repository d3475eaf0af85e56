import { appearanceTemplatesForGender, ART_STYLES, displayArtStyle } from './agent_creation_appearance_values';
import type { AgentCreationPageFields } from './agent_creation_page_fields';
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationSnapshot } from './agent_creation_snapshot';

export interface AgentCreationObserverDeps {
  readonly fields: AgentCreationPageFields;
  readonly isShown: () => boolean;
  /** Draws the page again with the fields as they now are. */
  readonly rebuild: () => void;
  readonly openFirstLetter: (snapshot: AgentCreationSnapshot) => Promise<void>;
  readonly generateImage: () => Promise<boolean>;
  /** The controller's state now: a reaction decided a frame ago checks it is still wanted. */
  readonly current: () => AgentCreationPageState;
  /** Runs work after the next frame. */
  readonly nextFrame?: (work: () => void) => void;
}

function needsFirstImage(state: AgentCreationPageState): boolean {
  const snapshot = state.snapshot;
  return (
    snapshot !== null &&
    state.mode === 'editing' &&
    snapshot.session.currentStep === 'image_confirm' &&
    snapshot.latestImageJob === null &&
    snapshot.imageCandidates.length === 0
  );
}

const imageKey = (snapshot: AgentCreationSnapshot): string => `${snapshot.session.id}:${snapshot.session.revision}`;

const defaultNextFrame = (work: () => void) => void requestAnimationFrame(work);

/**
 * Reacts to every state the page is built with: restores the inputs from the server, hands over
 * to the first letter once, starts the first image generation once per revision and keeps the
 * candidate carousel on the selected candidate. `observe` runs during the build and only decides
 * (its once-only guards make a repeated build harmless); the reactions run in order at `flush`,
 * after the frame, each only while the page is shown.
 */
export class AgentCreationPageObserver {
  private readonly queue: Array<() => void> = [];

  constructor(private readonly deps: AgentCreationObserverDeps) {}

  observe(state: AgentCreationPageState): void {
    const snapshot = state.snapshot;
    if (snapshot === null) return;
    const fields = this.deps.fields;
    const session = snapshot.session;

    if (session.id !== fields.observedSessionId || state.refreshTick !== fields.observedRefreshTick) {
      const newSession = session.id !== fields.observedSessionId;
      fields.observedSessionId = session.id;
      fields.observedRefreshTick = state.refreshTick;
      this.later(() => this.restore(snapshot, newSession));
    }

    const handsOver = state.mode === 'completed' || (state.mode === 'finalizing' && session.status !== 'needsRepair');
    if (handsOver && !fields.firstLetterOpened) {
      fields.firstLetterOpened = true;
      this.later(() => void this.deps.openFirstLetter(snapshot));
    }

    if (needsFirstImage(state)) {
      const key = imageKey(snapshot);
      if (key !== fields.autoImageGenerationKey) {
        fields.autoImageGenerationKey = key;
        // By the time the frame has passed, the appearance step may have asked for the portrait
        // itself and got its job: a second request would make a second portrait.
        this.later(() => {
          const now = this.deps.current();
          if (needsFirstImage(now) && now.snapshot !== null && imageKey(now.snapshot) === key) void this.deps.generateImage();
        });
      }
    }

    this.syncCandidateCarousel(snapshot);
  }

  /** Runs the reactions decided since the last flush. */
  flush(): void {
    const work = this.queue.splice(0, this.queue.length);
    if (work.length === 0) return;
    (this.deps.nextFrame ?? defaultNextFrame)(() => {
      for (const reaction of work) if (this.deps.isShown()) reaction();
    });
  }

  private later(reaction: () => void): void {
    this.queue.push(reaction);
  }

  private restore(snapshot: AgentCreationSnapshot, newSession: boolean): void {
    const fields = this.deps.fields;
    const session = snapshot.session;
    fields.nameController.text = session.name;
    fields.appearanceController.text = session.appearanceExpectationText;
    fields.selectedGender = session.gender === '' ? null : session.gender;
    fields.selectedArtStyle = displayArtStyle(session.artStyle);
    fields.selectedTemplateLabel = appearanceTemplatesForGender(session.gender).find((template) => template.description === session.appearanceExpectationText)?.label ?? null;
    if (newSession) {
      fields.dialogueController.clear();
      fields.nextAnswerSource = 'text';
      fields.dialogueLaidOut = false;
      fields.personaCardShown = false;
    }
    this.deps.rebuild();
    if (fields.stylePageController.attached) {
      fields.stylePageController.jumpToPage(Math.max(0, ART_STYLES.findIndex((style) => style.label === fields.selectedArtStyle)));
    }
  }

  private syncCandidateCarousel(snapshot: AgentCreationSnapshot): void {
    const fields = this.deps.fields;
    if (snapshot.session.currentStep !== 'image_confirm') {
      fields.syncedCandidateId = null;
      return;
    }
    const ready = snapshot.imageCandidates.filter((candidate) => candidate.status === 'ready');
    if (ready.length === 0) {
      fields.syncedCandidateId = null;
      return;
    }
    const selected = snapshot.session.selectedImageCandidateId;
    if (selected === '' || selected === fields.syncedCandidateId) return;
    fields.syncedCandidateId = selected;
    const index = ready.findIndex((candidate) => candidate.id === selected);
    if (index < 0) return;
    this.later(() => {
      const carousel = fields.candidatePageController;
      if (carousel === null || !carousel.attached || Math.round(carousel.page) === index) return;
      fields.syncingCandidateCarousel = true;
      carousel.jumpToPage(index);
      (this.deps.nextFrame ?? defaultNextFrame)(() => {
        fields.syncingCandidateCarousel = false;
      });
    });
  }
}
