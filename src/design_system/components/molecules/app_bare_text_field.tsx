/*
 * Wraps the shared field editor for callers that draw their own frame. Controller and focus node
 * pass through the binding hooks first, and the resulting text is handed down as the editor's
 * value. Typography, hint tone and cursor tone are turned into a text style, a CSS variable and a
 * caret colour, while editing rules and callbacks go to the editor, which applies them.
 */
import type { CSSProperties } from 'react';
import { ds, dsWithAlpha, type DsColorRef } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppFieldEditor, type AppFieldTextStyle, type AppKeyboardType, type AppTextInputAction } from './app_field_editor';
import { useBoundController, useBoundFocusNode } from './app_text_binding';
import type { AppFocusNode, AppTextEditingController } from './app_text_editing_controller';

export type AppBareTextFieldTypography = 'body' | 'label' | 'heading' | 'display';
export type AppBareTextFieldHintTone = 'secondary' | 'tertiary' | 'disabled' | 'faint';
export type AppBareTextFieldCursorTone = 'brand' | 'neutral';

const TYPOGRAPHY: Record<AppBareTextFieldTypography, AppFieldTextStyle> = {
  body: dsType.bodyBaseRegular,
  label: dsType.labelBaseRegular,
  heading: dsType.headingH4Medium,
  // Display/Large-Regular drawn at weight 600.
  display: { ...dsType.displayLargeRegular, fontWeight: 600 },
};

/**
 * The chosen colour reaches the editor as the CSS variable --ds-field-hint, not as a property of
 * its own.
 */
const HINT: Record<AppBareTextFieldHintTone, DsColorRef> = {
  secondary: ds.foreground.secondary,
  tertiary: ds.foreground.tertiary,
  disabled: ds.foreground.disabled,
  faint: dsWithAlpha(ds.foreground.primary, 12),
};

export interface AppBareTextFieldProps {
  readonly fieldKey?: string;
  readonly controller?: AppTextEditingController;
  readonly focusNode?: AppFocusNode;
  readonly hint?: string;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  readonly autofocus?: boolean;
  readonly minLines?: number;
  /**
   * Above 1 the editor becomes a textarea whose height is capped at this many lines, unless
   * obscureText is set.
   */
  readonly maxLines?: number;
  /** Input stops at the limit; no counter is shown. */
  readonly maxLength?: number;
  /**
   * Forces a single-line password input, even when maxLines or expands asks for more.
   */
  readonly obscureText?: boolean;
  readonly expands?: boolean;
  /**
   * When false the caret is drawn transparent, whatever cursorTone says; the field can still be
   * edited.
   */
  readonly showCursor?: boolean;
  /**
   * When false, each selection is collapsed to the end of the text.
   */
  readonly enableInteractiveSelection?: boolean;
  readonly keyboardType?: AppKeyboardType;
  /**
   * Run in order, each on the previous one's result, and before maxLength cuts the text. The
   * second argument is the text before the edit.
   */
  readonly inputFormatters?: ReadonlyArray<(next: string, previous: string) => string>;
  readonly textAlign?: 'start' | 'center' | 'end';
  /**
   * With "newline", Enter breaks the line in a multi-line field but still submits a single-line
   * one. With other actions Enter submits, and Shift+Enter breaks the line in a multi-line field.
   */
  readonly textInputAction?: AppTextInputAction;
  /** The bare text line, nothing reserved around it. */
  readonly collapsed?: boolean;
  readonly typography?: AppBareTextFieldTypography;
  readonly hintTone?: AppBareTextFieldHintTone;
  readonly cursorTone?: AppBareTextFieldCursorTone;
  readonly cursorWidth?: number;
  readonly cursorHeight?: number;
  readonly semanticLabel?: string;
  readonly autofillHints?: string;
  /**
   * Receives the formatted and shortened text, after the controller holds it and the page is
   * marked dirty.
   */
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  /**
   * Called on the submitting Enter, just before onSubmitted.
   */
  readonly onEditingComplete?: () => void;
  /**
   * Called on a pointer press outside the field, only while the field has focus.
   */
  readonly onTapOutside?: () => void;
}

/**
 * The unframed editor of composers that paint their own surface: the composer owns the
 * layout, the field owns typography, colours and cursor.
 */
export function AppBareTextField({
  fieldKey,
  controller: given,
  focusNode,
  hint,
  enabled = true,
  readOnly = false,
  autofocus = false,
  minLines = 1,
  maxLines = 1,
  maxLength,
  obscureText = false,
  expands = false,
  showCursor = true,
  enableInteractiveSelection = true,
  keyboardType,
  inputFormatters,
  textAlign = 'start',
  textInputAction = 'newline',
  collapsed = false,
  typography = 'body',
  hintTone = 'tertiary',
  cursorTone = 'brand',
  semanticLabel,
  autofillHints,
  onChanged,
  onSubmitted,
  onTap,
  onEditingComplete,
  onTapOutside,
}: AppBareTextFieldProps) {
  const { controller, text } = useBoundController(given);
  const { node } = useBoundFocusNode(focusNode);
  // The editor spreads this over the text style, so these values win. An undefined padding leaves
  // the stylesheet in charge.
  const style: CSSProperties = {
    color: enabled ? ds.foreground.primary : ds.foreground.disabled,
    caretColor: showCursor ? (cursorTone === 'brand' ? ds.brand.solid : ds.foreground.primary) : 'transparent',
    ['--ds-field-hint' as string]: HINT[hintTone],
    padding: collapsed ? 0 : undefined,
  };
  return (
    <AppFieldEditor
      controller={controller}
      text={text}
      focusNode={node}
      fieldKey={fieldKey}
      hint={hint}
      enabled={enabled}
      readOnly={readOnly}
      autofocus={autofocus}
      minLines={minLines}
      maxLines={maxLines}
      expands={expands}
      maxLength={maxLength}
      enforceMaxLength={maxLength !== undefined}
      inputFormatters={inputFormatters}
      obscureText={obscureText}
      textAlign={textAlign}
      textInputAction={textInputAction}
      keyboardType={keyboardType}
      textStyle={TYPOGRAPHY[typography]}
      className="ds-field-editor"
      style={style}
      autofillHints={autofillHints}
      semanticLabel={semanticLabel}
      enableInteractiveSelection={enableInteractiveSelection}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onTap={onTap}
      onEditingComplete={onEditingComplete}
      onTapOutside={onTapOutside}
    />
  );
}
