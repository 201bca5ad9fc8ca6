/** One download-and-install request; the numeric codes are passed through as given. */
export interface ApkDownloadOptions {
  url: string;
  headers?: Record<string, string>;
  /** Saved as `<fileName>.apk`. */
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  installWhenComplete: boolean;
  useDownloadManager: boolean;
  upgradeFlavor: number;
}

export interface ApkInstallerService {
  /** Downloads the package and, when asked, starts its installation; resolves a download number. */
  downloadAndInstall(options: ApkDownloadOptions): Promise<number>;
}

export const APK_MIME = 'application/vnd.android.package-archive';
