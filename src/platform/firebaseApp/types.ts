export type FirebaseApp = {
  /** Makes sure the Firebase default app exists, configured from the platform's own files. */
  initializeApp(): Promise<void>;
};
