export type AnalyticsParams = Record<string, string>;

export type Analytics = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The screen class the client reports when the app names none. */
  readonly defaultScreenClass: string;
};
