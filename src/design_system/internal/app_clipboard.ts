import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the page's clipboard the old way, for web views that refuse the asynchronous API. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

/** The system clipboard: the shell's plugin on a device, the browser's clipboard on the web. */
export const AppClipboard = {
  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch {
      copyWithSelection(text);
    }
  },
};
