/** Touch feedback. */
export interface Haptics {
  /** The light tick of a changed selection; never fails. */
  selectionClick(): Promise<void>;
}
