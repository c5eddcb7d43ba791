// Work that the frame being drawn does not show waits until that frame is on the screen: a task
// posted from the next animation frame runs after its paint. A page that draws no frames (in the
// background) runs it after a short wait all the same.

import { useEffect, useState } from 'react';

const FALLBACK_MS = 100;

/** Runs `task` once, after the current frame has been painted; the result cancels it. */
export function afterPaint(task: () => void): () => void {
  let done = false;
  let posted: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          posted = setTimeout(run, 0);
        })
      : undefined;
  const fallback = setTimeout(run, FALLBACK_MS);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (posted !== undefined) clearTimeout(posted);
    clearTimeout(fallback);
  };
}

/** Whether the frame of the component's first drawing has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
