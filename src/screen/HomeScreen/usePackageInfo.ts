import { useCallback, useState } from 'react';

import { packageInfo as platformPackageInfo } from '@/platform/packageInfo';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { useMounted } from '@/hooks/useMounted';

const unknown = 'Unknown';

/** The version record the title bar shows: "Unknown" in each part until the platform has answered. */
export function usePackageInfo() {
  const isMounted = useMounted();
  const [packageInfo, setPackageInfo] = useState<PackageInfo>({ version: unknown, buildNumber: unknown });

  const _initPackageInfo = useCallback(async () => {
    const { version, buildNumber } = await Promise.resolve(platformPackageInfo);
    if (isMounted()) setPackageInfo({ version: version || unknown, buildNumber: buildNumber || unknown });
  }, [isMounted]);

  return { packageInfo, _initPackageInfo };
}
