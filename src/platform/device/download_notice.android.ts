import notifee, { AndroidImportance, AuthorizationStatus, type Notification } from '@notifee/react-native';
import { percentOf, type DownloadNotice, type DownloadNoticeService } from './download_notice_types';

export const DOWNLOAD_CHANNEL_ID = 'app-update';

/**
 * Android 13 and later show nothing until the member allows notifications: asked at each
 * download's start (the system stops asking once it has its answer). Before Android 8 there
 * are no channels and creating one does nothing.
 */
async function allowed(): Promise<boolean> {
  try {
    const settings = await notifee.requestPermission();
    if (settings.authorizationStatus < AuthorizationStatus.AUTHORIZED) return false;
    // Low importance: a progress bar that neither sounds nor pops up over the screen.
    await notifee.createChannel({
      id: DOWNLOAD_CHANNEL_ID,
      name: '应用更新',
      importance: AndroidImportance.LOW,
    });
    return true;
  } catch (e) {
    console.warn('下载通知不可用', e);
    return false;
  }
}

function progressNotice(id: string, percent: number | undefined): Notification {
  return {
    id,
    title: '正在下载新版本',
    body: percent === undefined ? '' : `${percent}%`,
    android: {
      channelId: DOWNLOAD_CHANNEL_ID,
      ongoing: true,
      onlyAlertOnce: true,
      autoCancel: false,
      progress: percent === undefined ? { indeterminate: true } : { max: 100, current: percent },
      pressAction: { id: 'default' },
    },
  };
}

function failureNotice(id: string, text: string): Notification {
  return {
    id,
    title: '更新失败',
    body: text,
    android: {
      channelId: DOWNLOAD_CHANNEL_ID,
      ongoing: false,
      autoCancel: true,
      pressAction: { id: 'default' },
    },
  };
}

/** The download's notification through notifee. */
export const DownloadNotices: DownloadNoticeService = {
  open(key) {
    const id = `download:${key}`;
    const ready = allowed();
    // Only the latest wish is kept: progress can come faster than the system takes updates,
    // and a removal must not be overtaken by an update still on its way.
    let wanted: Notification | 'gone' | undefined;
    let pumping = false;
    let ended = false;
    let shown: number | undefined | null = null;

    const pump = async () => {
      pumping = true;
      const ok = await ready;
      while (wanted !== undefined) {
        const next = wanted;
        wanted = undefined;
        try {
          if (next === 'gone') await notifee.cancelNotification(id);
          else if (ok) await notifee.displayNotification(next);
        } catch (e) {
          console.warn('下载通知更新失败', e);
        }
      }
      pumping = false;
    };
    const want = (next: Notification | 'gone') => {
      wanted = next;
      if (!pumping) void pump();
    };

    const notice: DownloadNotice = {
      progress(written, expected) {
        const percent = percentOf(written, expected);
        if (ended || percent === shown) return;
        shown = percent;
        want(progressNotice(id, percent));
      },
      fail(text) {
        ended = true;
        want(failureNotice(id, text));
      },
      close() {
        ended = true;
        want('gone');
      },
    };
    notice.progress(0, 0);
    return notice;
  },
};
