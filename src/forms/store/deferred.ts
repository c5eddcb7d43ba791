/**
 * A trailing deferral: each `call` replaces the pending work and restarts the delay, so only
 * the last call of a burst runs. Work always runs on a timer, even with a delay of 0, so it
 * never runs inside the event that asked for it.
 */
export class Deferral {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delay: number) {}

  call(work: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        work();
      },
      Math.max(0, this.delay || 0),
    );
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  isPending(): boolean {
    return this.timer !== undefined;
  }
}
