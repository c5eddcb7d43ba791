// The current ride's panel beside the home map: the entry reads the current job, its step flags
// and the ride mode, and shares them with the ride cards through one context.
import { useEffect, useEffectEvent, useMemo } from 'react';

import { type Job, keyOf, populated, useRideMode } from '../../../domain/records';
import { hooks } from '../../../framework/frameworkIndex';
import { type TrackingContext, TrackingProvider } from '../trackingContext';
import { TrackingView } from './Tracking';
import { isSet, panelFlags, shouldShowPanel } from './trackingRules';
import { useTransportMaps } from './useTransportMaps';

export { TrackingView, type TrackingViewProps } from './Tracking';

/**
 * Both read options live outside the component, so every render passes the same objects to the
 * hooks. `panelFlags` takes the night count from the populated `order.info`.
 */
const JOB_READ = { populate: ['first_step.order.commercial_package', 'first_step.order.info'] };
const RIDE_MODE_READ = { single: true, populate: ['config'] };

export interface TrackingProps {
  setTargetEnabled?: (enabled: boolean) => void;
  onTargetConfirm?: (kind: unknown, target: unknown) => unknown;
  setMapType?: (mapType: string | null) => void;
  mapType?: string | null;
  enableTracking?: boolean;
  isLoading?: boolean;
}

/**
 * Optional chaining covers an absent job or step, so the panel can compute its flags before the
 * job has arrived.
 */
const firstOrderOf = (job: Job | undefined) => populated(populated(job?.first_step)?.order);

export function Tracking({
  setTargetEnabled,
  onTargetConfirm,
  setMapType,
  mapType,
  enableTracking = false,
}: TrackingProps) {
  const [job, jobStatus] = hooks.useCurrentJob<Job>(JOB_READ);
  // The reads form a chain: the job yields its info, the info yields the ride mode's id, and that
  // id selects the ride mode.
  const [info, infoStatus] = hooks.useJobInfo(job);
  const rideModeId = keyOf(info.ride_mode, 'ridemode_id');
  const [rideMode] = useRideMode(rideModeId, RIDE_MODE_READ);
  // The ride mode's own status is left out, so the panel may draw before that record arrives;
  // `shouldDisplayTravelCard` stays false until then.
  const isLoading = jobStatus.isLoading || infoStatus.isLoading;
  const jobId = info.job_id;

  const { loadMap, passengerMap, setTransportLoadCount, setTransportPassenger } =
    useTransportMaps(jobId);

  // A new current job always starts on the ride cards.
  // Only a change of job clears the layer, not a new setter.
  const clearLayer = useEffectEvent(() => setMapType?.(null));
  // This also runs after the first mount when a job is already known. Losing the job (undefined or
  // null) leaves the chosen layer alone.
  useEffect(() => {
    if (jobId !== undefined && jobId !== null) clearLayer();
  }, [jobId]);

  const firstOrder = firstOrderOf(job);
  const flags = useMemo(
    () => panelFlags(firstOrder, rideMode, info.isFinalStep, isLoading),
    [firstOrder, rideMode, info.isFinalStep, isLoading],
  );

  // A new context value redraws every card that reads it, hence the memo. `next_steps` and
  // `isLoading` come after the spread so that nothing in `info` can replace them.
  const context = useMemo<TrackingContext>(
    () => ({
      setTargetEnabled,
      onTargetConfirm,
      loadMap,
      passengerMap,
      setTransportPassenger,
      setTransportLoadCount,
      ...info,
      next_steps: info.next_steps,
      isLoading,
    }),
    [
      setTargetEnabled,
      onTargetConfirm,
      loadMap,
      passengerMap,
      setTransportPassenger,
      setTransportLoadCount,
      info,
      isLoading,
    ],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. With a job set, loading done and `enableTracking` true, the panel is hidden.
  if (!shouldShowPanel(isLoading, isSet(jobId), enableTracking)) return null;
  const steps = context.next_steps;
  return (
    <TrackingProvider value={context}>
      <TrackingView
        order_id={keyOf(steps[0]?.order, 'order_id')}
        job_id={jobId}
        next_steps={steps}
        isLoading={isLoading}
        {...flags}
        setMapType={setMapType}
        mapType={mapType}
      />
    </TrackingProvider>
  );
}
