import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { APK_MIME, type ApkDownloadOptions, type ApkInstallerService } from './apk_installer_types';

export type { ApkDownloadOptions } from './apk_installer_types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the package installer read our cache file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

let downloads = 0;

function check(options: ApkDownloadOptions): void {
  // A package that will be installed must come over an authenticated channel.
  if (!/^https:\/\//i.test(options.url)) throw new Error(`只允许 https 下载: ${options.url}`);
  if (!/^[\w.-]+$/.test(options.fileName) || options.fileName.startsWith('.')) {
    throw new Error(`文件名无效: ${options.fileName}`);
  }
}

export const ApkInstaller: ApkInstallerService = {
  async downloadAndInstall(options) {
    check(options);
    const id = ++downloads;
    const target = `${FileSystem.cacheDirectory ?? ''}${options.fileName}.apk`;
    let shown = -1;
    const task = FileSystem.createDownloadResumable(
      options.url,
      target,
      { headers: options.headers },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        if (totalBytesExpectedToWrite <= 0) return;
        const percent = Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite);
        if (percent !== shown && percent % 10 === 0) console.log(`下载安装包 ${percent}%`);
        shown = percent;
      },
    );
    const result = await task.downloadAsync();
    // An error page saved as a package would only make the installer fail obscurely.
    if (result === undefined || result.status < 200 || result.status >= 300) {
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      throw new Error(`下载安装包失败: ${result?.status ?? '已取消'}`);
    }
    if (options.installWhenComplete) {
      const contentUri = await FileSystem.getContentUriAsync(result.uri);
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: APK_MIME,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    }
    return id;
  },
};
