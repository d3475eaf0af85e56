/*
 * Lays out a form field as a column: label, multi-line `AppInput`, then one line of error or
 * helper text. It keeps no state of its own; the text, the callbacks and the length limit pass
 * straight to the input.
 */
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppInput } from './app_input';
import type { AppTextEditingController } from './app_text_editing_controller';

export interface AppTextAreaProps {
  /**
   * Handed on as it is, undefined included; this component neither creates nor disposes one.
   */
  readonly controller?: AppTextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly helper?: string;
  readonly error?: string;
  /**
   * The input is given 3 lines at least and 8 at most unless the caller says otherwise.
   */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly minHeight?: number;
  readonly showCounter?: boolean;
  readonly enabled?: boolean;
  /**
   * Falls back to `label` when omitted, so a field without a visible label should set it to have a
   * name.
   */
  readonly semanticLabel?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly fieldKey?: string;
}

/** The multi-line form field: a label and a filled, rounded input whose length stops at `maxLength`. */
export function AppTextArea({
  controller,
  label,
  hint,
  helper,
  error,
  minLines = 3,
  maxLines = 8,
  maxLength,
  minHeight,
  showCounter,
  enabled = true,
  semanticLabel,
  onChanged,
  onSubmitted,
  onTap,
  fieldKey,
}: AppTextAreaProps) {
  // Only one message shows below the input, and the error wins: with error "Too short" and helper
  // "Up to 200", just "Too short" appears. An empty string counts as absent for the label, the
  // error and the helper, so resetting the error to an empty string brings the helper back.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {label !== undefined && label !== '' && <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, marginBottom: 8 }}>{label}</span>}
      <AppInput
        controller={controller}
        hintText={hint ?? ''}
        enabled={enabled}
        minLines={minLines}
        maxLines={maxLines}
        textInputAction="newline"
        shape="rounded"
        variant="filled"
        maxLength={maxLength}
        lengthPolicy="enforced"
        minHeight={minHeight}
        typography="label"
        showCounter={showCounter}
        semanticLabel={semanticLabel ?? label}
        fieldKey={fieldKey}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onTap={onTap}
      />
      {error !== undefined && error !== '' ? (
        <span style={{ ...dsType.labelSmallRegular, color: ds.red.text, padding: '4px 0 0 4px' }}>{error}</span>
      ) : helper !== undefined && helper !== '' ? (
        <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary, padding: '4px 0 0 4px' }}>{helper}</span>
      ) : null}
    </div>
  );
}
