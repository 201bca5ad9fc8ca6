import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { ApkInstaller } from './apk_installer';
import type { ApkDownloadOptions } from './apk_installer_types';

// The content address is made by swapping the prefix, so a test can tell that the launcher got the
// converted address and not the file path.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  createDownloadResumable: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://app/cache/')),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const fs = jest.mocked(FileSystem);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

/**
 * A request that passes the checks; the overrides are spread last, so a test names only the fields
 * it is about.
 */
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

/**
 * Resolves for any status, 404 included: an HTTP error is an answer and not a rejection, so the
 * installer has to judge the status itself.
 */
function downloadAnswers(status: number) {
  fs.createDownloadResumable.mockImplementation(
    (_url, fileUri) =>
      ({ downloadAsync: async () => ({ uri: fileUri, status, headers: {}, md5: undefined }) }) as never,
  );
}

describe('ApkInstaller.downloadAndInstall', () => {
  // Clearing forgets the recorded calls but keeps implementations, so a download answer set by an
  // earlier test stays until it is replaced.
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
    // No installation is asked for this time: the number still grows by one, and the launcher's
    // count stays at the first request's 1.
    expect(await ApkInstaller.downloadAndInstall(options({ installWhenComplete: false }))).toBe(first + 1);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain http URL', options({ url: 'http://cdn.example.com/app.apk' })],
    ['a file URL', options({ url: 'file:///sdcard/x.apk' })],
    ['a file name that leaves the cache', options({ fileName: '../files/Velmora' })],
  ])('refuses %s without downloading', async (_name, bad) => {
    await expect(ApkInstaller.downloadAndInstall(bad)).rejects.toThrow();
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });

  it('never installs an error reply', async () => {
    downloadAnswers(404);
    await expect(ApkInstaller.downloadAndInstall(options())).rejects.toThrow('404');
    expect(startActivity).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/Velmora.apk', { idempotent: true });
  });
});
