import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Modal, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button } from '../../../kit/buttons';
import { Loader } from '../../../kit/icons';
import { Card } from '../../../kit/ui';
import { SoundService } from '../../../shell/SoundService';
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
import type { OfferValues } from './offerValues';

export interface RequestOfferProps extends OfferValues {
  isVisible: boolean;
  request_id?: string;
  accept: () => Promise<unknown>;
  refuse: () => Promise<unknown>;
  discount_percent?: number;
  is_priority?: boolean;
  /** Whether the home map is the screen in front: the offer then needs no move there. */
  isOnHome?: () => boolean;
}

const OFFER_SOUND = 'request.wav';

/** The oldest offered request over whatever screen is open: hold to accept, or refuse. */
export function RequestOffer(props: RequestOfferProps) {
  const { isVisible, request_id, accept, refuse, isOnHome } = props;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const soundStopped = useRef(false);
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const navigate = hooks.useNavigate();
  const [navbar] = hooks.useLayoutSize('navbarSize');

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  // Each showing of an offer, and only that, brings the home screen and the ringing; a move to
  // the screen already in front would draw the navigator again for nothing.
  const ring = useEffectEvent(() => {
    if (!isOnHome?.()) navigate('Main', { screen: 'Home' });
    soundStopped.current = false;
    SoundService.getInstance().play(OFFER_SOUND, -1);
  });
  useEffect(() => {
    if (!isVisible) return undefined;
    ring();
    return () => {
      SoundService.getInstance().stop();
      setBusyFlag(false);
    };
  }, [isVisible, setBusyFlag]);

  // Another request taking the place of an accepted one shows its card, with its sound.
  const shownId = useRef(request_id);
  useEffect(() => {
    if (shownId.current === request_id) return;
    shownId.current = request_id;
    if (!isVisible) return;
    setBusyFlag(false);
    if (soundStopped.current) {
      soundStopped.current = false;
      SoundService.getInstance().play(OFFER_SOUND, -1);
    }
  }, [request_id, isVisible, setBusyFlag]);

  const onLongPress = useCallback(async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    const accepted = request_id;
    try {
      await accept();
      if (shownId.current === accepted) {
        soundStopped.current = true;
        SoundService.getInstance().stop();
      }
    } catch {
      setBusyFlag(false);
    }
  }, [accept, request_id, setBusyFlag]);

  const onCardLayout = useCallback((event: LayoutChangeEvent) => {
    setCardHeight(event.nativeEvent.layout.height);
  }, []);

  return (
    <Modal visible={isVisible} transparent animationType="slide">
      <View style={[styles.backdrop, { paddingTop: navbar?.height ?? 0 }]} testID="request-offer">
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
          <LongPressAcceptFrame
            onLongPress={onLongPress}
            style={{
              marginHorizontal: 8,
              ...(cardHeight === null ? { flex: 1 } : { height: cardHeight + 12 }),
            }}
          >
            <Card
              theme="primary"
              p="$2"
              round="half"
              gap="$2"
              onLayout={onCardLayout}
              testID="offer-card"
            >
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000085', gap: 8 },
  refuseRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 8 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff55' },
});
