// The planned rides' look-ahead button: the entry reads the cascade settings and the driver's
// score, and keeps whether the time is shown, also while the button is hidden.
import { useCallback, useState } from 'react';

import { useActiveUser, useSetting } from '../../../../domain/businessHooks';
import { populated, type User } from '../../../../domain/records';
import { VisibilityButtonView } from './VisibilityButton';
import { visibilityMinutes, visibilityText } from './visibilityRules';

export { VisibilityButtonView, type VisibilityButtonViewProps } from './VisibilityButton';

const SCORE_READ = { populate: ['score'] };

export function VisibilityButton({ hide = false }: { hide?: boolean }) {
  const [shown, setShown] = useState(true);
  const [timeMax] = useSetting('planned_map_time_max');
  const [slices] = useSetting('max_cascade_slices');
  const [skipHours] = useSetting('skip_cascade_hours');
  const [user] = useActiveUser<User | undefined>(SCORE_READ);
  const toggle = useCallback(() => setShown((was) => !was), []);
  if (hide) return null;
  const score = populated(user?.score);
  const time = visibilityText(visibilityMinutes({ timeMax, slices, skipHours, score }));
  return <VisibilityButtonView shown={shown} time={time} onPress={toggle} />;
}
