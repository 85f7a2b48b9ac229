// The browser's share function where it has one (most phone browsers, some desktop ones).
import { debugLog } from '@/platform/log';
import type { ShareFacility } from './shareTypes';

export type { ShareFacility } from './shareTypes';

interface SharingNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

const browserNavigator = (): SharingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as SharingNavigator);

export const share: ShareFacility = {
  canShare: () => typeof browserNavigator()?.share === 'function',
  async shareText(text) {
    const nav = browserNavigator();
    if (typeof nav?.share !== 'function') return;
    try {
      await nav.share({ text });
    } catch (error) {
      // Closing the sheet without a choice rejects with AbortError: nothing went wrong.
      if ((error as { name?: string })?.name !== 'AbortError') {
        debugLog('Share', 'sharing failed', error);
      }
    }
  },
};
