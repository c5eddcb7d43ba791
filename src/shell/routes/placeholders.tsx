// The screens of the signed-in routes that are not built yet: each is its own small component,
// so that a finished screen takes the place of exactly one of them.
import { DrawerActions, useNavigation, useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../kit/buttons';
import { hooks, I18n } from '../../framework/frameworkIndex';

function Placeholder({ title, testID }: { title: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

const DRIVER_INFO = { populate: ['info'] };

/** The home map's place: it greets the driver from the driver's own record. */
export function HomePlaceholder() {
  const { colors } = useTheme();
  const [driver] = hooks.useActiveUser<{ info?: { first_name?: unknown } } | undefined>(
    DRIVER_INFO,
  );
  const name = typeof driver?.info === 'object' ? driver.info.first_name : undefined;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="app-signed-in">
      <Text style={[styles.title, { color: colors.text }]}>Rovanti Driver</Text>
      {typeof name === 'string' ? <Text testID="app-driver-name">{name}</Text> : null}
    </View>
  );
}

/** The map navbar's place over "Home" and the map filter: it opens the menu. */
export function MapNavBarPlaceholder() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.card }]} testID="map-navbar">
      <IconButton
        accessibilityLabel="open menu"
        type="MaterialIcons"
        name="menu"
        variant="text"
        _icon={{ size: '$xlg' }}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
    </View>
  );
}

export function JobsPlaceholder() {
  return <Placeholder title={I18n.t('screens.jobs.title')} testID="screen-jobs" />;
}

export function JobDetailsPlaceholder() {
  return <Placeholder title={I18n.t('screens.job_details.title')} testID="screen-job-details" />;
}

export function MessagesPlaceholder() {
  return <Placeholder title={I18n.t('screens.messages.title')} testID="screen-messages" />;
}

export function MessageDetailsPlaceholder() {
  return <Placeholder title={I18n.t('screens.messages.title')} testID="screen-message-details" />;
}

export function PairingPlaceholder() {
  return <Placeholder title={I18n.t('screens.pairing.title')} testID="screen-pairing" />;
}

export function SlatePlaceholder() {
  return <Placeholder title="Slate" testID="screen-slate" />;
}

export function FilterGeoDataPlaceholder() {
  return <Placeholder title="Filter" testID="screen-filter-geodata" />;
}

/** Where the ride offer overlay is drawn beside the signed-in routes. */
export function RideOfferOverlaySlot() {
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
