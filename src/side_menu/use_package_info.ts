/*
 * Reads the app information once the screen is shown and holds it as state. The result is null
 * until the read succeeds, and stays null if it fails.
 */
import { useEffect, useState } from 'react';

import { reportIgnored } from '../log/report_ignored';
import type { PackageInfo, ReadAppInfo } from '../platform/app_info.types';
import { useScreenShown } from '../widgets/screen_shown';

// The app information for the side menu's version line.
export function usePackageInfo(readAppInfo: ReadAppInfo): PackageInfo | null {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  const screen = useScreenShown();

  useEffect(
    () =>
      screen.whenShown(() => {
        // Cleared by the function returned below; an answer arriving after that no longer sets
        // state.
        let shown = true;
        readAppInfo().then(
          (info) => {
            if (shown) setPackageInfo(info);
          },
          (error: unknown) => reportIgnored('The app information could not be read', error),
        );
        return () => {
          shown = false;
        };
      }),
    [screen, readAppInfo],
  );

  return packageInfo;
}
