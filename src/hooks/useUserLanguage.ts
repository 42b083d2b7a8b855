import { useSyncExternalStore } from 'react';

import { Memory } from '@/model/Memory';

const storedLanguage = () => new Memory().getUserLanguage();

/** The stored language ("userLanguage"), for a view that reads it while it renders; a new choice renders it again. */
export function useUserLanguage(): string | undefined {
  return useSyncExternalStore(Memory.onChange, storedLanguage);
}
