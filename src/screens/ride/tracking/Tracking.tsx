// The current ride's panel beside the home map: the payment row, the map-type row, the ride
// cards and the status bar, all reading one shared context.
import { memo, useEffect, useEffectEvent, useMemo } from 'react';
import { hooks, LocalProvider } from '../../../framework/frameworkIndex';
import { useRideMode } from '../../../domain/recordHooks';
import { populated, type Job } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import { ScrollView, View } from '../../../kit/ui';
import { AddressCard } from '../cards/AddressCard';
import { RideModeCard } from '../cards/RideModeCard';
import { PassengerCard } from '../passenger/PassengerCard';
import { PaymentCardEntry } from '../payment/PaymentCard';
import { PaymentInfoCard } from '../paymentInfo/PaymentInfoCard';
import { RideDurationCard } from '../duration/RideDurationCard';
import { StayCard } from '../duration/StayCard';
import { MapTypeCard } from '../mapLayers/MapTypeCard';
import { StatusButtonBar } from '../statusBar/StatusButtonBar';
import type { TrackingContext, TrackingStep } from './TrackingContext';
import { useTransportMaps } from './useTransportMaps';
import { panelFlags, shouldShowPanel } from './trackingRules';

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

export interface TrackingViewProps {
  order_id: unknown;
  job_id: unknown;
  next_steps: TrackingStep[];
  isLoading: boolean;
  isModeDuration: boolean;
  shouldDisplayTravelCard: boolean;
  shouldDisplayPayment: boolean;
  shouldDisplayNoShow: boolean;
  setMapType?: (mapType: string | null) => void;
  mapType?: string | null;
}

const firstOrderOf = (job: Job | undefined) => populated(populated(job?.first_step)?.order);

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The panel's rows, top to bottom; the rows of the payment and the map layers are slots. */
export const TrackingView = memo(function TrackingView({
  order_id,
  job_id,
  next_steps,
  isLoading,
  isModeDuration,
  shouldDisplayTravelCard,
  shouldDisplayPayment,
  shouldDisplayNoShow,
  setMapType,
  mapType,
}: TrackingViewProps) {
  const hasMapType = isSet(mapType);
  const showPayment = shouldDisplayPayment || shouldDisplayNoShow;
  const orderId = isSet(order_id) ? order_id : undefined;
  return (
    <View
      flex={1}
      gap="$1"
      pointerEvents={hasMapType ? 'box-none' : 'auto'}
      testID="tracking-panel"
    >
      {/* The payment form stays while the ride lasts, its card hidden until the ride's end:
          a form that came and went with the panel's loading would read the job again and
          again. */}
      {isSet(job_id) ? (
        <View testID={showPayment ? 'tracking-payment-row' : undefined}>
          <PaymentCardEntry job_id={job_id} hide={!showPayment} />
        </View>
      ) : null}
      {orderId !== undefined ? (
        <View testID="tracking-map-type-row">
          <MapTypeCard value={mapType} onChange={setMapType} />
        </View>
      ) : null}
      {hasMapType ? null : (
        <ScrollView flex={1} contentContainerStyle={{ gap: 6 }} testID="tracking-cards">
          <RideModeCard order_id={orderId} />
          <AddressCard order_id={orderId} type="pickup" />
          {next_steps.map((step) => (
            <View key={String(step.step_id)} testID="tracking-passenger-row">
              <PassengerCard order_id={step.order} />
            </View>
          ))}
          {isModeDuration && !shouldDisplayPayment ? <RideDurationCard order_id={orderId} /> : null}
          <AddressCard order_id={orderId} type="dropoff" />
          {shouldDisplayTravelCard ? <StayCard order_id={orderId} /> : null}
          <PaymentInfoCard order_id={orderId} />
        </ScrollView>
      )}
      <StatusButtonBar hide={hasMapType || isLoading} />
    </View>
  );
});

export function Tracking({
  setTargetEnabled,
  onTargetConfirm,
  setMapType,
  mapType,
  enableTracking = false,
}: TrackingProps) {
  const [job, jobStatus] = hooks.useCurrentJob<Job>(JOB_READ);
  const [info, infoStatus] = hooks.useJobInfo(job);
  const rideModeId = info.ride_mode as string | number | undefined;
  const [rideMode] = useRideMode(rideModeId, RIDE_MODE_READ);
  const isLoading = jobStatus.isLoading || infoStatus.isLoading;
  const jobId = info.job_id;

  const { loadMap, passengerMap, setTransportLoadCount, setTransportPassenger } =
    useTransportMaps(jobId);

  // A new current job always starts on the ride cards.
  // Only a change of job clears the layer, not a new setter.
  const clearLayer = useEffectEvent(() => setMapType?.(null));
  useEffect(() => {
    if (jobId !== undefined && jobId !== null) clearLayer();
  }, [jobId]);

  const firstOrder = firstOrderOf(job);
  const watch = HookUtils.getRecordsWatcher([firstOrder, rideMode]);
  const flags = useMemo(
    () => panelFlags(firstOrder, rideMode, info.isFinalStep, isLoading),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again when the records' content or the step changes.
    [watch, info.isFinalStep, isLoading],
  );

  const context = useMemo<TrackingContext>(
    () => ({
      setTargetEnabled,
      onTargetConfirm,
      loadMap,
      passengerMap,
      setTransportPassenger,
      setTransportLoadCount,
      ...info,
      next_steps: info.next_steps as TrackingStep[],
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

  if (!shouldShowPanel(isLoading, isSet(jobId), enableTracking)) return null;
  const steps = context.next_steps;
  return (
    <LocalProvider context={context as unknown as Record<string, unknown>}>
      <TrackingView
        order_id={steps[0]?.order}
        job_id={jobId}
        next_steps={steps}
        isLoading={isLoading}
        {...flags}
        setMapType={setMapType}
        mapType={mapType}
      />
    </LocalProvider>
  );
}
