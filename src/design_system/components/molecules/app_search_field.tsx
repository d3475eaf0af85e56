/*
 * Wraps a one-line `AppInput` as a search bar, with a search icon in front and a clear button
 * behind while there is text. The text lives in a controller, either the caller's or an own one,
 * and the input and the clear button share it. With `readOnly` and `onTap` together the bar turns
 * into a plain tap target, for instance to open a search page.
 */
import { AppIcon } from '../../foundations/app_icons';
import { ds } from '../../tokens/ds';
import { AppGestureRegion } from '../atoms/app_gesture_region';
import { CANCEL_GLYPH } from '../atoms/ds_component_glyphs';
import { AppInput } from './app_input';
import { useBoundController } from './app_text_binding';
import type { AppTextEditingController } from './app_text_editing_controller';

export interface AppSearchFieldProps {
  /**
   * Bound at the first render; passing a different controller later has no effect on this field.
   */
  readonly controller?: AppTextEditingController;
  readonly hintText?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** With `onTap`: the whole bar takes the pointer and no keyboard opens. */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly height?: number;
  readonly fieldKey?: string;
  /** Takes the focus when it first shows. */
  readonly autofocus?: boolean;
}

/** The search bar: no debounce (`onChanged` on every edit); the clear button follows the text. */
export function AppSearchField({ controller: given, hintText = '搜索', onChanged, onSubmitted, readOnly = false, onTap, height = 48, fieldKey, autofocus = false }: AppSearchFieldProps) {
  const { controller, text } = useBoundController(given);
  const clear =
    text === '' ? null : (
      <AppGestureRegion
        behavior="opaque"
        stableKey="app-search-clear"
        onTap={() => {
          // Clearing is not an edit of page-owned input: the page stays clean.
          controller.setText('');
          // Setting the controller's text notifies only its subscribers, so `onChanged` is called
          // by hand. It comes after the reset, so a handler that reads the controller already
          // finds it empty.
          onChanged?.('');
        }}
      >
        <span role="button" aria-label="清空" style={{ display: 'flex', padding: 4, cursor: 'pointer' }}>
          <AppIcon icon={CANCEL_GLYPH} size={20} />
        </span>
      </AppGestureRegion>
    );
  const input = (
    <AppInput
      controller={controller}
      hintText={hintText}
      minLines={1}
      maxLines={1}
      textInputAction="search"
      fillColor={ds.background.primary}
      shape="rounded"
      variant="filled"
      readOnly={readOnly}
      lengthPolicy="soft"
      minHeight={height}
      fieldKey={fieldKey}
      autofocus={autofocus}
      typography="body"
      leading={<AppIcon icon="search" size={20} color={ds.foreground.secondary} />}
      trailing={readOnly ? null : clear}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onTap={readOnly ? undefined : onTap}
    />
  );
  // Both conditions are needed: a read-only bar without `onTap` is just an input, and an editable
  // one hands `onTap` to the input itself.
  if (!readOnly || onTap === undefined) return input;
  // Turning pointer events off on the inner content makes the press land on the region, so the
  // input cannot take focus from it.
  return (
    <AppGestureRegion behavior="opaque" onTap={onTap} stableKey="app-search-entry">
      <div style={{ pointerEvents: 'none' }}>{input}</div>
    </AppGestureRegion>
  );
}
