import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Portrait only, upright and upside down; a phone that refuses keeps its own orientation. */
export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT).catch(() => undefined);
}
