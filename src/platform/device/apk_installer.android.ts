import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import {
  APK_MIME,
  type ApkDownloadOptions,
  ApkInstallError,
  type ApkInstallerService,
  apkFailureText,
  isSecurePackageUrl,
} from './apk_installer_types';
import { DownloadNotices } from './download_notice.android';
import type { DownloadNotice, DownloadNoticeService } from './download_notice_types';

export {
  ApkInstallError,
  apkFailureText,
  isSecurePackageUrl,
  type ApkDownloadOptions,
} from './apk_installer_types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the package installer read our cache file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function check(options: ApkDownloadOptions): void {
  if (!isSecurePackageUrl(options.url)) throw new ApkInstallError('insecure', options.url);
  if (!/^[\w.-]+$/.test(options.fileName) || options.fileName.startsWith('.')) {
    throw new ApkInstallError('download', `文件名无效: ${options.fileName}`);
  }
}

/** The installer that follows its downloads in `notices`. */
export function apkInstallerWith(notices: DownloadNoticeService): ApkInstallerService {
  let downloads = 0;
  // Two downloads into one file would hand the installer a torn package.
  const running = new Set<string>();
  return {
    installsPackages: true,
    async downloadAndInstall(options) {
      check(options);
      const target = `${FileSystem.cacheDirectory ?? ''}${options.fileName}.apk`;
      if (running.has(target)) throw new ApkInstallError('busy', target);
      running.add(target);
      const notice = notices.open(target);
      try {
        return await downloadThenInstall(options, target, ++downloads, notice);
      } catch (e) {
        notice.fail(apkFailureText(e));
        throw e;
      } finally {
        running.delete(target);
      }
    },
  };
}

/** Follows each download in a system notification, as Android's own download service does. */
export const ApkInstaller = apkInstallerWith(DownloadNotices);

async function downloadThenInstall(
  options: ApkDownloadOptions,
  target: string,
  id: number,
  notice: DownloadNotice,
): Promise<number> {
  const task = FileSystem.createDownloadResumable(
    options.url,
    target,
    { headers: options.headers },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      notice.progress(totalBytesWritten, totalBytesExpectedToWrite),
  );
  let result: FileSystem.FileSystemDownloadResult | undefined;
  try {
    result = await task.downloadAsync();
  } catch (e) {
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new ApkInstallError('download', String(e));
  }
  // An error page saved as a package would only make the installer fail obscurely.
  if (result === undefined || result.status < 200 || result.status >= 300) {
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new ApkInstallError('download', `下载安装包失败: ${result?.status ?? '已取消'}`);
  }
  // The download is done: the installer, once open, says the rest.
  notice.close();
  if (options.installWhenComplete) {
    try {
      const contentUri = await FileSystem.getContentUriAsync(result.uri);
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: APK_MIME,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch (e) {
      throw new ApkInstallError('install', String(e));
    }
  }
  return id;
}
