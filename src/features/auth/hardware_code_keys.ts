import { useEffect, useRef, type RefObject } from 'react';

export interface CodeKeyHandlers {
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/**
 * Digits and Backspace from a hardware keyboard, as the on-screen keypad gives them, while the page
 * is the one in front: not while it lies covered (inert) or a text field has the keys.
 */
export function useHardwareCodeKeys(page: RefObject<HTMLElement | null>, handlers: CodeKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (isTextEntry(event.target)) return;
      const element = page.current;
      if (element === null || element.closest('[inert]') !== null) return;
      if (/^[0-9]$/.test(event.key)) latest.current.onDigit(event.key);
      else if (event.key === 'Backspace') latest.current.onBackspace();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [page]);
}
