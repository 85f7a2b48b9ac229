export interface ShareFacility {
  /** Whether this platform has a share sheet at all (the button is drawn only then). */
  canShare(): boolean;
  /** Hands the text to the share sheet; resolves when the sheet is done, whatever the choice. */
  shareText(text: string): Promise<void>;
}
