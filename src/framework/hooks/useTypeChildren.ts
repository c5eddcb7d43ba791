import { cloneElement, type ElementType, type ReactElement, type ReactNode } from 'react';

import { TypeUtils } from '../utils/TypeUtils';

/** The children made from that component, in order, each with the extra properties laid over its own. */
export function useTypeChildren(
  children: ReactNode,
  type: ElementType,
  extraProps?: Record<string, unknown>,
): ReactElement[] {
  // The picked elements are drawn as one list, so each keeps its own key or gets its place.
  return TypeUtils.allByType(children, type).map((child, index) =>
    cloneElement(child, { key: child.key ?? `type-child-${index}`, ...extraProps }),
  );
}
