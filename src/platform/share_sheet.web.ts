import type { OpenShareSheet } from './share_sheet.types';

// The Web Share API where the browser has it, else the clipboard, so the text still goes along.
export const openShareSheet: OpenShareSheet = async (text, subject) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: subject, text });
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
};
