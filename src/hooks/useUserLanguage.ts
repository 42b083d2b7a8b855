import { useSyncExternalStore } from 'react';

import { Memory } from '@/model/Memory';

const storedLanguage = () => new Memory().getUserLanguage();

/** The stored language ("userLanguage"), for a view that reads it while it renders; a new choice renders it again. */
export function useUserLanguage(): string | undefined {
  // The same on a rendered page: the service draws it as the app, then started, takes it over.
  return useSyncExternalStore(Memory.onChange, storedLanguage, storedLanguage);
}
