/** What a crime shares: a title for the sheet, a subject for mail, the text and the link. */
export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

/** The platform's share sheet. */
export interface Sharer {
  /**
   * Opens the share sheet. Completes when the sheet closes, whether or not the user shared;
   * fails when the platform could not share.
   */
  share(content: ShareContent): Promise<void>;
}
