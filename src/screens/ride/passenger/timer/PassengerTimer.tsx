// The pickup wait against the allowed wait, on a progress bar; when it runs out the absence
// request becomes possible for this transport.
import { memo, useCallback, useEffect, useState } from 'react';

import { TimeUtils } from '../../../../domain/utilsIndex';
import { platformClock } from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import { Divider, Loader, Text, TimedProgressBar, View } from '../../../../kit';
import { getWaitClock, getWaitEnd } from '../timerRules';

/** The view's own clock ticks at this pace besides the bar's reports, so it never stalls. */
export const TIMER_TICK_MS = 1000;
const BAR_HEIGHT = 15;

export interface PassengerTimerViewProps {
  shouldEnableTimer: boolean;
  waitingSince?: string;
  waitFor?: number;
  handleTimeOver: (remaining: number) => void;
  isLoading?: boolean;
}

export const PassengerTimerView = memo(function PassengerTimerView({
  shouldEnableTimer,
  waitingSince,
  waitFor,
  handleTimeOver,
  isLoading,
}: PassengerTimerViewProps) {
  // The wait is the platform's: counted on its clock, run steadily, so that the phone's clock
  // set back mid-ride stalls nothing.
  const [clockNow] = useState(() => platformClock.startTimer());
  const [now, setNow] = useState(() => clockNow() / 1000);
  // The bar drawn after its end reports that end: its reports only ever move the clock on.
  const advance = useCallback(
    (seconds: number) => setNow((current) => Math.max(current, seconds)),
    [],
  );
  useEffect(() => {
    const id = setInterval(() => setNow(clockNow() / 1000), TIMER_TICK_MS);
    return () => clearInterval(id);
  }, [clockNow]);
  const clock = getWaitClock(now, waitingSince, waitFor);
  const remaining = clock?.remaining;
  useEffect(() => {
    if (remaining !== undefined) handleTimeOver(remaining);
  }, [remaining, handleTimeOver]);

  if (!shouldEnableTimer || !clock) return null;
  const allowedSeconds = (waitFor ?? 0) * 60;
  return (
    <View gap="$1" testID="passenger-timer">
      <Divider />
      <Loader isLoading={Boolean(isLoading)}>
        {clock.tooEarly ? (
          <Text fontWeight="bold" textAlign="center">
            {I18n.t('passenger.too_early', {
              datetime: TimeUtils.getSpecificFormat(waitingSince, 'HH[h]mm'),
            })}
          </Text>
        ) : (
          <Text textAlign="center">
            {`${I18n.t('passenger.waiting_since')}: `}
            <Text
              fontWeight="bold"
              theme={clock.over ? 'error' : undefined}
              testID={clock.over ? 'passenger-wait-over' : 'passenger-wait-elapsed'}
            >
              {TimeUtils.secondsToTime(clock.elapsed) ?? ''}
            </Text>
          </Text>
        )}
        <View height={clock.over ? 0 : BAR_HEIGHT} opacity={clock.over ? 0 : 1} overflow="hidden">
          <TimedProgressBar
            vertical
            start_time={waitingSince}
            end_time={getWaitEnd(waitingSince, waitFor)}
            onTimeProgress={advance}
            style={{ height: BAR_HEIGHT }}
          />
        </View>
        {clock.over ? null : (
          <Text textAlign="center" testID="passenger-wait-allowed">
            {TimeUtils.secondsToTime(allowedSeconds, null, { hide_seconds: true }) ?? ''}
          </Text>
        )}
      </Loader>
    </View>
  );
});
