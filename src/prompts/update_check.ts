import type { OwnPrompts } from './own_prompts';
import type { ReadAppInfo } from '../platform/app_info.types';
import type { PlatformStoreUpdates } from '../platform/store_updates.types';
import { reportIgnored } from '../log/report_ignored';

const updateAvailable = 2;

// Any failure (no store, not installed from it, no network) just means no update prompt.
export async function checkForUpdate(
  readAppInfo: ReadAppInfo,
  storeUpdates: PlatformStoreUpdates,
  prompts: OwnPrompts,
): Promise<void> {
  if (storeUpdates === null) return;
  try {
    const { buildNumber } = await readAppInfo();
    const availability = await storeUpdates.checkAvailability(buildNumber);
    if (availability !== updateAvailable) return;
    prompts
      .during(storeUpdates.startFlexibleUpdate)
      .catch((error: unknown) => reportIgnored('The update could not be started', error));
  } catch (error) {
    // The app works the same without the update.
    reportIgnored('The store could not be asked for an update', error);
  }
}
