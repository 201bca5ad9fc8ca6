/*
 * Checks the banner text and title-bar opacity as plain functions, then runs the sale-window
 * controller against a test server that answers by page number. The controller tests follow a
 * reply from the request through the stored window to the countdown, which reloads page 1 when it
 * reaches zero. Countdowns run in real time, so the short ones use a surplus of 1 second and the
 * waits are sized around it. Tests about closing build a second controller tied to a route,
 * because the one from `beforeEach` is registered outside any.
 */
import { eventually, json, type SeenRequest } from '../../http/test_server';
import { Loading } from '../../platform/overlay/loading';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { CommonTimesVo } from '../../vo/common_vo/common_times_vo';
import { installAppTestServer } from '../test_app';
import { SeckillPageController, seckillStatusText, titleBarOpacity } from './seckill_page_controller';

/**
 * Flattens the segments into one string, such as `抢购即将开始 |#1F1F1F + 30s|#FF6A18`, so wording,
 * colour and order are compared together.
 */
const text = (times: Partial<CommonTimesVo>, countdown: number) =>
  seckillStatusText(Object.assign(new CommonTimesVo(), times), countdown)
    .map((s) => `${s.text}|${s.color}`)
    .join(' + ');

describe('banner status text', () => {
  // The preview needs strictly more than `display` seconds: with `display` 30, a countdown of 31
  // gives the preview text and 30 already gives the seconds. A status other than 0 is decided
  // first, so the 100 seconds of status 3 play no part.
  it.each([
    ['on sale', { status: 1, surplus: 60, display: 30 }, 60, '抢购进行中|#1F1F1F'],
    ['over', { status: 2 }, 0, '抢购已结束|#1F1F1F'],
    ['any other status is over', { status: 3, display: 30 }, 100, '抢购已结束|#1F1F1F'],
    [
      'preview above display',
      { status: 0, display: 30, explain: '下一场 10:00 开抢' },
      31,
      '抢购预告 |#1F1F1F + 下一场 10:00 开抢|#FF6A18',
    ],
    ['countdown at display', { status: 0, display: 30 }, 30, '抢购即将开始 |#1F1F1F + 30s|#FF6A18'],
    ['countdown at 0', { status: 0, display: 0 }, 0, '抢购即将开始 |#1F1F1F + 0s|#FF6A18'],
  ])('%s', (_name, times, countdown, expected) => {
    expect(text(times, countdown)).toBe(expected);
  });

  it('the blank record shows the countdown text with 0 seconds', () => {
    expect(
      seckillStatusText(new SeckillPageController().meta.times, 0)
        .map((s) => s.text)
        .join(''),
    ).toBe('抢购即将开始 0s');
  });
});

describe('title bar opacity', () => {
  // 10 of 40 gives 0.25. An offset equal to the limit goes through the division and still yields
  // 1; past it the result is capped. With limit -4, offset 1 counts as past the limit, so no
  // negative quotient comes out.
  it.each([
    [-5, 40, 0],
    [0, 40, 0],
    [10, 40, 0.25],
    [40, 40, 1],
    [41, 40, 1],
    // A status bar taller than the limit: any offset makes the bar opaque.
    [1, -4, 1],
  ])('offset %d with limit %d: %d', (pixels, limit, opacity) => {
    expect(titleBarOpacity(pixels, limit)).toBe(opacity);
  });
});

