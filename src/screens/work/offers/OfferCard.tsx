// The sections of the offer card: who may take it, the services, the schedule, the countdown,
// the price and client, the bonus and the addresses.
import { StyleSheet } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Icon, type IconProps, Text, TimedProgressBar, View } from '../../../kit';
import { datesText, type OfferValues } from './offerRules';

/**
 * `extra` is spread last, so a key given by the caller wins over the three set here.
 */
const svg = (name: string, extra: IconProps = {}): IconProps => ({
  type: 'SVG',
  category: 'icons',
  name,
  ...extra,
});

/**
 * One flag picks the icon, the text colour and the wording together: true gives 'offer-public',
 * '$color' and 'offer.all', false gives 'offer-exclusive', '$secondary' and 'offer.only'. The
 * accept icon on the right is the same for both and has no press handler.
 */
export function TitleComponent({ visibleByAll }: Pick<OfferValues, 'visibleByAll'>) {
  return (
    <View style={styles.spread} testID="offer-title">
      <View style={styles.row}>
        <Icon
          {...svg(visibleByAll ? 'offer-public' : 'offer-exclusive', {
            size: '$lg',
            color: '$secondary',
          })}
        />
        <Text color={visibleByAll ? '$color' : '$secondary'} testID="offer-visibility">
          {I18n.t(visibleByAll ? 'offer.all' : 'offer.only')}
        </Text>
      </View>
      <Icon {...svg('accept', { size: '$lg', color: '$color' })} />
    </View>
  );
}

/**
 * Either object may be missing, or lack a field. The fallback to an empty string comes before
 * `String`, which would otherwise turn a missing name into the visible word "undefined".
 */
