/*
 * Renders the base text field and decides its outline from its content. The controller hook
 * supplies the text, which together with the measured frame width gives the line count; that count
 * sets radius and padding, so typing or resizing can turn a capsule into a box. Editing itself is
 * left to AppFieldEditor, which gets the same controller, focus node and text style. The
 * component's own state is just the measured width and whether a secret is currently hidden.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ds, type DsColorRef } from '../../tokens/ds';
import { dsType, type DsTextStyle } from '../../tokens/ds_typography';
import { graphemeCount } from '../atoms/grapheme_text';
import { AppFieldEditor, type AppTextInputAction } from './app_field_editor';
import { useBoundController, useBoundFocusNode } from './app_text_binding';
import type { AppFocusNode, AppTextEditingController } from './app_text_editing_controller';
import { appInputHorizontalPadding, canvasTextMeasure, capsuleTextWidth, countTextLines, type AppInputShape, type AppInputVariant } from './app_text_layout';
import './app_input.css';

export type { AppInputShape, AppInputVariant } from './app_text_layout';
export type AppInputTypography = 'body' | 'label' | 'heading';
/**
 * 'soft' lets the text run past the limit and only marks the counter; 'enforced' tells the editor
 * to hold the text to it.
 */
export type AppInputLengthPolicy = 'soft' | 'enforced';

/**
 * The chosen style both draws the text and measures it for wrapping. If the two differed, the
 * capsule would change shape at the wrong length.
 */
const TYPOGRAPHY: Record<AppInputTypography, DsTextStyle> = {
  body: dsType.bodyBaseRegular,
  label: dsType.labelBaseRegular,
  heading: dsType.headingH4Medium,
};

export interface AppInputProps {
  readonly controller?: AppTextEditingController;
  readonly focusNode?: AppFocusNode;
  readonly hintText?: string;
  readonly enabled?: boolean;
  readonly minLines?: number;
  /** The most lines shown; beyond them the text scrolls inside. */
  readonly maxLines?: number;
  readonly autofocus?: boolean;
  readonly textInputAction?: AppTextInputAction;
  readonly fillColor?: DsColorRef;
  readonly leading?: ReactNode;
  /**
   * Leaving this empty on an obscured input brings up the show/hide button; a view given here
   * takes its place.
   */
  readonly trailing?: ReactNode;
  /** A temporary placeholder shown instead of `hintText` (for example while listening). */
  readonly hintOverride?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly shape?: AppInputShape;
  readonly variant?: AppInputVariant;
  readonly obscureText?: boolean;
  readonly readOnly?: boolean;
  /** In user-perceived characters; with a value a counter is shown unless `showCounter` is false. */
  readonly maxLength?: number;
  readonly lengthPolicy?: AppInputLengthPolicy;
  readonly errorText?: string;
  /**
   * Wins over the 48 that the boxed shapes otherwise get; a capsule has no minimum of its own.
   */
  readonly minHeight?: number;
  readonly fieldKey?: string;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly textAlignVertical?: 'top' | 'center' | 'bottom';
  readonly typography?: AppInputTypography;
  /** Defaults to showing the counter with a `maxLength`; true without one shows the count alone. */
  readonly showCounter?: boolean;
  readonly semanticLabel?: string;
}

/** Tracks the width the parent offers, for the capsule's line count. */
function useOfferedWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Not a number until the frame is measured. For such a width countTextLines goes by the line
  // breaks alone, so the first render needs no special case.
  const [width, setWidth] = useState(Number.NaN);
  // A layout effect runs before the browser paints, so the measured shape replaces the first guess
  // without a visible jump. The empty dependency list is enough because the frame element is
  // rendered in every state of the input.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Where there is no observer, the width from the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    // Stops the observer on unmount, so it cannot set state on a field that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The base input: a frame (fill or outline) around an unframed editor, with leading and
 * trailing slots, a grapheme counter and an error line. A `capsuleAuto` input is a capsule
 * while its text fits one line and a box of radius 12 once it wraps.
 */
