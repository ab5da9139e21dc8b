import { Share } from 'react-native';

import type { OpenShareSheet } from './share_sheet.types';

// Android reads the subject from the content's title, iOS from the options.
export const openShareSheet: OpenShareSheet = async (text, subject) => {
  await Share.share({ message: text, title: subject }, { subject });
  return 'shared';
};
