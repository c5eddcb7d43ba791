// The view of the hour-sold ride's card: the time asked for and, once at the pickup, the time
// spent on a bar to its planned end.
import { memo, useState } from 'react';

import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import { Text, TimedProgressBar, View } from '../../../../kit';
import { elapsedSeconds } from '../durationRules';

export interface ContentProps {
  duration?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  isArrived: boolean;
}

export const Content = memo(function Content({
  duration,
  startTime,
  endTime,
  isArrived,
}: ContentProps) {
  // The clock comes from the progress bar, which reports the time through setNow. It stays
  // undefined until the first report, and since the bar is drawn only after arrival, nothing ticks
  // before that.
  const [now, setNow] = useState<number | undefined>(undefined);
  // Undefined without a start or a clock, and negative while the start lies ahead. A driver who
  // arrives at 09:40 for 10:00 gets -60 at 09:59, so the effective time stays hidden while the bar
  // is already drawn.
  const elapsed = elapsedSeconds(startTime, now);
  return (
    <View gap="$1" testID="ride-duration">
      <View flexDirection="row" justifyContent="center" gap="$1">
        <Text>{I18n.t('ride.duration.asked')}</Text>
        <Text fontWeight="bold">{duration}</Text>
      </View>
      {isArrived ? (
        <>
          {elapsed !== undefined && elapsed >= 0 ? (
            <View flexDirection="row" justifyContent="center" gap="$1">
              <Text>{I18n.t('ride.duration.effective')}</Text>
              <Text fontWeight="bold" testID="ride-duration-effective">
                {TimeUtils.secondsToTime(elapsed)}
              </Text>
            </View>
          ) : null}
          <TimedProgressBar
            start_time={startTime}
            end_time={endTime}
            onTimeProgress={setNow}
            style={{ height: 15 }}
          />
        </>
      ) : null}
    </View>
  );
});
