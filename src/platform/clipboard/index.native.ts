import { Share } from 'react-native';

import type { Clipboard } from './types';

// No clipboard module is installed: the system's share sheet has Copy, and a password manager.
export const clipboard: Clipboard = {
  async copy(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
