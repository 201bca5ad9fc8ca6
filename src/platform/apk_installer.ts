/*
 * Downloads a package into the cache directory and opens it with the system's package installer. A
 * request is checked, its target file reserved, and the download's status judged before anything
 * is installed; the reservation is released whatever the outcome. The error's kind tells a
 * refused, busy, download or install failure apart.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import {
  APK_MIME,
  type ApkDownloadOptions,
  ApkInstallError,
  type ApkInstallerService,
  isSecurePackageUrl,
} from './apk_installer_types';

export {
  ApkInstallError,
  apkFailureText,
  isSecurePackageUrl,
  type ApkDownloadOptions,
} from './apk_installer_types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the package installer read our cache file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

let downloads = 0;
// Two downloads into one file would hand the installer a torn package.
const running = new Set<string>();

function check(options: ApkDownloadOptions): void {
  if (!isSecurePackageUrl(options.url)) throw new ApkInstallError('insecure', options.url);
  // The name becomes part of a path: 'Velmora-1.2' passes, '../x' does not.
  if (!/^[\w.-]+$/.test(options.fileName) || options.fileName.startsWith('.')) {
    throw new ApkInstallError('download', `文件名无效: ${options.fileName}`);
  }
}

export const ApkInstaller: ApkInstallerService = {
  async downloadAndInstall(options) {
    check(options);
    const target = `${FileSystem.cacheDirectory ?? ''}${options.fileName}.apk`;
    if (running.has(target)) throw new ApkInstallError('busy', target);
    // Nothing is awaited between the look-up and this line, so two calls cannot both find the
    // target free.
    running.add(target);
    try {
      // The await is needed: returning the bare promise would release the target while the
      // download is still writing to it.
      return await downloadThenInstall(options, target);
    } finally {
      running.delete(target);
    }
  },
};

async function downloadThenInstall(options: ApkDownloadOptions, target: string): Promise<number> {
  const id = ++downloads;
  let shown = -1;
  const task = FileSystem.createDownloadResumable(
    options.url,
    target,
    { headers: options.headers },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      // Without a known total there is no percentage to work out.
      if (totalBytesExpectedToWrite <= 0) return;
      const percent = Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite);
      // Repeated callbacks at 10% log once; a jump from 9 to 11 logs nothing.
      if (percent !== shown && percent % 10 === 0) console.log(`下载安装包 ${percent}%`);
      shown = percent;
    },
  );
  let result: FileSystem.FileSystemDownloadResult | undefined;
  try {
    result = await task.downloadAsync();
  } catch (e) {
    // A failed clean-up is swallowed so that the caller still gets the download's own error.
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new ApkInstallError('download', String(e));
  }
  // An error page saved as a package would only make the installer fail obscurely.
  if (result === undefined || result.status < 200 || result.status >= 300) {
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new ApkInstallError('download', `下载安装包失败: ${result?.status ?? '已取消'}`);
  }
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
