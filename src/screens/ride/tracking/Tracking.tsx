// The current ride's panel: the payment row, the map-type row, the ride cards and the status
// bar, each card an entry of its own that reads the panel's shared context.
import { memo } from 'react';

import { keyOf, type RecordId } from '../../../domain/records';
import { ScrollView, View } from '../../../kit';
import { AddressCard, RideModeCard } from '../cards';
import { RideDurationCard, StayCard } from '../duration';
import { MapTypeCard } from '../mapLayers';
import { PassengerCard } from '../passenger';
import { PaymentCardEntry } from '../payment';
import { PaymentInfoCard } from '../paymentInfo';
import { StatusButtonBar } from '../statusBar';
import type { TrackingStep } from '../trackingContext';
import { isSet } from './trackingRules';

export interface TrackingViewProps {
  order_id: RecordId | null | undefined;
  job_id: RecordId | null | undefined;
  next_steps: TrackingStep[];
  isLoading: boolean;
  isModeDuration: boolean;
  shouldDisplayTravelCard: boolean;
  shouldDisplayPayment: boolean;
  shouldDisplayNoShow: boolean;
  setMapType?: (mapType: string | null) => void;
  mapType?: string | null;
}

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
      {/* A card taller than the panel (the comment open, on a small screen) scrolls in it, so
          that its total and its buttons stay within reach. */}
      {isSet(job_id) ? (
        <ScrollView
          flexGrow={0}
          flexShrink={1}
          testID={showPayment ? 'tracking-payment-row' : undefined}
        >
          <PaymentCardEntry job_id={job_id} hide={!showPayment} />
        </ScrollView>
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
              <PassengerCard order_id={keyOf(step.order, 'order_id')} />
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
