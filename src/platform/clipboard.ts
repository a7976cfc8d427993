// The system clipboard, over Capacitor's plugin (the browser's clipboard on the web).

import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the clipboard; fails when the platform refuses it. */
export function writeClipboardText(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}
