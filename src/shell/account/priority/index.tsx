// The "Priority" route: the driver's score, read with the signed-in driver's record.
import { memo } from 'react';

import { populated, type User } from '../../../domain/records';
import { hooks } from '../../../framework/frameworkIndex';
import { priorityValues } from '../accountRules';
import { PriorityScreen } from './Priority';

export * from './Priority';

/**
 * Built once at module level, so every render hands the hook the same object.
 */
const SCORE_OPTIONS = { populate: ['score'] };

function PriorityContainer() {
  const [user, status] = hooks.useActiveUser<User | undefined>(SCORE_OPTIONS);
  // The strict comparison turns a missing loading flag into false. The values are worked out on
  // every render, also before there is a user.
  return <PriorityScreen {...priorityValues(populated(user?.score))} isLoading={status.isLoading === true} />;
}

export { PriorityScreen as Component };
export { PriorityContainer as withContainer };
export default memo(PriorityContainer);
