// The phone's share sheet.
import { Share } from 'react-native';

import { debugLog } from '@/platform/log';
import type { ShareFacility } from './shareTypes';

export type { ShareFacility } from './shareTypes';

export const share: ShareFacility = {
  canShare: () => true,
  async shareText(text) {
    try {
      await Share.share({ message: text });
    } catch (error) {
      debugLog('Share', 'sharing failed', error);
    }
  },
};
