import type { ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const noFrame = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A browser has no insets to wait for, and a page rendered by the service could not know them: the app's safe
 * area, which starts from the one around it, draws at once with none (the insets the browser reports follow), as
 * the service drew the page.
 */
export function InitialSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={noFrame}>
      <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
