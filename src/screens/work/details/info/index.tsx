// The info tab's entry.
import { memo } from 'react';

import { type InfoPageProps, JobDetailsPage } from './InfoPage';

export type { InfoPageProps };

/** The tab's component: the route goes through as it came. */
function InfoContainer(props: InfoPageProps) {
  return <JobDetailsPage {...props} />;
}

export { JobDetailsPage as Component };
export { InfoContainer as withContainer };
export default memo(InfoContainer);
