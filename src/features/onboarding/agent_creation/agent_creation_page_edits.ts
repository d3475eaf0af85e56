import { ART_STYLES, type AppearanceTemplate } from './agent_creation_appearance_values';
import { AgentCreationPagerController } from './agent_creation_page_fields';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';

// The step views' edits of the page's own fields; each one draws the page again when what it
// changed is shown.

export function chooseGender(page: AgentCreationPageOperations, gender: 'male' | 'female'): void {
  page.fields.selectedGender = gender;
  page.rebuild();
}

/** A tap on a style card: it is chosen and the picker glides to it. */
export function chooseArtStyle(page: AgentCreationPageOperations, label: string, animate: boolean): void {
  page.fields.selectedArtStyle = label;
  const index = ART_STYLES.findIndex((style) => style.label === label);
  if (animate && index >= 0) page.fields.stylePageController.animateToPage(index);
  page.rebuild();
}

/** A template fills the description field. */
export function chooseAppearanceTemplate(page: AgentCreationPageOperations, template: AppearanceTemplate): void {
  page.fields.selectedTemplateLabel = template.label;
  page.fields.appearanceController.text = template.description;
  page.rebuild();
}

/** The user typed or dictated into the description: no template is shown as chosen any more. */
export function noteAppearanceEdited(page: AgentCreationPageOperations): void {
  page.fields.revealAppearanceRequested = true;
  if (page.fields.selectedTemplateLabel !== null) {
    page.fields.selectedTemplateLabel = null;
    page.rebuild();
  }
}

export function requestAppearanceReveal(page: AgentCreationPageOperations): void {
  page.fields.revealAppearanceRequested = true;
}

/** The source sent with the next typed or dictated answer. */
export function setNextAnswerSource(page: AgentCreationPageOperations, source: 'text' | 'voice'): void {
  page.fields.nextAnswerSource = source;
}

/** After each build of the dialogue timeline. */
export function noteDialogueLaidOut(page: AgentCreationPageOperations, hasCard: boolean): void {
  page.fields.dialogueLaidOut = true;
  page.fields.personaCardShown = hasCard;
}

/** The carousel's pager, made on its first build and kept for the page's life. */
export function candidateCarouselController(page: AgentCreationPageOperations, initialPage: number, viewportFraction: number): AgentCreationPagerController {
  page.fields.candidatePageController ??= new AgentCreationPagerController(initialPage, viewportFraction);
  return page.fields.candidatePageController;
}
