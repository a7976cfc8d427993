// An auction countdown arrives as the remaining time in hundredths of a second, as text.

export class CountdownTime {
  constructor(
    /** 0 to 59; whole minutes are dropped. */
    readonly second: number,
    /** 0 to 99. */
    readonly centisecond: number,
  ) {}

  /** Two digits, with a leading "0" below 10. */
  getCentisecond(): string {
    return String(this.centisecond).padStart(2, '0');
  }
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The longest countdown the two tiles can show, 59.99 s, in hundredths. */
const MAX_SHOWN = 5_999;

export class CountdownParse {
  /**
   * "" (a countdown not known yet) shows as a full 10 s. The server sends only decimal integer
   * texts; anything else is treated like the unknown countdown. A countdown below zero shows as
   * 0, and one too long to count exactly (whose minutes cannot be dropped reliably) as the longest
   * the tiles can show.
   */
  static toTime(text: string): CountdownTime {
    if (!/^[+-]?\d+$/.test(text)) return new CountdownTime(10, 0);
    const parsed = Number(text);
    const n = parsed < 0 ? 0 : Number.isSafeInteger(parsed) ? parsed : MAX_SHOWN;
    return new CountdownTime(mod(Math.trunc(n / 100), 60), mod(n, 100));
  }
}
