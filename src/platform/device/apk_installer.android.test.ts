import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { ApkInstaller, ApkInstallError, apkInstallerWith } from './apk_installer.android';
import type { ApkDownloadOptions } from './apk_installer_types';
import { FakeDownloadNotices } from './download_notice_fake';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  createDownloadResumable: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://app/cache/')),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const fs = jest.mocked(FileSystem);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

const options = (over: Partial<ApkDownloadOptions> = {}): ApkDownloadOptions => ({
  url: 'https://cdn.example.com/app.apk',
  fileName: 'Velmora',
  notificationVisibility: 0,
  notificationStyle: 1,
  installWhenComplete: true,
  useDownloadManager: false,
  upgradeFlavor: 0,
  ...over,
});

function downloadAnswers(status: number) {
  fs.createDownloadResumable.mockImplementation(
    (_url, fileUri) =>
      ({ downloadAsync: async () => ({ uri: fileUri, status, headers: {}, md5: undefined }) }) as never,
  );
}

describe('ApkInstaller.downloadAndInstall', () => {
  beforeEach(() => jest.clearAllMocks());

  it('downloads into the cache and hands the package to the installer', async () => {
    downloadAnswers(200);
    const first = await ApkInstaller.downloadAndInstall(options({ headers: { 'X-A': '1' } }));
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://cdn.example.com/app.apk',
      'file:///cache/Velmora.apk',
      { headers: { 'X-A': '1' } },
      expect.any(Function),
    );
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/cache/Velmora.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(await ApkInstaller.downloadAndInstall(options({ installWhenComplete: false }))).toBe(first + 1);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain http URL', options({ url: 'http://cdn.example.com/app.apk' }), 'insecure'],
    ['a file URL', options({ url: 'file:///sdcard/x.apk' }), 'insecure'],
    ['a file name that leaves the cache', options({ fileName: '../files/Velmora' }), 'download'],
  ])('refuses %s without downloading', async (_name, bad, failure) => {
    await expect(ApkInstaller.downloadAndInstall(bad)).rejects.toMatchObject({ failure });
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });

  it('never installs an error reply', async () => {
    downloadAnswers(404);
    const failed = ApkInstaller.downloadAndInstall(options());
    await expect(failed).rejects.toBeInstanceOf(ApkInstallError);
    await expect(failed).rejects.toMatchObject({
      failure: 'download',
      detail: expect.stringContaining('404'),
    });
    expect(startActivity).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/Velmora.apk', { idempotent: true });
  });

  it('tells a lost connection and a refused installer apart, each in words for the member', async () => {
    fs.createDownloadResumable.mockImplementation(
      () => ({ downloadAsync: async () => Promise.reject(new Error('ENETUNREACH')) }) as never,
    );
    await expect(ApkInstaller.downloadAndInstall(options())).rejects.toMatchObject({
      failure: 'download',
      message: '安装包下载失败，请稍后重试',
    });
    expect(fs.deleteAsync).toHaveBeenCalled();

    downloadAnswers(200);
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(ApkInstaller.downloadAndInstall(options())).rejects.toMatchObject({
      failure: 'install',
      message: expect.stringContaining('安装'),
    });
  });

  it('refuses a second download of the same package while the first runs', async () => {
    let finish!: () => void;
    fs.createDownloadResumable.mockImplementation(
      (_url, fileUri) =>
        ({
          downloadAsync: () =>
            new Promise((resolve) => {
              finish = () => resolve({ uri: fileUri, status: 200, headers: {}, md5: undefined });
            }),
        }) as never,
    );
    const first = ApkInstaller.downloadAndInstall(options());
    await expect(ApkInstaller.downloadAndInstall(options())).rejects.toMatchObject({ failure: 'busy' });
    finish();
    await expect(first).resolves.toEqual(expect.any(Number));
    // Once it has ended, the next one may start.
    downloadAnswers(200);
    await expect(ApkInstaller.downloadAndInstall(options())).resolves.toEqual(expect.any(Number));
  });

  describe('its notification', () => {
    const target = 'file:///cache/Velmora.apk';
    /** A download that reports these [written, expected] steps and then answers `status`. */
    function downloadReports(steps: [number, number][], status = 200) {
      fs.createDownloadResumable.mockImplementation(
        (_url, fileUri, _options, onProgress) =>
          ({
            downloadAsync: async () => {
              for (const [written, expected] of steps) {
                onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
              }
              return { uri: fileUri, status, headers: {}, md5: undefined };
            },
          }) as never,
      );
    }

    it('follows the progress and is taken away when the installer opens', async () => {
      const notices = new FakeDownloadNotices();
      const events: string[] = [];
      startActivity.mockImplementationOnce(async () => {
        events.push(`installer with ${JSON.stringify(notices.steps.get(target)?.at(-1))}`);
        return { resultCode: 0 };
      });
      downloadReports([
        [0, 0],
        [0, 2000],
        [10, 2000],
        [999, 2000],
        [1000, 2000],
        [2000, 2000],
      ]);
      await apkInstallerWith(notices).downloadAndInstall(options());
      expect(notices.steps.get(target)).toEqual([
        { percent: undefined },
        { percent: 0 },
        { percent: 49 },
        { percent: 50 },
        { percent: 100 },
        'closed',
      ]);
      expect(events).toEqual(['installer with "closed"']);
    });

    it.each<[string, () => void, string]>([
      ['an error reply', () => downloadReports([[10, 100]], 500), '安装包下载失败，请稍后重试'],
      [
        'a lost connection',
        () =>
          fs.createDownloadResumable.mockImplementation(
            () => ({ downloadAsync: async () => Promise.reject(new Error('ENETUNREACH')) }) as never,
          ),
        '安装包下载失败，请稍后重试',
      ],
      [
        'a refused installer',
        () => {
          downloadReports([[100, 100]]);
          startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
        },
        new ApkInstallError('install').message,
      ],
    ])('ends with the failure text after %s', async (_name, arrange, text) => {
      arrange();
      const notices = new FakeDownloadNotices();
      await expect(apkInstallerWith(notices).downloadAndInstall(options())).rejects.toBeInstanceOf(
        ApkInstallError,
      );
      expect(notices.steps.get(target)?.at(-1)).toEqual({ failed: text });
    });

    it('is not started for a request refused before the download', async () => {
      const notices = new FakeDownloadNotices();
      const installer = apkInstallerWith(notices);
      await expect(
        installer.downloadAndInstall(options({ url: 'http://cdn.example.com/app.apk' })),
      ).rejects.toThrow();
      expect(notices.steps.size).toBe(0);
    });
  });
});
