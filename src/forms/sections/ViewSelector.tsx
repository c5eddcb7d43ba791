import { Children, cloneElement, isValidElement, memo, type ReactNode } from 'react';

export interface ViewSelectorProps {
  children?: ReactNode;
  [key: string]: unknown;
}

/** Draws its children, each view element given the extra properties over its own. */
function ViewSelectorView({ children, ...extra }: ViewSelectorProps) {
  if (Object.keys(extra).length === 0) return <>{children}</>;
  return (
    <>
      {Children.map(children, (child) =>
        isValidElement(child) ? cloneElement(child, extra as Record<string, unknown>) : child,
      )}
    </>
  );
}

export const ViewSelector = memo(ViewSelectorView);
ViewSelector.displayName = 'ViewSelector';
