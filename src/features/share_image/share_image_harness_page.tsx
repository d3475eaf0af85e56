/*
 * Renders a bench for the share cards: a row of buttons that open the pickers on sample data, and
 * below them the cards themselves. A button passes its sample name to `open`, which looks up the
 * sample, picks the portrait or the preview picker by the sample's kind, and hands the closing
 * status to `onResult` once that picker's promise resolves. The page keeps no state of its own;
 * the samples and both ports come from its caller.
 */
import type { ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AgentPortraitShareCard, AgentShareImageCard } from './agent_share_cards';
import { MOMENT_SHARE_TEMPLATES, type AgentShareImageViewData } from './agent_share_image_view_data';
import type { ShareImageSampleName } from './share_image_samples';
import { showAgentPortraitSharePicker, showAgentShareImagePreview } from './show_share_image_picker';

export interface ShareImageHarnessPageProps {
  /**
   * A record over the whole name union, so a new sample name has to be supplied here before the
   * page type-checks.
   */
  readonly samples: Record<ShareImageSampleName, AgentShareImageViewData>;
  readonly sharePort: ImageSharePort;
  readonly mediaLibraryPort: MediaLibraryPort;
  /** Told how each picker closed. */
  readonly onResult?: (sample: ShareImageSampleName, status: ImageShareStatus | undefined) => void;
}

/**
 * Sample name and label, in button order. The name also ends the button key: `slowMoment` gives
 * `share-harness-slowMoment`.
 */
const BUTTONS: ReadonlyArray<readonly [ShareImageSampleName, string]> = [
  ['portrait', '形象分享'],
  ['portraitWithoutBio', '形象分享（无简介）'],
  ['textMoment', '动态分享（文字）'],
  ['imageMoment', '动态分享（配图）'],
  ['longMoment', '动态分享（长文）'],
  ['nameless', '动态分享（无名无头像）'],
  ['slowMoment', '动态分享（慢图）'],
  ['brokenPortrait', '形象分享（坏图）'],
];

/** Opens the share pickers with sample data, and shows every card once, unscaled. */
export function ShareImageHarnessPage({ samples, sharePort, mediaLibraryPort, onResult }: ShareImageHarnessPageProps) {
  const context = useAppOverlayCaller();
  const open = (name: ShareImageSampleName) => {
    const data = samples[name];
    const request = { data, sharePort, mediaLibraryPort, context };
    // The parentheses join both branches into one promise, so a single `then` reports whichever
    // picker ran.
    void (data.kind === 'portrait' ? showAgentPortraitSharePicker(request) : showAgentShareImagePreview(request)).then((status) => onResult?.(name, status));
  };
  // The `text-` and `image-` prefixes keep the card keys apart where both lists use the same
  // template. No boundary callback is passed, so these cards are for looking at and are not
  // registered for export.
  return (
    <div data-key="share-image-harness" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: ds.background.canvas, color: ds.foreground.primary }}>
      <h1 style={{ margin: 0, ...dsType.headingH4Medium }}>分享图片</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {BUTTONS.map(([name, label]) => (
          <AppButton key={name} label={label} type="secondary" size="s" buttonKey={`share-harness-${name}`} onPressed={() => open(name)} />
        ))}
      </div>
      <div data-key="share-harness-cards" style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        <AgentPortraitShareCard data={samples.portrait} cardKey="share-harness-card-portrait" />
        {MOMENT_SHARE_TEMPLATES.map((template) => (
          <AgentShareImageCard key={`text-${template}`} data={samples.textMoment} template={template} cardKey={`share-harness-card-text-${template}`} />
        ))}
        {MOMENT_SHARE_TEMPLATES.map((template) => (
          <AgentShareImageCard key={`image-${template}`} data={samples.imageMoment} template={template} cardKey={`share-harness-card-image-${template}`} />
        ))}
      </div>
    </div>
  );
}
