import equal from 'fast-deep-equal';
import { useCallback, useRef, useState } from 'react';

import { useGlobalState } from './useGlobalState';

/** A measured box in the toolkit's layout units. */
export interface LayoutRect {
  height: number;
  width: number;
  x: number;
  y: number;
}

export const EMPTY_LAYOUT: LayoutRect = Object.freeze({ height: 0, width: 0, x: 0, y: 0 });

/** What the toolkit's layout event carries, as far as it is read. */
export interface LayoutEventLike {
  nativeEvent?: { layout?: Partial<LayoutRect> | null } | null;
}

const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function layoutOf(event: LayoutEventLike | null | undefined): LayoutRect {
  const layout = event?.nativeEvent?.layout;
  if (!layout || typeof layout !== 'object') return EMPTY_LAYOUT;
  return {
    height: number(layout.height),
    width: number(layout.width),
    x: number(layout.x),
    y: number(layout.y),
  };
}

/**
 * A layout size and its `onLayout` handler. With a global-state path every component that
 * names it shares one value; without one the layout is the component's own.
 */
export function useLayoutSize(
  path?: string,
): [LayoutRect, (event: LayoutEventLike | null | undefined) => void] {
  // Hooks run in a fixed order: both stores exist, the path decides which one counts.
  const [shared, setShared] = useGlobalState<LayoutRect>(path ?? '', EMPTY_LAYOUT);
  const [own, setOwn] = useState<LayoutRect>(EMPTY_LAYOUT);
  const layout = path ? (shared ?? EMPTY_LAYOUT) : own;
  const current = useRef(layout);
  current.current = layout;

  const onLayout = useCallback(
    (event: LayoutEventLike | null | undefined) => {
      const next = layoutOf(event);
      if (equal(next, current.current)) return;
      current.current = next;
      if (path) setShared(next);
      else setOwn(next);
    },
    [path, setShared],
  );
  return [layout, onLayout];
}
