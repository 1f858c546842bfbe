import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share = {
  async share(text, subject) {
    // The subject goes in three times: iOS reads `subject`, Android `title` and `dialogTitle`.
    await NativeShare.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
} satisfies Share;
