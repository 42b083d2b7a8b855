export type PackageInfo = {
  /** The version text, for instance "1.4.0". */
  readonly version: string;
  readonly buildNumber: string;
};
