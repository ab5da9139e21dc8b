import { useCallback, useEffect, useRef, useState } from 'react';

import { readAppInfo } from '../platform/app_info';
import type { PackageInfo, ReadAppInfo } from '../platform/app_info.types';
import { reportIgnored } from '../log/report_ignored';

// The app information for the side menu, read once: the update check asks for the same read.
export function usePackageInfo(): { packageInfo: PackageInfo | null; readOnce: ReadAppInfo } {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  const read = useRef<Promise<PackageInfo> | null>(null);
  const readOnce = useCallback(() => (read.current ??= readAppInfo()), []);

  useEffect(() => {
    let shown = true;
    readOnce().then(
      (info) => {
        if (shown) setPackageInfo(info);
      },
      (error: unknown) => reportIgnored('The app information could not be read', error),
    );
    return () => {
      shown = false;
    };
  }, [readOnce]);

  return { packageInfo, readOnce };
}
