/*
 * Drives the Android download notification against a mocked notifee and checks what the member
 * would see. The notification posts from an asynchronous loop that keeps only the newest pending
 * wish, so a test waits with eventually whenever an intermediate notice has to appear before the
 * next call replaces it. The recorded notifee calls are flattened into one ordered list of short
 * texts, and the expectations compare against that list. The mock is shared by all the tests and
 * its call records are cleared before each one.
 */
import notifee, { AuthorizationStatus, type Notification } from '@notifee/react-native';
import { eventually } from '../../http/test_server';
import { DOWNLOAD_CHANNEL_ID, DownloadNotices } from './download_notice.android';

const api = jest.mocked(notifee);
const key = 'file:///cache/Velmora.apk';

/** Every call the notification made, in order: what it showed, or that it was removed. */
function calls(): string[] {
  // Jest numbers calls across all mocks from one counter, so these numbers can merge displays and
  // cancellations into a single timeline.
  const order = (fn: jest.Mock) => fn.mock.invocationCallOrder;
  const shown = api.displayNotification.mock.calls.map(
    ([n], i) => [order(api.displayNotification)[i], textOf(n)] as const,
  );
  const gone = api.cancelNotification.mock.calls.map(
    ([id], i) => [order(api.cancelNotification)[i], `gone ${id}`] as const,
  );
  return [...shown, ...gone].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

function textOf(n: Notification): string {
  const p = n.android?.progress;
  // The opening notice has an indeterminate bar and reads "bar ?"; a failure notice carries no
  // progress at all and reads "no bar".
  const bar = p === undefined ? 'no bar' : p.indeterminate ? 'bar ?' : `bar ${p.current}/${p.max}`;
  return `${n.title} | ${n.body} | ${bar} | ${n.android?.ongoing ? 'ongoing' : 'dismissable'}`;
}

// Clearing drops the recorded calls but keeps the mock's implementations; the exact call counts
// below rely on starting from zero.
beforeEach(() => jest.clearAllMocks());

describe('the download notification on Android', () => {
  it('asks to notify, then follows the download and goes once the installer opens', async () => {
    const notice = DownloadNotices.open(key);
    // Without this wait the first percent would overwrite the opening notice while the permission
    // answer is still pending, and the indeterminate bar would never be shown.
    await eventually(() => expect(api.displayNotification).toHaveBeenCalledTimes(1));
    // [written, expected, notifications shown by then]: a repeated percent shows nothing new.
    for (const [written, expected, shown] of [
      [0, 4000, 2],
      [40, 4000, 3],
      [2000, 4000, 4],
      [2010, 4000, 4],
      [4000, 4000, 5],
    ]) {
      // Percents are floored: 40 of 4000 gives 1, and 2010 of 4000 gives 50.25, so 50 again and
      // the count stays at 4.
      notice.progress(written, expected);
      await eventually(() => expect(api.displayNotification).toHaveBeenCalledTimes(shown));
    }
    notice.close();
    // This report is dropped twice over: the notice has ended, and 100 is already the last percent
    // shown.
    notice.progress(4000, 4000);
    await eventually(() => expect(api.cancelNotification).toHaveBeenCalled());

    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(api.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: DOWNLOAD_CHANNEL_ID }));
    expect(
      api.displayNotification.mock.calls.every(
        ([n]) => n.id === `download:${key}` && n.android?.channelId === DOWNLOAD_CHANNEL_ID,
      ),
    ).toBe(true);
    expect(calls()).toEqual([
      '正在下载新版本 |  | bar ? | ongoing',
      '正在下载新版本 | 0% | bar 0/100 | ongoing',
      '正在下载新版本 | 1% | bar 1/100 | ongoing',
      '正在下载新版本 | 50% | bar 50/100 | ongoing',
      '正在下载新版本 | 100% | bar 100/100 | ongoing',
      `gone download:${key}`,
    ]);
  });

  it('replaces the progress by the failure text, which the member can swipe away', async () => {
    const notice = DownloadNotices.open(key);
    notice.progress(10, 100);
    // Nothing is awaited between these calls, so the failure takes the place of the pending
    // progress and is the last notice posted.
    notice.fail('安装包下载失败，请稍后重试');
    await eventually(() =>
      expect(calls().at(-1)).toBe('更新失败 | 安装包下载失败，请稍后重试 | no bar | dismissable'),
    );
  });

  it('never lets an update still on its way bring back a notification already removed', async () => {
    let release!: () => void;
    // Holds the first display open until release is called, which keeps the posting loop waiting
    // while later wishes arrive.
    api.displayNotification.mockImplementationOnce(() => new Promise((r) => (release = () => r('id'))));
    const notice = DownloadNotices.open(key);
    // release is only assigned once the display call has started, so the test must get here before
    // using it.
    await eventually(() => expect(api.displayNotification).toHaveBeenCalledTimes(1));
    notice.progress(30, 100);
    notice.progress(60, 100);
    // The 30% and 60% wishes and then the removal each overwrite the one before, leaving only the
    // removal to run after release.
    notice.close();
    release();
    await eventually(() => expect(api.cancelNotification).toHaveBeenCalled());
    // One more turn of the event loop gives a stray late display the chance to land in the list
    // before it is compared.
    await new Promise((r) => setImmediate(r));
    expect(calls()).toEqual(['正在下载新版本 |  | bar ? | ongoing', `gone download:${key}`]);
  });

  it.each<[string, () => void]>([
    [
      'refused',
      () =>
        api.requestPermission.mockResolvedValueOnce({
          authorizationStatus: AuthorizationStatus.DENIED,
        } as never),
    ],
    ['unavailable', () => api.requestPermission.mockRejectedValueOnce(new Error('no native module'))],
  ])('shows nothing and never fails the download when notifying is %s', async (_name, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const notice = DownloadNotices.open(key);
    notice.progress(50, 100);
    notice.fail('安装包下载失败，请稍后重试');
    notice.close();
    // A removal is sent even when notifying is not allowed, so it marks the point where the loop
    // has handled the last wish.
    await eventually(() => expect(api.cancelNotification).toHaveBeenCalled());
    expect(api.displayNotification).not.toHaveBeenCalled();
    expect(api.createChannel).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('goes on after a failed update of the notification', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the opening display rejects; the loop logs the error and still takes the next wish,
    // here 1 of 2, shown as 50%.
    api.displayNotification.mockRejectedValueOnce(new Error('posting too fast'));
    const notice = DownloadNotices.open(key);
    await eventually(() => expect(warn).toHaveBeenCalledWith('下载通知更新失败', expect.any(Error)));
    notice.progress(1, 2);
    await eventually(() => expect(calls().at(-1)).toBe('正在下载新版本 | 50% | bar 50/100 | ongoing'));
    warn.mockRestore();
  });
});
