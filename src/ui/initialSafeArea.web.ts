import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser has no insets to wait for, and a page rendered by the service could not know them: the app draws at
 * once with none (the insets the browser reports follow), as the service drew the page.
 */
export const initialSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
