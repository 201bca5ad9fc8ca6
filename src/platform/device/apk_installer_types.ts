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
  /** Whether this platform installs packages at all: only an Android phone does. */
  readonly installsPackages: boolean;
  /**
   * Downloads the package and, when asked, starts its installation; resolves a download
   * number. Fails with an `ApkInstallError` whose message can be shown to the member.
   */
  downloadAndInstall(options: ApkDownloadOptions): Promise<number>;
}

export type ApkFailure = 'insecure' | 'busy' | 'download' | 'install';

const FAILURE_TEXT: Record<ApkFailure, string> = {
  insecure: '安装包地址不安全（非 https），无法安装',
  busy: '安装包正在下载，请稍候',
  download: '安装包下载失败，请稍后重试',
  install: '无法打开安装程序，请允许本应用安装未知应用后重试',
};

/** A failed update, with the text the member is shown and the technical cause for the log. */
export class ApkInstallError extends Error {
  constructor(
    readonly failure: ApkFailure,
    readonly detail = '',
  ) {
    super(FAILURE_TEXT[failure]);
    this.name = 'ApkInstallError';
  }
}

/** The member-facing text of any failure of an update. */
export function apkFailureText(e: unknown): string {
  return e instanceof ApkInstallError ? e.message : FAILURE_TEXT.download;
}

/** A package that will be installed as the app itself must come over an authenticated channel. */
export function isSecurePackageUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

export const APK_MIME = 'application/vnd.android.package-archive';
