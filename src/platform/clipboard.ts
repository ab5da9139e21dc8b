import { setStringAsync } from 'expo-clipboard';

// Fails when the system or the browser keeps the text off the clipboard.
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
