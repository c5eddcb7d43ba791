// The look-ahead of planned rides for this driver, shown or hidden by a press.
import { useState } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import { useSetting } from '../../../../domain/settings/useSetting';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { Button } from '../../../../kit/buttons';
import type { Rec } from '../layerRules';
import { visibilityMinutes, visibilityText } from './visibilityRules';

const SCORE_READ = { populate: ['score'] };

export function VisibilityButton({ hide = false }: { hide?: boolean }) {
  const [shown, setShown] = useState(true);
  const [timeMax] = useSetting('planned_map_time_max');
  const [slices] = useSetting('max_cascade_slices');
  const [skipHours] = useSetting('skip_cascade_hours');
  const [user] = useActiveUser<Rec | undefined>(SCORE_READ);
  if (hide) return null;
  const score = user?.score as Rec | undefined;
  const time = visibilityText(visibilityMinutes({ timeMax, slices, skipHours, score }));
  return (
    <Button
      size="$lg"
      round="circle"
      title={shown ? I18n.t('heatmap.scoring.visibility', { time }) : ''}
      titleStyle={{ numberOfLines: 2 }}
      leftIcon={{ type: 'MaterialCommunityIcons', name: shown ? 'eye' : 'eye-off' }}
      onPress={() => setShown((was) => !was)}
      testID="visibility-button"
    />
  );
}
