import { Linking } from 'react-native';

// Opens the address outside the app: the store app, or a new browser tab on the web.
export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
