import { percentOf, type DownloadNotice, type DownloadNoticeService } from './download_notice_types';

/** One step a notification went through: a percent (undefined: size unknown), a failure, closed. */
export type NoticeStep = { percent: number | undefined } | { failed: string } | 'closed';

/**
 * Download notifications for unit tests: each key's steps in order, from the opening one (size
 * not known yet) on; a repeated percent is left out, as the phone's notification leaves it out.
 */
export class FakeDownloadNotices implements DownloadNoticeService {
  readonly steps = new Map<string, NoticeStep[]>();

  open(key: string): DownloadNotice {
    const steps: NoticeStep[] = [{ percent: undefined }];
    this.steps.set(key, steps);
    return {
      progress(written, expected) {
        const percent = percentOf(written, expected);
        const last = steps[steps.length - 1];
        if (typeof last === 'object' && 'percent' in last && last.percent === percent) return;
        steps.push({ percent });
      },
      fail: (text) => void steps.push({ failed: text }),
      close: () => void steps.push('closed'),
    };
  }
}
