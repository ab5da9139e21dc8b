import { Share } from 'react-native';

// Android reads the subject from the content's title, iOS from the options.
export async function openShareSheet(text: string, subject: string): Promise<void> {
  await Share.share({ message: text, title: subject }, { subject });
}
