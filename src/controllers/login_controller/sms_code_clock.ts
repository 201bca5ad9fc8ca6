/** How long after a code was sent the server refuses another for the same number and purpose. */
export const SMS_RESEND_MS = 60_000;

/**
 * When a code was last sent, per number and purpose, for the whole run: the wait before the
 * next one belongs to the number, not to the screen that asked, so a screen opened again
 * shows the time still left instead of offering a request the server would refuse.
 */
export class SmsCodeClock {
  private readonly sentAt = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  markSent(mobile: string, type: string): void {
    this.sentAt.set(keyOf(mobile, type), this.now());
  }

  /** The server takes a used code as the end of its wait: a new one may be asked for at once. */
  usedUp(mobile: string | undefined, type: string): void {
    if (mobile) this.sentAt.delete(keyOf(mobile, type));
  }

  /** Milliseconds before another code may be asked for; 0 when one may be asked now. */
  msLeft(mobile: string, type: string): number {
    const at = this.sentAt.get(keyOf(mobile, type));
    if (at === undefined) return 0;
    const left = at + SMS_RESEND_MS - this.now();
    if (left > 0) return left;
    this.sentAt.delete(keyOf(mobile, type));
    return 0;
  }

  /** Forgets every number; for tests. */
  clear(): void {
    this.sentAt.clear();
  }
}

const keyOf = (mobile: string, type: string) => `${type}\n${mobile}`;

export const smsCodeClock = new SmsCodeClock();
