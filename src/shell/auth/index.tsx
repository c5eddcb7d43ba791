// The entry of the "Authenticate" route.
import { memo } from 'react';
import { AuthenticationContainer } from './authentication';

export { AuthenticationScreen as Component } from './authentication/AuthenticationScreen';
export { AuthenticationContainer as withContainer };
export { Car } from './Car';

export default memo(AuthenticationContainer);
