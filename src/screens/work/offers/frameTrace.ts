// The border of the long-press frame: four bars drawn one after another while the finger stays
// down, and taken back bar by bar when it lifts. Timing only; the view animates the values.

export const BARS = ['top', 'left', 'bottom', 'right'] as const;
export type Bar = (typeof BARS)[number];

export const LONG_PRESS_MS = 2000;
export const RETRACT_STEP_MS = 150;
export const DEFAULT_BAR_MS = 500;

/** The time per bar: the relay constant in ms, or 500 when it is unset or 0. */
export function barDuration(constant: unknown): number {
  const value = Number(constant);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_BAR_MS;
}

/** One animated move of a bar: both values to their target, each over its time. */
export interface BarMove {
  bar: Bar;
  length: number;
  lengthMs: number;
  opacity: number;
  opacityMs: number;
}

/** Runs one move and calls `done` when its length reaches the target. */
export type Animate = (move: BarMove, done: () => void) => void;

export class FrameTrace {
  stopped = false;
  running = false;

  constructor(
    private readonly animate: Animate,
    private readonly barMs: number,
  ) {}

  /** Finger down: the bars grow one after another, unless a retraction is under way. */
  trace(): void {
    if (this.stopped || this.running) return;
    this.running = true;
    this.stopped = false;
    const step = (index: number) => {
      const bar = BARS[index];
      if (bar === undefined || (index > 0 && this.stopped)) return;
      this.animate(
        {
          bar,
          length: bar === 'top' ? 99.5 : 100,
          lengthMs: this.barMs,
          opacity: 1,
          opacityMs: 50,
        },
        () => step(index + 1),
      );
    };
    step(0);
  }

  /** The gesture ended: the bars go back, right first, 150 ms each. */
  retract(): void {
    this.stopped = true;
    this.running = false;
    const order = [...BARS].reverse();
    const step = (index: number) => {
      const bar = order[index];
      if (bar === undefined) {
        this.stopped = false;
        return;
      }
      this.animate(
        { bar, length: 0, lengthMs: RETRACT_STEP_MS, opacity: 0, opacityMs: RETRACT_STEP_MS },
        () => step(index + 1),
      );
    };
    step(0);
  }
}

/**
 * A press on the card: the border traces while the finger is down, the accept fires once when
 * the press has lasted 2000 ms, and lifting (or a cancelled gesture) retracts the border.
 */
export class PressController {
  readonly trace: FrameTrace;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    animate: Animate,
    barMs: number,
    private readonly onLongPress: () => void,
  ) {
    this.trace = new FrameTrace(animate, barMs);
  }

  down(): void {
    this.trace.trace();
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onLongPress();
    }, LONG_PRESS_MS);
  }

  up(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.trace.retract();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
