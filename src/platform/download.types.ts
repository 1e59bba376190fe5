/** A downloaded file owned by its caller until `remove` is called. */
export type CachedDownload = {
  readBase64(): Promise<string>;
  remove(): void;
};

/** Resolves to null when the download fails; never rejects. */
export type DownloadToCache = (url: string) => Promise<CachedDownload | null>;
