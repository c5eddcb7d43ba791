// The luggage switch and the passenger stepper.
import { Pressable, Switch } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Icon, Text, View } from '../../../kit';

/**
 * The switch is controlled: it shows `luggage` and keeps no value of its own, so the parent has to
 * store what the handler receives for the change to last. An undefined value reads as no luggage,
 * with a red "no" and the switch off.
 */
export function LuggageInput({
  luggage,
  toggleLuggage,
}: {
  luggage?: boolean;
  toggleLuggage?: (value: boolean) => void;
}) {
  return (
    <View flexDirection="row" alignItems="center" justifyContent="space-between">
      <Text color="black">
        {`${I18n.t('chr.luggages')} `}
        <Text color={luggage ? 'green' : 'red'}>{I18n.t(luggage ? 'yes' : 'no')}</Text>
      </Text>
      <Switch
        value={luggage === true}
        onValueChange={(value) => toggleLuggage?.(value)}
        accessibilityLabel="luggage"
      />
    </View>
  );
}

/** The handler receives the step (-1 or 1), not the new count; the stepper sets no bounds. */
export function PassengerInput({
  passengerNumber,
  setPassengerCount,
}: {
  passengerNumber?: number;
  /**
   * The parent adds the step to its own count. At 2, a press on plus sends 1, and the stepper goes
   * on showing 2 until 3 is passed in.
   */
  setPassengerCount?: (step: number) => void;
}) {
  // A missing count is shown as 0, both in the label and between the buttons, and the minus button
  // still sends -1 from there.
  return (
    <View flexDirection="row" alignItems="center" justifyContent="space-between">
      <Text color="black">{I18n.t('chr.passenger_count', { count: passengerNumber ?? 0 })}</Text>
      <View flexDirection="row" alignItems="center">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="fewer passengers"
          onPress={() => setPassengerCount?.(-1)}
        >
          <Icon type="Entypo" name="circle-with-minus" color="$primary" size="$xlg" />
        </Pressable>
        <Text fontSize={35} margin={10} testID="passenger-number">
          {passengerNumber ?? 0}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="more passengers"
          onPress={() => setPassengerCount?.(1)}
        >
          <Icon type="Entypo" name="circle-with-plus" color="$primary" size="$xlg" />
        </Pressable>
      </View>
    </View>
  );
}
