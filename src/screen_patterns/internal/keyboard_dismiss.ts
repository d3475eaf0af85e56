import type { TouchEvent } from 'react';

/** A drag in a scroll view that starts while a text field inside it has focus closes the keyboard. */
export function dismissKeyboardOnDrag(event: TouchEvent<HTMLElement>): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !event.currentTarget.contains(active)) return;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable) active.blur();
}
