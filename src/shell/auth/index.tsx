// The entry of the "Authenticate" route.
import { memo } from 'react';
import { AuthenticationContainer } from './AuthenticationContainer';

export { AuthenticationScreen as Component } from './AuthenticationScreen';
export { AuthenticationContainer as withContainer };
export { Car } from './Car';

export default memo(AuthenticationContainer);
