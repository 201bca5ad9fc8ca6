/*
 * Runs CountdownTimer on Jest's fake clock and compares the exact list of values its handler
 * receives, then checks formatDate against fixed texts. Advancing the clock fires the interval
 * callbacks synchronously, so a list can be read right after the call. A handler must be
 * registered before start to see the total, because start reports it before returning.
 */
import { CountdownTimer, formatDate } from './countdown';

describe('CountdownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the total at once, then one step less each interval, ending on 0', () => {
    const timer = new CountdownTimer({ interval: 1000, total: 3000 });
    const reports: number[] = [];
    timer.onTick((r) => reports.push(r));
    timer.start();
    expect(reports).toEqual([3000]);
    jest.advanceTimersByTime(1000);
    expect(reports).toEqual([3000, 2000]);
    // Two more steps are enough: the one that reaches 0 clears the interval before it reports, so
    // the remaining three seconds add nothing.
    jest.advanceTimersByTime(5000);
    expect(reports).toEqual([3000, 2000, 1000, 0]);
    expect(timer.isRunning).toBe(false);
  });

  it.each([
    ['total of 0', 0],
    ['negative total', -1000],
  ])('never reports with a %s', (_n, total) => {
    const timer = new CountdownTimer({ interval: 1000, total });
    const tick = jest.fn();
    timer.onTick(tick);
    timer.start();
    jest.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(timer.isRunning).toBe(false);
  });

  it('ignores a start while running and stops on request', () => {
    const timer = new CountdownTimer({ interval: 1000, total: 5000 });
    const reports: number[] = [];
    timer.onTick((r) => reports.push(r));
    timer.start();
    jest.advanceTimersByTime(1000);
    timer.start();
    expect(reports).toEqual([5000, 4000]);
    timer.stop();
    jest.advanceTimersByTime(5000);
    expect(reports).toEqual([5000, 4000]);
  });

  it('ends on 0 when the total is not a whole number of steps', () => {
    const timer = new CountdownTimer({ interval: 1000, total: 1500 });
    const reports: number[] = [];
    timer.onTick((r) => reports.push(r));
    timer.start();
    jest.advanceTimersByTime(5000);
    // 1500 - 1000 leaves 500; the next step would give -500 and is clamped to 0.
    expect(reports).toEqual([1500, 500, 0]);
  });

  it('lets the handler of the last report restart and park the timer (resend countdown)', () => {
    const timer = new CountdownTimer({ interval: 1000, total: 60000 });
    const shown: number[] = [];
    const reCountDown = () => {
      timer.stop();
      // This already starts the timer, so its report of 60000 goes to the handler set by an
      // earlier call, or to none the first time.
      timer.setTotal(60000);
      timer.onTick((r) => {
        shown.push(Math.trunc(r / 1000));
        if (r <= 0) {
          // The timer has stopped by the report of 0, so this starts it again and calls this same
          // handler with 60000 before returning: 60 is pushed after 0. The stop that follows then
          // parks the timer at the full length.
          timer.setTotal(60000);
          timer.stop();
        }
      });
    };
    reCountDown();
    jest.advanceTimersByTime(59000);
    expect(shown.at(-1)).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(shown.slice(-2)).toEqual([0, 60]);
    expect(timer.isRunning).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(shown.at(-1)).toBe(60);

    // A restart while running starts the full length again.
    reCountDown();
    jest.advanceTimersByTime(10000);
    // The 50 seconds left are dropped; one step after the restart gives 59000, shown as 59.
    reCountDown();
    jest.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe(59);
  });
});

describe('formatDate', () => {
  it.each([
    [Date.UTC(2024, 0, 5, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss', '2024-01-05 03:04:05'],
    [Date.UTC(1999, 11, 31, 23, 59, 9), 'dd/MM/yyyy', '31/12/1999'],
    [125_000, 'mm:ss', '02:05'],
    [0, 'HH时mm分', '00时00分'],
  ])('formats %p with %p in UTC', (ms, pattern, text) => {
    expect(formatDate(ms, pattern, { utc: true })).toBe(text);
  });

  it('formats in local time by default', () => {
    // Built from local fields, so the expected text holds in any time zone.
    const local = new Date(2024, 5, 7, 8, 9, 10).getTime();
    expect(formatDate(local)).toBe('2024-06-07 08:09:10');
  });
});
