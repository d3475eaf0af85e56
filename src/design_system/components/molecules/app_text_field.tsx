/*
 * Builds a framed single-line form field around `AppFieldEditor`. The text comes from a bound
 * controller and the focus flag from a bound focus node, so edits, changes from code and focus
 * moves all re-render the frame. From these two values it derives whether the label floats,
 * whether the clear button shows and what stands below the frame. Key presses and editing itself
 * are left to the editor, which receives the same controller and node.
 */
import { useId, type ReactNode } from 'react';
import { AppIcon } from '../../foundations/app_icons';
import { dsType } from '../../tokens/ds_typography';
import { AppGestureRegion } from '../atoms/app_gesture_region';
import { graphemeCount } from '../atoms/grapheme_text';
import { AppFieldEditor, type AppKeyboardType, type AppTextInputAction } from './app_field_editor';
import { useBoundController, useBoundFocusNode } from './app_text_binding';
import type { AppFocusNode, AppTextEditingController } from './app_text_editing_controller';
import './app_text_field.css';

export interface AppTextFieldProps {
  /**
   * Bound at the first render, so a controller swapped in later is ignored. A controller given
   * here is not disposed by the field; one the field creates is.
   */
  readonly controller?: AppTextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly helper?: string;
  /**
   * Replaces the helper text while it is not empty; an empty string means no error.
   */
  readonly error?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  /** Edits the proposed text before it is taken; return the text to keep. */
  readonly inputFormatters?: ReadonlyArray<(next: string, previous: string) => string>;
  /**
   * Also turns on the counter below the field and the enforcing of the limit in the editor.
   */
  readonly maxLength?: number;
  /** A view shown below the field while it has focus. */
  readonly keyboardAccessory?: ReactNode;
  readonly semanticLabel?: string;
  readonly keyboardType?: AppKeyboardType;
  readonly textInputAction?: AppTextInputAction;
  readonly focusNode?: AppFocusNode;
  readonly autofocus?: boolean;
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** With a value, a clear button appears while there is text. */
  readonly onClear?: () => void;
  readonly onTap?: () => void;
  /**
   * Runs on each submit, just before `onSubmitted`, and gets no text.
   */
  readonly onKeyboardAction?: () => void;
  readonly fieldKey?: string;
}

/** The labelled single-line form field, framed by the theme's input decoration. */
export function AppTextField({
  controller: given,
  label,
  hint,
  helper,
  error,
  leading,
  trailing,
  enabled = true,
  readOnly = false,
  inputFormatters,
  maxLength,
  keyboardAccessory,
  semanticLabel,
  keyboardType,
  textInputAction = 'done',
  focusNode,
  autofocus = false,
  obscureText = false,
  onChanged,
  onSubmitted,
  onClear,
  onTap,
  onKeyboardAction,
  fieldKey,
}: AppTextFieldProps) {
  const { controller, text } = useBoundController(given);
  // Unlike the controller, a focus node that changes between renders is followed, and the focus
  // flag then comes from the new one.
  const { node, focused } = useBoundFocusNode(focusNode);
  const labelId = useId();
  const hasLabel = label !== undefined && label !== '';
  // The label stays raised while there is text, even without focus, so that it does not cover the
  // value. Text set from code raises it as well.
  const floating = focused || text !== '';
  const hasError = error !== undefined && error !== '';

  // The button is withheld from a disabled or read-only field, since it would change text the user
  // may not edit.
  const clearButton =
    onClear !== undefined && text !== '' && enabled && !readOnly ? (
      <AppGestureRegion
        behavior="opaque"
        onTap={() => {
          // The text is emptied first, so `onClear` already sees an empty controller. This handler
          // does not call `onChanged`, so an owner that keeps its own copy of the text must reset
          // it in `onClear`.
          controller.setText('');
          onClear();
        }}
      >
        <span role="button" aria-label="清空" style={{ display: 'flex', padding: 4, cursor: 'pointer' }}>
          <AppIcon icon="close" size={16} />
        </span>
      </AppGestureRegion>
    ) : null;

  // The data attributes expose the derived state to the stylesheet. The row below the frame
  // appears for an error, a helper or a length limit, so a field with only a limit of 20 and no
  // text still shows "0/20". The count goes through `graphemeCount` instead of the string's
  // length, so an emoji made of several code units counts once. The accessory is mounted only
  // during focus and loses any state of its own on blur.
  return (
    <div className="ds-text-field" data-focused={focused} data-floating={floating} data-error={hasError} data-enabled={enabled} data-has-label={hasLabel}>
      <div className="ds-text-field__frame">
        {leading}
        <label className="ds-text-field__body">
          {hasLabel && (
            <span id={labelId} className="ds-text-field__label" style={dsType.bodyBaseRegular}>
              {label}
            </span>
          )}
          <AppFieldEditor
            controller={controller}
            text={text}
            focusNode={node}
            fieldKey={fieldKey}
            hint={hint}
            enabled={enabled}
            readOnly={readOnly}
            autofocus={autofocus}
            maxLines={1}
            maxLength={maxLength}
            enforceMaxLength={maxLength !== undefined}
            inputFormatters={inputFormatters}
            obscureText={obscureText}
            textInputAction={textInputAction}
            keyboardType={keyboardType}
            textStyle={dsType.bodyBaseRegular}
            className="ds-field-editor"
            semanticLabel={semanticLabel ?? label}
            onChanged={onChanged}
            onSubmitted={(value) => {
              // Both callbacks are optional and independent; the order lets `onKeyboardAction`
              // finish its synchronous work before the owner receives the value.
              onKeyboardAction?.();
              onSubmitted?.(value);
            }}
            onTap={onTap}
          />
        </label>
        {clearButton}
        {trailing}
      </div>
      {(hasError || (helper !== undefined && helper !== '') || maxLength !== undefined) && (
        <div className="ds-text-field__below" style={dsType.labelSmallRegular}>
          {hasError ? <span className="ds-text-field__error">{error}</span> : helper !== undefined && helper !== '' ? <span className="ds-text-field__helper">{helper}</span> : null}
          {maxLength !== undefined && <span className="ds-text-field__counter">{`${graphemeCount(text)}/${maxLength}`}</span>}
        </div>
      )}
      {focused && keyboardAccessory}
    </div>
  );
}
