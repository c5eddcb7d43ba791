// Parts a screen's first frame does not show (a closed menu, panels that come with data, the
// dialogs and toasts no one has opened yet) are drawn after that frame, so the first frame
// carries only what the driver sees at once. Parts mounted in the same commit all come in one
// later commit.
import { type ReactNode, useEffect, useState } from 'react';

type Show = () => void;

let waiting: Show[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const shows = waiting;
  waiting = [];
  for (const show of shows) show();
}

// The frame the first commit paints comes with the next animation frame; the task queued then
// runs after its paint.
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(flush, 0));
  } else {
    setTimeout(flush, 0);
  }
}

/** False in the commit that mounts the caller, true from the commit after its first frame. */
export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    waiting.push(() => {
      if (live) setShown(true);
    });
    schedule();
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

/** Draws `children` from the commit after the first frame of its mount. */
export function AfterFirstFrame({ children }: { children?: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
