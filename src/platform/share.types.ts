/** What the share sheet is opened with: a picture as a data URL (optional), a title and a text. */
export type ShareContent = { url?: string; title?: string; message: string };

/** Dismissing the sheet is not a failure; only a sheet that could not open or crashed is. */
export type ShareOutcome = { ok: true } | { ok: false; reason: string };

export type OpenShareSheet = (content: ShareContent) => Promise<ShareOutcome>;
