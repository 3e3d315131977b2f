/** A rectangle on screen, in logical pixels from the top-left corner. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Whether an anchor rectangle is used (iOS opens the sheet as a popover from it). */
  readonly usesAnchor: boolean;
  /**
   * Hands one picture file to the share sheet, with no text or subject. `name` is the picture's
   * name, used to name the shared copy. Resolves once the sheet has the file; what the user does
   * then is not reported. Rejects when the file cannot be read or the sheet refuses it.
   */
  shareFile(
    fileUri: string,
    options: { readonly name: string; readonly anchor?: ShareAnchor },
  ): Promise<void>;
}
