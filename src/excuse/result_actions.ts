/*
 * Hands a text to the clipboard or the share sheet and tells the user the outcome in a snackbar.
 * Failures of either platform call are caught and logged here, so callers can drop the promise, as
 * the result screen's handlers do with void.
 */
import { copyText } from '../platform/clipboard';
import { openShareSheet } from '../platform/share_sheet';
import { showSnackbar } from '../snackbar/snackbar_store';
import { reportIgnored } from '../log/report_ignored';

function saidCopied(): void {
  showSnackbar('Copied', 'The text is on your clipboard, ready to paste.');
}

export async function copyToClipboard(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    reportIgnored('The clipboard refused the text', error);
    showSnackbar(
      'Sorry',
      'The clipboard refused the text. Allow this app to use it and try again.',
    );
    return;
  }
  // Stands after the try, so that an error while showing this message is not taken for a clipboard
  // refusal.
  saidCopied();
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The excuse goes without a subject, so that it reads as the user's own message.
export async function shareExcuse(text: string): Promise<void> {
  try {
    // Only a share that ended as a copy needs a message.
    if ((await openShareSheet(text)) === 'copied') saidCopied();
  } catch (error) {
    if (isCancelled(error)) return;
    reportIgnored('The excuse could not be shared', error);
    showSnackbar('Sorry', 'The excuse could not be shared. Please try again.');
  }
}
