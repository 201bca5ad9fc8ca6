import type { ApkDownloadOptions, ApkInstallerService } from './apk_installer_types';

export {
  ApkInstallError,
  apkFailureText,
  isSecurePackageUrl,
  type ApkDownloadOptions,
} from './apk_installer_types';

const requests: ApkDownloadOptions[] = [];

/**
 * iOS and browsers cannot install an Android package: the update offer's install does nothing
 * there. A request that still arrives is recorded and answered with its number.
 */
export const ApkInstaller: ApkInstallerService & { requests: ApkDownloadOptions[] } = {
  installsPackages: false,
  requests,
  async downloadAndInstall(options) {
    requests.push(options);
    console.log(`安装包下载请求: ${options.url}`);
    return requests.length;
  },
};
