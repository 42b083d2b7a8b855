import { Share as SystemShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    try {
      const result = await SystemShare.share({ message: text });
      // Android reports every closing of its sheet as shared; iOS tells a dismissal apart.
      return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.warn(`The share sheet could not open: ${String(error)}`);
      return 'failed';
    }
  },
};
