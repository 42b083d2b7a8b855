import type { Metrics } from 'react-native-safe-area-context';

/** Phones wait for the system's insets before drawing. */
export const initialSafeArea: Metrics | undefined = undefined;
