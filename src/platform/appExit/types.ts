export type AppExit = {
  /** Ends the app (forced on iOS); does nothing where an app cannot end itself. */
  exitApp(): void;
};
