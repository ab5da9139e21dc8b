// What became of the text: handed to a share sheet, or put on the clipboard where there is none.
export type ShareOutcome = 'shared' | 'copied';

export type OpenShareSheet = (text: string, subject?: string) => Promise<ShareOutcome>;
