import { useEffect } from 'react';

import type { OwnPrompts } from './own_prompts';
import type { ReadAppInfo } from '../platform/app_info.types';
import { storeUpdates } from '../platform/store_updates';
import { checkForUpdate } from './update_check';

// Started once the home screen is shown, and not awaited.
export function useUpdateCheck(readAppInfo: ReadAppInfo, prompts: OwnPrompts): void {
  useEffect(() => {
    void checkForUpdate(readAppInfo, storeUpdates, prompts);
  }, [readAppInfo, prompts]);
}
