import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Button, Card, Loader } from '../../../kit';
import { LongPressAcceptFrame } from './LongPressAcceptFrame';
import {
  AddressComponent,
  BonusComponent,
  OrderInfoComponent,
  ScheduleComponent,
  ServicesComponent,
  TimerComponent,
  TitleComponent,
} from './OfferCard';
import { OfferModal } from './OfferModal';
import type { OfferValues } from './offerRules';

export interface RequestOfferProps extends OfferValues {
  isVisible: boolean;
  request_id?: string;
  /** Rejects when the server did not take the accept: the card comes back. */
  accept: () => Promise<unknown>;
  refuse: () => Promise<unknown>;
  discount_percent?: number;
  is_priority?: boolean;
  /** The height of the navigation bar the overlay leaves uncovered. */
  navbarHeight?: number;
  /** The time each bar of the frame takes to trace, in ms. */
  barMs: number;
}

/** The oldest offered request over whatever screen is open: hold to accept, or refuse. */
export function RequestOffer(props: RequestOfferProps) {
  const { isVisible, request_id, accept, refuse, navbarHeight = 0, barMs } = props;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  // A hidden overlay is no longer busy, nor is the card of another request taking the place of
  // an accepted one.
  useEffect(() => {
    if (!isVisible) return undefined;
    return () => setBusyFlag(false);
  }, [isVisible, setBusyFlag]);
  const shownId = useRef(request_id);
  useEffect(() => {
    if (shownId.current === request_id) return;
    shownId.current = request_id;
    if (isVisible) setBusyFlag(false);
  }, [request_id, isVisible, setBusyFlag]);

  const onLongPress = useCallback(async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      await accept();
    } catch {
      // The container has reported the failure; the card comes back for another hold.
      setBusyFlag(false);
    }
  }, [accept, setBusyFlag]);

  return (
    <OfferModal visible={isVisible}>
      <View style={[styles.backdrop, { paddingTop: navbarHeight }]} testID="request-offer">
        <View style={styles.refuseRow}>
          <Button
            theme="secondary"
            shadow
            testID="offer-refuse"
            leftIcon={{ type: 'SVG', category: 'icons', name: 'refuse', size: 20 }}
            title={I18n.t('action.refuse')}
            onPress={refuse}
          />
        </View>
        {busy ? (
          <View style={styles.loader} testID="offer-busy">
            <Loader isLoading size={200} />
          </View>
        ) : (
          // The frame takes the card's height plus its bars above and below as the card is
          // laid out, without a measurement of the card.
          <LongPressAcceptFrame onLongPress={onLongPress} barMs={barMs} style={styles.frame}>
            <Card theme="primary" p="$2" round="half" gap="$2" testID="offer-card">
              <TitleComponent visibleByAll={props.visibleByAll} />
              <ServicesComponent
                ridemode={props.ridemode}
                commercial_package={props.commercial_package}
              />
              <ScheduleComponent
                schedule_type={props.schedule_type}
                eta_message={props.eta_message}
                ridemode_duration={props.ridemode_duration}
                night={props.night}
              />
              <TimerComponent start_time={props.start_time} end_time={props.end_time} />
              <OrderInfoComponent {...props} />
              <View style={styles.divider} />
              {props.hasBonus ? <BonusComponent /> : null}
              <AddressComponent prefix="source" address={props.source_address} />
              {props.SHOULD_DISPLAY_DESTINATION && props.destination_address ? (
                <AddressComponent prefix="destination" address={props.destination_address} />
              ) : null}
            </Card>
          </LongPressAcceptFrame>
        )}
      </View>
    </OfferModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000085', gap: 8 },
  refuseRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 8 },
  frame: { marginHorizontal: 8 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff55' },
});
