import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ClipboardPort, TextSharePort, TextShareOutcome } from '../../application/ports/device_ports';

/** The user closing the sheet is no failure of the share. */
function isDismissal(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /AbortError|cancel/i.test(text);
}

/** The device's share sheet, the browser's where it has one, else the clipboard. */
export function createTextShare(clipboard: ClipboardPort): TextSharePort {
  return {
    async shareText(text: string): Promise<TextShareOutcome> {
      try {
        if (Capacitor.isNativePlatform()) {
          await Share.share({ text });
          return 'shared';
        }
        const browser = globalThis.navigator as Navigator | undefined;
        if (typeof browser?.share === 'function' && (browser.canShare?.({ text }) ?? true)) {
          await browser.share({ text });
          return 'shared';
        }
      } catch (error) {
        if (isDismissal(error)) return 'shared';
        throw error;
      }
      await clipboard.writeText(text);
      return 'copied';
    },
  };
}
