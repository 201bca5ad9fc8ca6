import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { CountdownTimer } from '../../platform/countdown';
import { h, statusBarHeight } from '../../platform/device/scale';
import { PagedList } from '../../utils/paged_list';
import { CommonPagination } from '../../vo/common_vo/common_pagination';
import { CommonTimesVo } from '../../vo/common_vo/common_times_vo';
import { SeckillGoodItem, SeckillListMeta, SeckillListVo } from '../../vo/seckill_list_vo';
import { fireAndForget } from '../common_page_controller';

const DARK = '#1F1F1F';
const ORANGE = '#FF6A18';

/** One run of the banner's status text in its colour. */
export interface StatusSegment {
  text: string;
  color: string;
}

/**
 * The banner's status text: the window's state first; before the sale, the preview text
 * while more than `display` seconds are left, then the seconds themselves.
 */
export function seckillStatusText(times: CommonTimesVo | undefined, countdown: number): StatusSegment[] {
  const status = times?.status ?? 0;
  if (status !== 0) return [{ text: status === 1 ? '抢购进行中' : '抢购已结束', color: DARK }];
  if (countdown > (times?.display ?? 0)) {
    return [
      { text: '抢购预告 ', color: DARK },
      { text: times?.explain ?? '', color: ORANGE },
    ];
  }
  return [
    { text: '抢购即将开始 ', color: DARK },
    { text: `${countdown}s`, color: ORANGE },
  ];
}

/** What the screen holds before the first reply: no items, a window with nothing to count. */
function blankMeta(): SeckillListMeta {
  const times = Object.assign(new CommonTimesVo(), { surplus: 0, display: 0, status: 0, explain: '' });
  const pagination = Object.assign(new CommonPagination(), { total: 0 });
  return Object.assign(new SeckillListMeta(), { times, pagination });
}

/** Title-bar opacity for a scroll offset: clear at the top, opaque past 56 units less the status bar. */
export function titleBarOpacity(pixels: number, limit: number): number {
  if (pixels <= 0) return 0;
  if (pixels > limit) return 1;
  return pixels / limit;
}

/** The sale-window list of the flash sale. */
export class SeckillPageController extends Controller {
  /** Opacity of the fixed title bar's background, 0 to 1. */
  opacity = 0;
  /** Window and paging of the last stored reply. */
  meta: SeckillListMeta = blankMeta();
  /** Seconds left in the running countdown. */
  countdown = 0;
  countdownTimer: CountdownTimer | undefined;

  /** The items; page 1 is asked under the loading overlay, later pages without it. */
  readonly list = new PagedList<SeckillGoodItem, SeckillListVo>((page) =>
    serviceFor(this)
      .getSeckillList(page, { loading: page === 1 })
      .then((reply) => {
        if (page > 1) this._moreReply = reply;
        return reply;
      }),
  );
  private _moreReply: SeckillListVo | undefined;

  constructor() {
    super();
    makeObservable(this, {
      opacity: observable,
      meta: observableRef,
      countdown: observable,
      onScroll: action,
    });
  }

  /** The page last asked for. */
  get currentPage(): number {
    return this.list.page;
  }

  /** The reply as the screen holds it: the items so far and the last window. */
  get seckillList(): SeckillListVo {
    return Object.assign(new SeckillListVo(), { data: this.list.items, meta: this.meta });
  }

  /** The scroll listener of the list. */
  onScroll(pixels: number): void {
    this.opacity = titleBarOpacity(pixels, h(56) - statusBarHeight());
  }

  /**
   * Reload from page 1; a failed reload keeps what shows, with the countdown stopped. Once
   * the screen has closed nothing is asked, and a reply still out stores nothing.
   */
  async getSeckillList(): Promise<void> {
    this._stopCountdown();
    if (this.routeClosed) return;
    const stored = await this.list.reload();
    if (!stored || this.routeClosed) return;
    const meta = this.list.reply?.meta;
    runInAction(() => (this.meta = meta ?? blankMeta()));
    this._calculationTime();
    this.update();
  }

  /** The next page, while fewer items are held than the window's total. */
  async onloadSeckillList(): Promise<void> {
    this._moreReply = undefined;
    if (this.routeClosed) return;
    const added = await this.list.loadMore();
    const reply = this._moreReply as SeckillListVo | undefined;
    if (!added || !reply || this.routeClosed) return;
    // The window and the total come from the newest page.
    const meta = Object.assign(new SeckillListMeta(), {
      times: reply.meta?.times ?? this.meta.times,
      pagination: reply.meta?.pagination ?? this.meta.pagination,
    });
    runInAction(() => {
      this.meta = meta;
      const held = this.list.reply;
      if (held) this.list.reply = Object.assign(new SeckillListVo(), { data: held.data, meta });
    });
    this.update();
    this._calculationTime();
  }

  /** Starts the countdown of the window just stored; at most one runs, none after the close. */
  _calculationTime(): void {
    this._stopCountdown();
    if (this.routeClosed) return;
    const times = this.meta.times;
    const surplus = times?.surplus ?? 0;
    if (times?.status === 2 || surplus <= 0) return;
    const timer = new CountdownTimer({ interval: 1000, total: surplus * 1000 });
    this.countdownTimer = timer;
    timer.onTick((ms) => {
      runInAction(() => (this.countdown = Math.floor(ms / 1000)));
      console.log('duration.value: ' + String(this.countdown));
      if (ms <= 0) {
        timer.stop();
        console.log('开始请求。。。。。');
        fireAndForget(this.getSeckillList(), '刷新抢购列表');
      }
    });
    timer.start();
  }

  private _stopCountdown(): void {
    this.countdownTimer?.stop();
    this.countdownTimer = undefined;
  }

  override onClose(): void {
    this._stopCountdown();
  }
}
