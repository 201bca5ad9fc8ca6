// The system notification that follows a package download: its progress while it runs, its
// failure when it fails, nothing once the installer has opened. Only an Android phone shows one.

/** The notification of one download. Its calls never fail: the download goes on without it. */
export interface DownloadNotice {
  /** Bytes written so far and bytes expected (0 or less when the size is not known). */
  progress(written: number, expected: number): void;
  /** Replaces the progress by the failure's text, left for the member to read. */
  fail(text: string): void;
  /** Takes the notification away: the installer has opened. */
  close(): void;
}

export interface DownloadNoticeService {
  /** Starts the notification of the download `key` (one notification per key). */
  open(key: string): DownloadNotice;
}

/** Whole percent of a download, or undefined while its size is not known. */
export function percentOf(written: number, expected: number): number | undefined {
  if (!(expected > 0)) return undefined;
  return Math.min(100, Math.max(0, Math.floor((written * 100) / expected)));
}
