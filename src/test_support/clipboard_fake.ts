import type * as Clipboard from 'expo-clipboard';

// Modelled on expo-clipboard's android/src/main/java/expo/modules/clipboard/ClipboardModule.kt:
// setStringAsync puts a plain-text clip on the system clipboard and resolves true; when
// ClipboardManager.setPrimaryClip throws (the system refuses an app that is not in front), the
// call rejects with that exception.
type FakeClipboard = { text: string; refusal: Error | null };

export const fakeClipboard: FakeClipboard = { text: '', refusal: null };

export function resetFakeClipboard(): void {
  fakeClipboard.text = '';
  fakeClipboard.refusal = null;
}

export const setStringAsync: typeof Clipboard.setStringAsync = async (text) => {
  if (fakeClipboard.refusal !== null) throw fakeClipboard.refusal;
  fakeClipboard.text = text;
  return true;
};
