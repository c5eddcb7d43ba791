// The "Priority" route: the driver's score, read with the signed-in driver's record.
import { memo } from 'react';

import { hooks } from '../../../framework/frameworkIndex';
import { priorityValues, type Score } from '../accountRules';
import { PriorityScreen } from './Priority';

export * from './Priority';

const SCORE_OPTIONS = { populate: ['score'] };

function PriorityContainer() {
  const [user, status] = hooks.useActiveUser<{ score?: Score } | undefined>(SCORE_OPTIONS);
  const score = typeof user?.score === 'object' ? user.score : undefined;
  return <PriorityScreen {...priorityValues(score)} isLoading={status.isLoading === true} />;
}

export { PriorityScreen as Component };
export { PriorityContainer as withContainer };
export default memo(PriorityContainer);
