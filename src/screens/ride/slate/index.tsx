// The "Slate" route: the driver's name board for the passenger, from the route's parameters.
import type { ComponentType } from 'react';

import { hooks } from '../../../framework/frameworkIndex';
import { Component, type SlateProps } from './SlateScreen';

export { Component, type SlateProps };

/**
 * Route parameters are untyped. Anything but a string, a missing one included, becomes undefined,
 * which the board draws as an empty line.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The drawn view is an argument, so the route wiring stays apart from the board. A router without
 * `params` counts as having no names.
 */
export function withContainer(Drawn: ComponentType<SlateProps>) {
  return function SlateContainer() {
    const [router] = hooks.useRouter();
    const params = (router as { params?: Record<string, unknown> }).params ?? {};
    const navigate = hooks.useNavigate();
    return (
      <Drawn
        first_name={text(params.first_name)}
        last_name={text(params.last_name)}
        navigate={navigate}
      />
    );
  };
}

const SlateScreen = withContainer(Component);
export default SlateScreen;
