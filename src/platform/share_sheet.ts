import { Share } from 'react-native';

import type { ShareOutcome } from './share_sheet.types';

// Android reads the subject from the content's title, iOS from the options.
export async function openShareSheet(text: string, subject?: string): Promise<ShareOutcome> {
  await Share.share({ message: text, title: subject }, { subject });
  return 'shared';
}
