/*
 * Shows the signed-in driver's name, rating, identifiers and number plate on one card, with a
 * button that leads to the password change. The records come in as props and are unwrapped through
 * populated, so the screen fetches nothing and has to draw with some or all of them absent.
 * Missing data either leaves a row with an empty value or removes the element.
 */
import { populated, type User, type Vehicle } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { Button, Card, Divider, Icon, Loader, Page, Text, View } from '../../../kit';
import type { BareRouteName } from '../../routeList';
import { joinName } from '../accountRules';

export interface ProfileProps {
  /** The driver, read with its info, auth and score. */
  user?: User;
  /** The paired vehicle, read with its info. */
  vehicle?: Vehicle;
  isLoading?: boolean;
  navigation?: { navigate: (route: BareRouteName) => void };
}

/**
 * Keeps strings and numbers and turns everything else into an empty string, so undefined or an
 * object is not printed: 0 gives "0", null gives "".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Takes a translation key as its label and translates it itself; the value is printed as it
 * stands.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Text>
      <Text fontWeight="bold">{`${I18n.t(label)}:`}</Text> {value}
    </Text>
  );
}

/** Who is signed in, and the way to the password change. */
export function ProfileScreen({ user, vehicle, isLoading, navigation }: ProfileProps) {
  const info = populated(user?.info);
  const auth = populated(user?.auth);
  // Stays a number or undefined, not a text: the type test below then shows a rating of 0 as "0.0"
  // and hides only a missing one.
  const rating = populated(user?.score)?.average_rating;
  // An empty plate removes its row, while the id, phone and e-mail rows stay even when empty.
  const plate = text(populated(vehicle?.info)?.plaque);
  return (
    <Page p="$3">
      <Loader isLoading={isLoading} size="$xlg">
        <Card p="$3" gap="$2">
          <View flexDirection="row" alignItems="center" gap="$2">
            <Text typography="h5" testID="profile-name">
              {joinName(info)}
            </Text>
            <Icon type="MaterialIcons" name="star-rate" theme="secondary" size="$xlg" />
            {typeof rating === 'number' ? (
              <Text testID="profile-rating">{rating.toFixed(1)}</Text>
            ) : null}
          </View>
          <Divider />
          <Row label="screens.profile.id" value={text(info?.user_client_id)} />
          <Row label="screens.profile.gsm" value={text(auth?.gsm)} />
          {plate ? <Row label="screens.profile.plaque" value={plate} /> : null}
          <Row label="screens.profile.email" value={text(auth?.email)} />
          <Button
            variant="text"
            justifyContent="space-between"
            title={`${I18n.t('screens.profile.password')}: ********`}
            rightIcon={{ type: 'MaterialIcons', name: 'edit', size: '$xlg' }}
            onPress={() => navigation?.navigate('UpdatePassword')}
          />
          <Divider />
        </Card>
      </Loader>
    </Page>
  );
}
