import type { AppExit } from './types';

/** A page cannot close itself; the home page stays, as on a platform without an app exit. */
export const appExit: AppExit = {
  exitApp() {},
};