export function AppInput({
  controller: givenController,
  focusNode: givenFocusNode,
  hintText = '',
  enabled = true,
  minLines = 1,
  maxLines = 1,
  autofocus = false,
  textInputAction = 'newline',
  fillColor,
  leading,
  trailing,
  hintOverride,
  onChanged,
  onSubmitted,
  onTap,
  shape = 'capsuleAuto',
  variant = 'filled',
  obscureText = false,
  readOnly = false,
  maxLength,
  lengthPolicy = 'soft',
  errorText,
  minHeight,
  fieldKey,
  textAlign = 'start',
  textAlignVertical,
  typography = 'body',
  showCounter,
  semanticLabel,
}: AppInputProps) {
  const { controller, text } = useBoundController(givenController);
  const { node, focused } = useBoundFocusNode(givenFocusNode);
  const [frameRef, offeredWidth] = useOfferedWidth();
  // Only the editor and the button's wording follow this. Layout keeps reading `obscureText`, so
  // revealing a secret does not change the line limit or remove the button.
  const [obscured, setObscured] = useState(obscureText);
  const style = TYPOGRAPHY[typography];
  const hasLeading = leading !== undefined && leading !== null;
  const secretToggle = obscureText && (trailing === undefined || trailing === null);
  const trailingView = secretToggle ? (
    <button type="button" className="ds-input__secret-toggle" aria-label={obscured ? '显示内容' : '隐藏内容'} onClick={() => setObscured((value) => !value)} style={{ border: 'none', background: 'transparent', color: ds.foreground.secondary, ...dsType.labelSmallMedium, padding: 4 }}>
      {obscured ? '显示' : '隐藏'}
    </button>
  ) : (
    trailing
  );
  // Taken from the final view, not the prop, so the show/hide button also gets its slot and its
  // share of the padding and line width.
  const hasTrailing = trailingView !== undefined && trailingView !== null;
  // A secret stays on one line whatever the caller asks: `maxLines` 4 with `obscureText` gives 1.
  const effectiveMaxLines = obscureText ? 1 : maxLines;
  const boxed = shape !== 'capsuleAuto';
  const padding = appInputHorizontalPadding(shape, hasLeading, hasTrailing);

  let multiline: boolean;
  // Boxed shapes go by the line limit, so they keep their form while the user types; a capsule
  // goes by the lines its text really takes.
  if (boxed) multiline = effectiveMaxLines > 1;
  else {
    // With 300 offered, a trailing view and no leading one, the text has 300 - 24 - 8 - 64 = 204
    // pixels before it wraps.
    const width = capsuleTextWidth(offeredWidth, padding, hasLeading, hasTrailing);
    multiline = countTextLines(text, width, effectiveMaxLines, canvasTextMeasure(style)) > 1;
  }
  // Only the capsule depends on the line count: 9999 gives round ends on one line, 12 a box on
  // more. 'soft' stays at 20 and 'rounded' at 12.
  const radius = shape === 'soft' ? 20 : shape === 'rounded' ? 12 : multiline ? 12 : 9999;
  const error = errorText !== undefined && errorText !== '';
  // The comparison binds tighter than `??`, so this reads as showCounter, or else whether a limit
  // exists. An explicit false therefore hides the counter even with a limit.
  const counting = showCounter ?? maxLength !== undefined;
  // Counted only for a shown counter: a search field re-renders on every keystroke.
  const count = counting ? graphemeCount(text) : 0;
  // The overlay is for a single line centred both ways. If the text cannot be measured, each
  // counter character is taken as 6 pixels: "3/10" then reserves 4 * 6 + 4 = 28 on each side.
  const overlayCounter = counting && !multiline && effectiveMaxLines === 1 && textAlign === 'center' && textAlignVertical === 'center';
  const counterLabel = !counting ? '' : maxLength === undefined ? String(count) : `${count}/${maxLength}`;
  // The counter's measured width plus 4 is reserved on both sides so centred text stays centred.
  const counterReserve = overlayCounter ? (canvasTextMeasure(dsType.captionSmallRegular)?.(counterLabel) ?? counterLabel.length * 6) + 4 : 0;

  // Radius, fill and right padding go out as custom properties for the stylesheet to read; the
  // casts are there because CSSProperties does not know such names. An explicit `fillColor` wins
  // over the variant, and several lines get 12 above and below instead of 8.
  const frame: CSSProperties = {
    ['--ds-input-radius' as string]: `${radius}px`,
    ['--ds-input-fill' as string]: fillColor ?? (variant === 'filled' ? ds.foreground.muted : 'transparent'),
    ['--ds-input-padding-right' as string]: `${padding.right}px`,
    minHeight: minHeight ?? (boxed ? 48 : undefined),
    padding: `${multiline ? 12 : 8}px ${padding.right}px ${multiline ? 12 : 8}px ${padding.left}px`,
    justifyContent: textAlignVertical === 'top' ? 'flex-start' : textAlignVertical === 'bottom' ? 'flex-end' : 'center',
  };

  // Reaching the limit is not yet over it: 3/3 leaves `data-over` false and 4/3 sets it.
  const counter = counting ? (
    <span className="ds-input__counter" data-key="app-input-counter" data-over={maxLength !== undefined && count > maxLength} data-overlay={overlayCounter} aria-live="polite" style={dsType.captionSmallRegular}>
      {counterLabel}
    </span>
  ) : null;

  return (
    <div
      className="ds-input"
      data-shape={shape}
      data-variant={variant}
      data-multiline={multiline}
      data-focused={focused}
      data-error={error}
      data-trailing={hasTrailing}
      data-radius={radius}
    >
      <div ref={frameRef} className="ds-input__frame" style={frame}>
        <div className="ds-input__row" style={overlayCounter ? { paddingLeft: counterReserve, paddingRight: counterReserve } : undefined}>
          {hasLeading && (
            <span className="ds-input__slot" style={{ marginRight: 8 }}>
              {leading}
            </span>
          )}
          <div className="ds-input__text">
            <AppFieldEditor
              controller={controller}
              text={text}
              focusNode={node}
              fieldKey={fieldKey}
              hint={hintOverride ?? hintText}
              enabled={enabled}
              readOnly={readOnly}
              autofocus={autofocus}
              minLines={minLines}
              maxLines={effectiveMaxLines}
              maxLength={maxLength}
              enforceMaxLength={lengthPolicy === 'enforced'}
              obscureText={obscured}
              textAlign={textAlign}
              textInputAction={textInputAction}
              textStyle={style}
              className="ds-field-editor"
              semanticLabel={semanticLabel}
              onChanged={onChanged}
              onSubmitted={onSubmitted}
              onTap={onTap}
            />
          </div>
          {hasTrailing && (
            <span className="ds-input__slot" style={{ marginLeft: 16 }}>
              {trailingView}
            </span>
          )}
        </div>
        {counter}
      </div>
      {error && (
        <span className="ds-input__error" data-key="app-input-error" style={dsType.labelSmallRegular}>
          {errorText}
        </span>
      )}
    </div>
  );
}
