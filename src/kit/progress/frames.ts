/** Cancels one scheduled frame. */
export type CancelFrame = () => void;

// About one display frame: the bar reads the wall clock on each step, so it only needs steady
// steps, not the display's own.
const FRAME_MS = 16;

/**
 * Runs `callback` on the next step and returns the cancel of that step.
 *
 * The animation library replaces the page's `requestAnimationFrame` on the web by one that
 * schedules with `setTimeout`, while `cancelAnimationFrame` stays the browser's: an id from the
 * one is then never cleared by the other (the step runs on after its owner is gone), and a
 * strict clock such as a test's fake one refuses the clear outright. Steps are therefore
 * scheduled and cancelled through the same pair of timer calls.
 */
export function requestFrame(callback: () => void): CancelFrame {
  let cancelled = false;
  const id = setTimeout(() => {
    if (!cancelled) callback();
  }, FRAME_MS);
  return () => {
    cancelled = true;
    clearTimeout(id);
  };
}
