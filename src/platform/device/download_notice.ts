import type { DownloadNotice, DownloadNoticeService } from './download_notice_types';

const none: DownloadNotice = { progress() {}, fail() {}, close() {} };

/** iOS and browsers install no packages, so no download is followed in a notification. */
export const DownloadNotices: DownloadNoticeService = {
  open: () => none,
};
