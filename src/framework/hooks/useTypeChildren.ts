import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  type ElementType,
  type ReactElement,
  type ReactNode,
} from 'react';

// Fragments only group their children; they are looked into at any depth.
function elementsOf(children: ReactNode): ReactElement<Record<string, unknown>>[] {
  const found: ReactElement<Record<string, unknown>>[] = [];
  for (const child of Children.toArray(children)) {
    if (!isValidElement<Record<string, unknown>>(child)) continue;
    if (child.type === Fragment) found.push(...elementsOf(child.props.children as ReactNode));
    else found.push(child);
  }
  return found;
}

/** The children made from that component, in order, each with the extra properties laid over its own. */
export function useTypeChildren(
  children: ReactNode,
  type: ElementType,
  extraProps?: Record<string, unknown>,
): ReactElement[] {
  return elementsOf(children)
    .filter((child) => child.type === type)
    .map((child) => (extraProps ? cloneElement(child, extraProps) : child));
}
