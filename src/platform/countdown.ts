export interface CountdownOptions {
  /** Step in milliseconds. */
  interval: number;
  /** Time to count down, in milliseconds. */
  total: number;
}

export type TickHandler = (remaining: number) => void;

/**
 * Counts `total` down by `interval`: reports the total at once on start, then the lowered
 * total every interval; the report of 0 is the last and the timer stops before it is made,
 * so a handler may restart the timer from that report.
 */
export class CountdownTimer {
  readonly interval: number;
  total: number;
  private _handler: TickHandler | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor({ interval, total }: CountdownOptions) {
    this.interval = interval;
    this.total = total;
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  onTick(handler: TickHandler): void {
    this._handler = handler;
  }

  start(): void {
    if (this.isRunning || this.total <= 0) return;
    this._timer = setInterval(() => this._step(), this.interval);
    this._handler?.(this.total);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  setTotal(ms: number): void {
    this.stop();
    this.total = ms;
    this.start();
  }

  private _step(): void {
    // A total that is not a whole number of steps still ends on a report of 0.
    this.total = Math.max(0, this.total - this.interval);
    if (this.total === 0) this.stop();
    this._handler?.(this.total);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a millisecond time with the fields yyyy MM dd HH mm ss. Local time by default;
 * `utc` gives the same text in every time zone (for durations such as "mm:ss").
 */
export function formatDate(ms: number, pattern = 'yyyy-MM-dd HH:mm:ss', { utc = false } = {}): string {
  const d = new Date(ms);
  const fields: Record<string, string> = utc
    ? {
        yyyy: String(d.getUTCFullYear()).padStart(4, '0'),
        MM: two(d.getUTCMonth() + 1),
        dd: two(d.getUTCDate()),
        HH: two(d.getUTCHours()),
        mm: two(d.getUTCMinutes()),
        ss: two(d.getUTCSeconds()),
      }
    : {
        yyyy: String(d.getFullYear()).padStart(4, '0'),
        MM: two(d.getMonth() + 1),
        dd: two(d.getDate()),
        HH: two(d.getHours()),
        mm: two(d.getMinutes()),
        ss: two(d.getSeconds()),
      };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => fields[token] ?? token);
}
