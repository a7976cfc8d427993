// Putting a text on the system clipboard (Capacitor Clipboard; the browser's clipboard on the web).

import { Clipboard } from '@capacitor/clipboard';
import { debugLog } from './log';

/** Whether the text reached the clipboard. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    debugLog('clipboard write failed', e);
    return false;
  }
}

/** Puts plain text on the clipboard; fails when the platform refuses it. */
export function writeClipboardText(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}
