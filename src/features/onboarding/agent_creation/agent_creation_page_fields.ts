import { AppFocusNode, AppTextEditingController } from '../../../design_system/components/molecules/app_text_editing_controller';
import type { ChatViewportController } from '../../../screen_patterns/chat_viewport/chat_viewport_controller';
import { DEFAULT_ART_STYLE } from './agent_creation_appearance_values';

/** What a pager view lets its controller do. */
export interface AgentCreationPagerView {
  jumpToPage(page: number): void;
  animateToPage?(page: number): void;
}

/** The page of a horizontal pager (the style picker, the candidate carousel), driven from code. */
export class AgentCreationPagerController {
  private view: AgentCreationPagerView | null = null;
  private currentPage: number;

  constructor(
    initialPage = 0,
    /** The share of the viewport one page takes. */
    readonly viewportFraction = 1,
  ) {
    this.currentPage = initialPage;
  }

  get attached(): boolean {
    return this.view !== null;
  }

  /** The page shown; the view reports it as the user swipes. */
  get page(): number {
    return this.currentPage;
  }

  set page(value: number) {
    this.currentPage = value;
  }

  attach(view: AgentCreationPagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  jumpToPage(page: number): void {
    this.currentPage = page;
    this.view?.jumpToPage(page);
  }

  animateToPage(page: number): void {
    this.currentPage = page;
    if (this.view?.animateToPage !== undefined) this.view.animateToPage(page);
    else this.view?.jumpToPage(page);
  }
}

let inputKeys = 0;

/**
 * The page's own fields for one visit of the wizard: the step inputs and the observer's
 * once-only guards. The frame creates, restores and releases them; the steps read and write them.
 */
export class AgentCreationPageFields {
  readonly nameController = new AppTextEditingController();
  readonly nameFocus = new AppFocusNode();
  readonly dialogueController = new AppTextEditingController();
  readonly appearanceController = new AppTextEditingController();
  readonly appearanceInputKey = `agent-creation-appearance-input-${(inputKeys += 1)}`;
  revealAppearanceRequested = false;
  revealAppearanceScheduled = false;
  readonly stylePageController = new AgentCreationPagerController(0, 182 / 402);
  candidatePageController: AgentCreationPagerController | null = null;
  /** The page's viewport controller (replaced when a remount disposed the first). */
  dialogueViewport: ChatViewportController | null = null;
  selectedGender: string | null = null;
  selectedArtStyle = DEFAULT_ART_STYLE;
  selectedTemplateLabel: string | null = null;
  nextAnswerSource = 'text';
  pendingAnswer: string | null = null;
  dialogueLaidOut = false;
  personaCardShown = false;
  observedSessionId: string | null = null;
  observedRefreshTick = 0;
  /** Session id + ":" + revision of the snapshot an image generation was last started for. */
  autoImageGenerationKey: string | null = null;
  syncedCandidateId: string | null = null;
  syncingCandidateCarousel = false;
  firstLetterOpened = false;
  /** The trace of the last confirmation attempt. */
  traceId: string | null = null;

  attachDialogueViewport(viewport: ChatViewportController): void {
    this.dialogueViewport = viewport;
  }

  dispose(): void {
    this.nameController.dispose();
    this.nameFocus.dispose();
    this.dialogueController.dispose();
    this.appearanceController.dispose();
  }
}
