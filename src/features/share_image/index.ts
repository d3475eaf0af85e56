// What other features use of share images: the two pickers, the share data and the cards.
export { showAgentPortraitSharePicker, showAgentShareImagePreview, type ShareImagePickerRequest } from './show_share_image_picker';
export {
  AgentMomentShareTemplate,
  AgentShareImageKind,
  AgentShareImageViewData,
  MOMENT_SHARE_TEMPLATES,
  type AgentShareImageFields,
} from './agent_share_image_view_data';
export { AgentPortraitShareCard, AgentShareImageCard } from './agent_share_cards';
export { ShareImageCoordinator, SHARE_IMAGE_PIXEL_RATIO, type ShareCardBoundary } from './share_image_coordinator';
export { addAiCompositionMetadata } from './ai_composition_metadata';
export { aiLabelGeometry, watermarkAiExport } from './ai_label_watermark';
