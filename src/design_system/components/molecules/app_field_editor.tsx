import { useEffect, useRef, type ChangeEvent, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';
import { useAppPageDirty } from '../../foundations/app_page_dirty';
import type { DsTextStyle } from '../../tokens/ds_typography';
import { truncateGraphemes } from '../atoms/grapheme_text';
import type { AppFocusNode, AppTextEditingController } from './app_text_editing_controller';
import './app_field_editor.css';

/** A text style for an editor; the display style is drawn at weight 600. */
export type AppFieldTextStyle = Omit<DsTextStyle, 'fontWeight'> & { readonly fontWeight: number };

/** The keyboard's action key. */
export type AppTextInputAction = 'newline' | 'done' | 'go' | 'next' | 'search' | 'send';

/** The keyboard layout a field asks for. */
export type AppKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<AppKeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface AppFieldEditorProps {
  readonly controller: AppTextEditingController;
  readonly text: string;
  readonly focusNode: AppFocusNode;
  readonly fieldKey?: string;
  readonly hint?: string;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  readonly autofocus?: boolean;
  readonly minLines?: number;
  readonly maxLines?: number;
  /** Fill the parent's height (a multi-line editor). */
  readonly expands?: boolean;
  /** In user-perceived characters. */
  readonly maxLength?: number;
  /** Whether input stops at `maxLength`. */
  readonly enforceMaxLength?: boolean;
  /** Rewrite an edit, given the text before it; they run before the length applies. */
  readonly inputFormatters?: ReadonlyArray<(next: string, previous: string) => string>;
  readonly obscureText?: boolean;
  readonly textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  readonly textInputAction?: AppTextInputAction;
  readonly keyboardType?: AppKeyboardType;
  readonly textStyle: AppFieldTextStyle;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly semanticLabel?: string;
  readonly autofillHints?: string;
  readonly enableInteractiveSelection?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onEditingComplete?: () => void;
  readonly onTapOutside?: () => void;
}

/**
 * The unframed editor under every text input: binds the controller and focus node, marks
 * the page dirty on each user edit before the owner hears of it, enforces the length in
 * user-perceived characters, and submits on the action key (never while an input method
 * is composing).
 */
export function AppFieldEditor({
  controller,
  text,
  focusNode,
  fieldKey,
  hint,
  enabled = true,
  readOnly = false,
  autofocus = false,
  minLines = 1,
  maxLines = 1,
  expands = false,
  maxLength,
  enforceMaxLength = false,
  inputFormatters,
  obscureText = false,
  textAlign = 'start',
  textInputAction = 'newline',
  keyboardType,
  textStyle,
  className,
  style,
  semanticLabel,
  autofillHints,
  enableInteractiveSelection = true,
  onChanged,
  onSubmitted,
  onTap,
  onEditingComplete,
  onTapOutside,
}: AppFieldEditorProps) {
  const dirty = useAppPageDirty();
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const multiline = !obscureText && (maxLines > 1 || expands);
  const lineHeight = textStyle.fontSize * textStyle.lineHeight;

  useEffect(() => {
    const current = element.current;
    focusNode.attach(current);
    if (current !== null) focusNode.setFocused(document.activeElement === current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (onTapOutside === undefined) return;
    const onPointerDown = (event: PointerEvent) => {
      const current = element.current;
      if (current === null || document.activeElement !== current) return;
      if (event.target instanceof Node && current.contains(event.target)) return;
      onTapOutside();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [onTapOutside]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    // Formatting first: a pasted "138 0000 9999" loses its spaces, not its last digits.
    let next = (inputFormatters ?? []).reduce((value, format) => format(value, previous), event.target.value);
    if (enforceMaxLength && maxLength !== undefined) next = truncateGraphemes(next, maxLength);
    controller.setText(next);
    // A refused edit still leaves the element showing the controller's text.
    if (next !== event.target.value) event.target.value = next;
    dirty.mark();
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (multiline && (textInputAction === 'newline' || event.shiftKey)) return;
    event.preventDefault();
    onEditingComplete?.();
    onSubmitted?.(controller.text);
  };

  const shared = {
    'data-key': fieldKey,
    className,
    value: text,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction === 'next' ? 'next' : textInputAction,
    inputMode: INPUT_MODE[keyboardType ?? (multiline ? 'multiline' : 'text')],
    'aria-label': semanticLabel,
    autoComplete: autofillHints ?? 'off',
    onChange,
    onKeyDown,
    onClick: onTap,
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    onSelect: enableInteractiveSelection ? undefined : (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => event.currentTarget.setSelectionRange(text.length, text.length),
  } as const;

  const base: CSSProperties = { ...textStyle, textAlign, ...style };
  if (multiline) {
    return (
      <textarea
        {...shared}
        ref={(node) => {
          element.current = node;
        }}
        rows={Math.max(minLines, 1)}
        style={{
          ...base,
          height: expands ? '100%' : undefined,
          // Its lines wrap, so it scrolls only up and down: a horizontal swipe is the page's.
          touchAction: 'pan-y',
          minHeight: expands ? undefined : Math.max(minLines, 1) * lineHeight,
          maxHeight: expands ? undefined : maxLines * lineHeight,
        }}
      />
    );
  }
  return (
    <input
      {...shared}
      ref={(node) => {
        element.current = node;
      }}
      type={obscureText ? 'password' : 'text'}
      spellCheck={obscureText ? false : undefined}
      style={{ ...base, height: lineHeight }}
    />
  );
}
