import type { ApkDownloadOptions, ApkInstallerService } from './apk_installer_types';

export {
  ApkInstallError,
  apkFailureText,
  isSecurePackageUrl,
  type ApkDownloadOptions,
} from './apk_installer_types';

const requests: ApkDownloadOptions[] = [];

/** Browsers cannot install packages: the request is recorded and answered with its number. */
export const ApkInstaller: ApkInstallerService & { requests: ApkDownloadOptions[] } = {
  requests,
  async downloadAndInstall(options) {
    requests.push(options);
    console.log(`安装包下载请求: ${options.url}`);
    return requests.length;
  },
};