describe('SeckillPageController against a server', () => {
  const app = installAppTestServer();
  const { server } = app;
  let c: SeckillPageController;
  /** Replies by page; a function may vary them per request. */
  let pages: Record<number, () => ReturnType<typeof json>>;

  // `total` is the item count the server claims, not the length of `ids`; a total above the items
  // held is what lets load-more ask for another page.
  const page = (ids: number[], times: object, total: number) => () =>
    json(200, {
      data: ids.map((id) => ({ id, title: `t${id}`, price: '1.00' })),
      meta: { times, pagination: { total } },
    });
  const asked = () => server.requests.map((r: SeenRequest) => r.query);

  beforeEach(() => {
    pages = {};
    // The page table is read at request time, so an entry replaced mid-test applies to the next
    // request. A page without an entry gets a 500.
    server.handler = (req) => {
      const n = Number(new URLSearchParams(req.query).get('page'));
      return pages[n]?.() ?? json(500, { message: 'no page' });
    };
    c = ControllerRegistry.put(new SeckillPageController());
  });
  afterEach(() => {
    // Stops a countdown the test left running, which could otherwise send a reload during a later
    // test.
    c.onClose();
    jest.restoreAllMocks();
  });

  it('a window on sale counts down its seconds and reloads page 1 at 0, under the overlay', async () => {
    pages[1] = page([1, 2], { status: 1, surplus: 1, display: 0 }, 2);
    await c.getSeckillList();
    // Only a tick writes `countdown`, so this also expects the timer to report its full time as
    // soon as it starts.
    expect(c.countdown).toBe(1);
    expect(app.fakes.shows).toHaveBeenCalledTimes(1);
    // Swapped in while the one-second countdown runs, so the reload at zero finds an ended window
    // with three items.
    pages[1] = page([1, 2, 3], { status: 2, surplus: 50 }, 3);
    await eventually(() => expect(c.list.items).toHaveLength(3), 2500);
    // The 0 comes from the last tick. The new window's surplus of 50 is not copied, because status
    // 2 starts no timer.
    expect(c.countdown).toBe(0);
    expect(asked()).toEqual(['page=1', 'page=1']);
    expect(app.fakes.shows).toHaveBeenCalledTimes(2);
    // Ended: no countdown runs, nothing more is asked.
    expect(c.countdownTimer).toBeUndefined();
    await new Promise((r) => setTimeout(r, 1200));
    expect(asked()).toHaveLength(2);
  });

  // One row per reason not to start: no time left, or an ended window even with 50 seconds left.
  it.each([
    ['surplus 0', { status: 0, surplus: 0, display: 30 }],
    ['status 2 with time left', { status: 2, surplus: 50 }],
  ])('%s: no countdown', async (_name, times) => {
    pages[1] = page([1], times, 1);
    await c.getSeckillList();
    expect(c.countdownTimer).toBeUndefined();
  });

  it('closing the screen during a countdown: no reload follows', async () => {
    pages[1] = page([1], { status: 0, surplus: 1, display: 30 }, 1);
    await c.getSeckillList();
    c.onClose();
    // Outlasts the one-second countdown, so a timer that survived the close would have sent a
    // second `page=1` by now.
    await new Promise((r) => setTimeout(r, 1300));
    expect(asked()).toEqual(['page=1']);
  });

  describe('replies that come after the screen closed', () => {
    /** The screen's controller as its route registers it. */
    function onItsRoute(): SeckillPageController {
      // Takes out the controller registered in `beforeEach`, so the new one is registered under
      // the route being built. Tests here must use the returned controller, not `c`.
      ControllerRegistry.delete(SeckillPageController);
      return ControllerRegistry.buildingRoute('/commonPage/seckillPage#1', () =>
        ControllerRegistry.put(new SeckillPageController()),
      );
    }
    const leave = () => ControllerRegistry.removeRoute('/commonPage/seckillPage#1');

    it('a first reply after the close sets no window and starts no countdown; no reload is asked after it', async () => {
      const own = onItsRoute();
      // The surplus of 1 makes a mistake visible: if this late reply were stored, `surplus` would
      // read 1 and a countdown would start.
      pages[1] = () => ({ ...page([1, 2], { status: 0, surplus: 1, display: 30 }, 2)(), delayMs: 300 });
      const loading = own.getSeckillList();
      await eventually(() => expect(asked()).toEqual(['page=1']));
      leave();
      await loading;
      expect(own.countdownTimer).toBeUndefined();
      expect(own.meta.times?.surplus).toBe(0);
      // What the screen's opener does when a detail above it closes.
      await own.getSeckillList();
      await own.onloadSeckillList();
      // The one request and the one overlay belong to the load begun before the close; both later
      // calls return before asking.
      expect(asked()).toEqual(['page=1']);
      expect(app.fakes.shows).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the first load, under the overlay', 1],
      ['a load-more, in the background', 2],
    ])('%s still out at the close ends at once as cancelled', async (_n, held) => {
      const own = onItsRoute();
      pages[1] = page([1, 2], { status: 0, surplus: 100, display: 30 }, 4);
      // `held` is both the page that hangs and the number of requests expected by then. For 1 it
      // replaces the reply set just above; for 2 page 1 must load first, so that load-more has a
      // next page.
      pages[held] = () => ({ ...page([3, 4], { status: 0, surplus: 1, display: 30 }, 4)(), delayMs: 30_000 });
      if (held === 2) await own.getSeckillList();
      const loading = held === 1 ? own.getSeckillList() : own.onloadSeckillList();
      await eventually(() => expect(asked()).toHaveLength(held));
      leave();
      // Checked before awaiting the load: the overlay has to go with the screen, not when the
      // request settles.
      expect(Loading.isShowing).toBe(false);
      await loading;
      await eventually(() => expect(app.server.closedEarly).toEqual(['/seckill/holder/seckills']));
      expect(app.fakes.toasts).toEqual([]);
      expect(own.countdownTimer).toBeUndefined();
    });

    it('a load-more reply after the close restarts no countdown', async () => {
      const own = onItsRoute();
      pages[1] = page([1, 2], { status: 0, surplus: 100, display: 30 }, 4);
      pages[2] = () => ({ ...page([3, 4], { status: 0, surplus: 1, display: 30 }, 4)(), delayMs: 300 });
      await own.getSeckillList();
      const more = own.onloadSeckillList();
      await eventually(() => expect(asked()).toEqual(['page=1', 'page=2']));
      leave();
      // The close itself stops the 100-second countdown of page 1. The same check after `more`
      // settles shows that page 2's window did not start another.
      expect(own.countdownTimer).toBeUndefined();
      await more;
      expect(own.countdownTimer).toBeUndefined();
    });
  });

  it('a failed reload keeps the list and leaves the countdown stopped', async () => {
    pages[1] = page([1, 2], { status: 0, surplus: 100, display: 30 }, 2);
    await c.getSeckillList();
    pages[1] = () => json(500, { message: '服务器错误' });
    await c.getSeckillList();
    expect(c.list.items.map((i) => i.id)).toEqual([1, 2]);
    // The reload stops the timer before asking, and a failure returns before a new one is started.
    expect(c.countdownTimer).toBeUndefined();
    expect(app.fakes.toasts).toEqual(['服务器错误']);
  });

  describe('load-more', () => {
    it('asks nothing once all items are held', async () => {
      pages[1] = page([1, 2], { status: 1, surplus: 100 }, 2);
      await c.getSeckillList();
      await c.onloadSeckillList();
      expect(asked()).toEqual(['page=1']);
    });

    it('asks the next page without the overlay, appends it and restarts the countdown from its window', async () => {
      pages[1] = page([1, 2], { status: 0, surplus: 100, display: 30 }, 4);
      pages[2] = page([3, 4], { status: 1, surplus: 500 }, 4);
      await c.getSeckillList();
      // Kept to show that load-more replaces the timer. Had the old one gone on running, two
      // timers would write `countdown` in turn.
      const first = c.countdownTimer;
      await c.onloadSeckillList();
      expect(c.list.items.map((i) => i.id)).toEqual([1, 2, 3, 4]);
      expect(asked()).toEqual(['page=1', 'page=2']);
      // The single overlay is page 1's; page 2 is asked without it.
      expect(app.fakes.shows).toHaveBeenCalledTimes(1);
      expect(c.meta.times?.status).toBe(1);
      expect(c.countdown).toBe(500);
      expect(c.countdownTimer).not.toBe(first);
      expect(first?.isRunning).toBe(false);
    });

    it('a failed page is asked again next time, not skipped; two at once send one', async () => {
      pages[1] = page([1, 2], { status: 1, surplus: 100 }, 6);
      await c.getSeckillList();
      pages[2] = () => json(500, { message: '服务器错误' });
      await c.onloadSeckillList();
      // Page 2 failed, so the page number is back at 1 and the next load-more asks for page 2
      // again.
      expect(c.currentPage).toBe(1);
      pages[2] = page([3, 4], { status: 1, surplus: 90 }, 6);
      await Promise.all([c.onloadSeckillList(), c.onloadSeckillList()]);
      // Page 1, the failed page 2, then one request shared by the two simultaneous calls.
      expect(asked()).toEqual(['page=1', 'page=2', 'page=2']);
      expect(c.list.items.map((i) => i.id)).toEqual([1, 2, 3, 4]);
      expect(c.currentPage).toBe(2);
    });
  });
});
