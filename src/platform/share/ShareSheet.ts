/** What became of a share: the sheet was shown, or the text was copied because there is no sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Opens the platform share sheet for a plain text ("text/plain", no file). */
export type ShareText = (text: string, subject: string) => Promise<ShareOutcome>;
