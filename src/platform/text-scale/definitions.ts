/** The platform's text scaling and the one place the app's text scale is applied. */
export interface TextScalePlatform {
  /** The system's own font scaling as a factor: what 16 points become, divided by 16. */
  systemScale(): Promise<number>;
  /** Scales every text of the app by one linear factor. */
  apply(factor: number): Promise<void>;
}
