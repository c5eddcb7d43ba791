// The platform's clock as the app last measured it. Times the platform writes (an offer's
// expiry, an arrival, an ETA, the relay's answer) are counted against it, not against the
// phone's own clock, which a driver may have set minutes off or set back mid-ride.

/** The `Date` header is written to the whole second. */
const HEADER_RESOLUTION_MS = 1000;

/**
 * A phone clock this far behind a timer's steady count was set back; nearer, it is drift (or a
 * paused steady clock) and the clock is read.
 */
const SETTING_STEP_MS = 1000;

// The instants a platform time can name: its texts carry four-digit years. A Date holds years
// up to 275760, but a time beyond these (in a record, or a header that would move the clock
// there) leaves a Date holding no time at all once a duration or a few seconds are added.
export const EARLIEST_TIME_MS = Date.parse('0000-01-01T00:00:00.000Z');
export const LATEST_TIME_MS = Date.parse('9999-12-31T23:59:59.999Z');

const steadyNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * One offset between the phone's clock and the platform's, measured on every answer that
 * carries a `Date` header. With an exact phone clock the offset stays 0: an answer only moves
 * it when the phone's reading falls outside what the header allows.
 */
export class PlatformClock {
  private offset = 0;

  /** The platform's time now, in epoch ms. */
  now(): number {
    return Date.now() + this.offset;
  }

  /** How far the platform's clock is ahead of the phone's, in ms. */
  getOffset(): number {
    return this.offset;
  }

  /**
   * Takes the `Date` header of an answer to a request sent at `sentAt` and answered at
   * `receivedAt` (both readings of `now()`). The platform's time on arrival lies between the
   * header's second and that second plus the round trip.
   */
  measure(dateHeader: unknown, sentAt: number, receivedAt: number): void {
    if (typeof dateHeader !== 'string' || dateHeader === '') return;
    const written = Date.parse(dateHeader);
    if (!Number.isFinite(written) || written < EARLIEST_TIME_MS || written > LATEST_TIME_MS) return;
    const earliest = written;
    const latest = written + HEADER_RESOLUTION_MS + Math.max(0, receivedAt - sentAt);
    if (receivedAt < earliest) this.offset += earliest - receivedAt;
    else if (receivedAt > latest) this.offset -= receivedAt - latest;
  }

  /** Back to the phone's own clock (tests). */
  reset(): void {
    this.offset = 0;
  }

  /**
   * A running clock for one timer, in epoch ms of the platform: it reads `now()`, except that
   * once the phone's clock is set back it runs on with the steady clock from where it stood, so
   * that nothing stalls until the next answer measures the clock again. A step forward (a sleep
   * the steady clock did not count, or the clock set forward) is followed.
   */
  startTimer(): () => number {
    let offset = this.offset;
    let anchor = this.now();
    let steadyAnchor = steadyNow();
    return () => {
      const platform = this.now();
      const steady = anchor + (steadyNow() - steadyAnchor);
      // Only a step back beyond drift is the clock being set: otherwise the clock is read.
      if (this.offset !== offset || platform - steady > -SETTING_STEP_MS) {
        offset = this.offset;
        anchor = platform;
        steadyAnchor = steadyNow();
        return platform;
      }
      return steady;
    };
  }
}

/** The app's one platform clock. */
export const platformClock = new PlatformClock();

/** The platform's time now, in epoch ms. */
export const platformNow = (): number => platformClock.now();
