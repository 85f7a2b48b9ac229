// The clipboard: expo-clipboard on phones and in the browser alike.
import * as Clipboard from 'expo-clipboard';

import { debugLog } from '@/platform/log';

/** Puts the text on the clipboard; false when the platform refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    debugLog('Clipboard', 'setting the clipboard failed', error);
    return false;
  }
}
