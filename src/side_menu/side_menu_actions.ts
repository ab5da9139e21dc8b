/*
 * Carries out the side menu's entries: each opens something outside the app and reports a failure
 * instead of throwing it. They differ in when they call `goBack`: before sharing, after a
 * successful store launch, and not at all for the developer page.
 */
import { developerPageUrl, storeListingUrl } from '../constant';
import { goBack } from '../navigation';
import { openExternalLink } from '../platform/links';
import { openShareSheet } from '../platform/share_sheet';
import { showSnackbar } from '../snackbar/snackbar_store';
import { reportIgnored } from '../log/report_ignored';

const shareSubject = 'Fibbly Generator';

const shareText =
  'Fibbly Maker. ' +
  '\n' +
  'Use AI to generate the perfect professional excuse. Download now ' +
  storeListingUrl;

export function shareApp(): void {
  // Closes what is on top, so with a snackbar showing the menu stays open. It comes before the
  // 'Copied' message, which a later call would close again.
  goBack();
  openShareSheet(shareText, shareSubject)
    .then((outcome) => {
      if (outcome === 'copied') {
        showSnackbar(
          'Copied',
          'The link to Fibbly is on your clipboard, ready to paste and share.',
        );
      }
    })
    .catch((error: unknown) => {
      reportIgnored('The share sheet could not be opened', error);
    });
}

export async function moreApps(): Promise<void> {
  try {
    await openExternalLink(developerPageUrl);
  } catch (error) {
    reportIgnored('The developer page could not be opened', error);
  }
}

export async function rateUs(): Promise<void> {
  try {
    await openExternalLink(storeListingUrl);
  } catch (error) {
    // The menu stays open, so the user can try again.
    reportIgnored('The store listing could not be opened', error);
    return;
  }
  goBack();
}
