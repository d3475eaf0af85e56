/*
 * Shows the design system's component sections on a development page, once in light and once in
 * dark. The page renders the same panel twice, and each panel wraps its sections in a theme
 * provider of its own. The sections are mounted separately per panel, so a control changed in one
 * theme leaves its twin in the other untouched.
 */
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { DsThemeProvider } from '../../theme/ds_theme_provider';
import type { DsBrightness } from '../../tokens/ds_colors';
import { ButtonsShowcase, SelectionShowcase } from './showcase_controls';
import { CardsShowcase, ImagesShowcase, MessagesShowcase } from './showcase_content';
import { AvatarsShowcase, MarksShowcase, ProgressShowcase } from './showcase_identity';
import { DialogueAndSwipeShowcase, InputsShowcase } from './showcase_inputs';

/** Every component of the library in its states, in one theme. */
export function DsComponentShowcase({ brightness }: { readonly brightness: DsBrightness }) {
  // Each panel asks for 360 px and may grow, so the two stand side by side from 720 px of width
  // and wrap below that. The test id carries the brightness to tell them apart.
  return (
    <DsThemeProvider brightness={brightness} data-testid={`ds-showcase-${brightness}`} style={{ background: ds.background.canvas, color: ds.foreground.primary, minWidth: 0, flex: '1 1 360px' }}>
      <h1 style={{ margin: 0, padding: '16px 16px 0', ...dsType.headingH3Medium }}>{brightness === 'light' ? '组件（浅色）' : '组件（深色）'}</h1>
      <ButtonsShowcase />
      <SelectionShowcase />
      <InputsShowcase />
      <DialogueAndSwipeShowcase />
      <AvatarsShowcase />
      <MarksShowcase />
      <CardsShowcase />
      <ImagesShowcase />
      <ProgressShowcase />
      <MessagesShowcase />
    </DsThemeProvider>
  );
}

/** The development page: the library in light and dark side by side (stacked on a phone). */
export function DsComponentShowcasePage() {
  // Aligning to the start lets each panel keep its own height instead of stretching to the taller
  // one.
  return (
    <div data-key="ds-component-showcase" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <DsComponentShowcase brightness="light" />
      <DsComponentShowcase brightness="dark" />
    </div>
  );
}
