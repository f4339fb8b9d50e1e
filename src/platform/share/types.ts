/** What a crime shares: a title for the sheet, a subject for mail, the text and the link. */
export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

/** How the content went: through the share sheet, or its link to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet. */
export interface Sharer {
  /**
   * Opens the share sheet. Completes when the sheet closes, whether or not the user shared;
   * fails when the platform could not share.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}
