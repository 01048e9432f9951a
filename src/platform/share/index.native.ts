import { Share } from 'react-native';

import type { ShareText } from './ShareSheet';
import { platformTexts } from '../texts';

export const shareText: ShareText = async (text, subject) => {
  // The sheet's own result (shared, dismissed) is of no interest to the app.
  await Share.share({ message: text, title: subject }, { dialogTitle: platformTexts.shareSheet, subject });
  return 'shared';
};