export function ServicesComponent({
  ridemode,
  commercial_package,
}: Pick<OfferValues, 'ridemode' | 'commercial_package'>) {
  // The two columns share the width equally and line up at their bottom edges, so a difference in
  // height shows above the pictures and not under the names.
  return (
    <View style={[styles.row, styles.bottomAligned]}>
      <View style={styles.half}>
        <Icon {...svg(String(ridemode?.client_type_icon ?? ''), { size: 60 })} />
        <Text style={styles.h5}>{String(ridemode?.name ?? '')}</Text>
      </View>
      <View style={styles.half}>
        <Icon
          type="PNG"
          category="packages"
          name={String(commercial_package?.client_type_icon ?? '')}
          _icon={{ width: 150, height: 60 }}
        />
        <Text style={styles.h5}>{String(commercial_package?.name ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * A `schedule_type` other than 'immediate', a missing one included, gets the planned icon. The
 * arrival text is left out just for undefined, so an empty string still draws its element. The
 * second group needs a duration or a night count; with neither, the first group stands alone in
 * the row.
 */
export function ScheduleComponent({
  schedule_type,
  eta_message,
  ridemode_duration,
  night,
}: Pick<OfferValues, 'schedule_type' | 'eta_message' | 'ridemode_duration' | 'night'>) {
  // The count lets the translation choose its plural form. The first letter is lowered when drawn,
  // so a label "Nights" reads "nights"; an empty label stays empty, as `charAt` and `slice` accept
  // it.
  const nightWord = I18n.t('night.alter_label', { count: night });
  // The conditions end in `null` and do not use a bare `night && ...`: a count of 0 would then be
  // handed on as a child, and a number outside a text element is an error on the phone.
  return (
    <View style={styles.evenly} testID="offer-schedule">
      <View style={styles.row}>
        <Icon
          {...svg(schedule_type === 'immediate' ? 'order-immediate' : 'order-planned', {
            size: '$lg',
          })}
        />
        {eta_message !== undefined ? <Text testID="offer-eta">{eta_message}</Text> : null}
      </View>
      {ridemode_duration || night ? (
        <View style={styles.row}>
          {ridemode_duration ? (
            <>
              <Icon {...svg('dispo-duration')} />
              <Text>{ridemode_duration}</Text>
            </>
          ) : null}
          {night ? (
            <>
              <Icon {...svg('sleep')} />
              <Text>{nightWord.charAt(0).toLowerCase() + nightWord.slice(1)}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both times are handed on as they come; the progress bar does the counting, and the wrapper just
 * gives it a strip 12 high.
 */
export function TimerComponent({
  start_time,
  end_time,
}: Pick<OfferValues, 'start_time' | 'end_time'>) {
  return (
    <View style={styles.timer}>
      <TimedProgressBar
        start_time={start_time}
        end_time={end_time}
        vertical
        testID="offer-countdown"
      />
    </View>
  );
}

/**
 * `SHOULD_DISPLAY_ESTIMATION` governs the whole price half, the warning and payment icons
 * included, and the empty-fee line below. When it is off, the client half is the one flexible
 * child left and takes the full row.
 */
export function OrderInfoComponent(
  props: Pick<
    OfferValues,
    | 'estimation_message'
    | 'empty_fee_message'
    | 'payment_type_icon'
    | 'b2b_message'
    | 'options_message'
    | 'SHOULD_DISPLAY_ESTIMATION'
    | 'requestedAt'
    | 'returnAt'
    | 'hasWarning'
  > & { discount_percent?: number; is_priority?: boolean },
) {
  // Missing, 0 and NaN all leave the discount row out, while 15 shows as "15 %". The type test
  // comes first because the value is optional.
  const discount = props.discount_percent;
  // Both times go into one text, and an empty result draws no line.
  const dates = datesText(props.requestedAt, props.returnAt);
  return (
    <View style={styles.info}>
      <View style={styles.row}>
        {props.SHOULD_DISPLAY_ESTIMATION ? (
          <View style={[styles.half, styles.row]}>
            {props.hasWarning ? <Icon type="PNG" category="images" name="warning" /> : null}
            <Icon {...svg(`payment-${props.payment_type_icon}`)} />
            <Text testID="offer-estimation">{props.estimation_message}</Text>
          </View>
        ) : null}
        <View style={[styles.half, styles.row, styles.centred]}>
          <Icon {...svg(props.b2b_message ? 'account-b2b' : 'account-b2c')} />
          <Text testID="offer-client">{props.b2b_message ?? I18n.t('particular')}</Text>
          {props.is_priority ? <Icon type="MaterialIcons" name="star" color="$secondary" /> : null}
        </View>
      </View>
      {props.SHOULD_DISPLAY_ESTIMATION ? <Text>{props.empty_fee_message}</Text> : null}
      {typeof discount === 'number' && discount !== 0 && !Number.isNaN(discount) ? (
        <View style={styles.row} testID="offer-discount">
          <Icon type="MaterialIcons" name="percent" size="$md" />
          <Text>{I18n.t('screens.course_offer.discount')}</Text>
          <Text>{`${discount} %`}</Text>
        </View>
      ) : null}
      {props.options_message ? (
        <View style={styles.row}>
          <Icon type="Ionicons" name="settings-sharp" />
          <Text numberOfLines={4} ellipsizeMode="tail" testID="offer-options">
            {props.options_message}
          </Text>
        </View>
      ) : null}
      {dates ? <Text testID="offer-dates">{dates}</Text> : null}
    </View>
  );
}

/**
 * Takes no props: whether a bonus applies has to be decided by whoever draws this.
 */
export function BonusComponent() {
  return (
    <View style={styles.row} theme="secondary" testID="offer-bonus">
      <Icon {...svg('eye_tracking', { size: '$lg' })} theme="secondary" />
      <Text color="$secondary">{I18n.t('heatmap.bonus')}</Text>
    </View>
  );
}

/**
 * `prefix` is at once the icon's name, the choice of theme and part of both test ids: 'source'
 * gives `offer-source` for the row and `offer-source-address` for its text. A new value would need
 * an icon of that name.
 */
export function AddressComponent({
  address,
  prefix,
}: {
  /**
   * Without an address the row keeps its icon beside an empty text.
   */
  address?: string;
  prefix: 'source' | 'destination';
}) {
  return (
    <View style={styles.row} testID={`offer-${prefix}`}>
      <Icon
        {...svg(prefix, { variant: 'map', size: '$lg' })}
        theme={prefix === 'source' ? 'primary' : 'secondary'}
      />
      <Text style={styles.h5} testID={`offer-${prefix}-address`}>
        {address ?? ''}
      </Text>
    </View>
  );
}

/**
 * In a style list the later entry wins, so `[half, row]` keeps the equal share of the width from
 * `half` and lays its children out in a line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  evenly: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  bottomAligned: { alignItems: 'flex-end' },
  half: { flex: 1, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  h5: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  timer: { height: 12 },
  info: { padding: 8, gap: 16 },
});
