/*
 * Draws the drawer's menu from props alone: a header with name, rating and plate, the list of
 * entries, one footer button and the version. It holds no state and decides no navigation; presses
 * go back to the caller through the handlers. Header, entries and footer are memoised parts, so
 * they profit only if the caller passes handlers that stay the same between renders.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { I18n } from '../../framework/frameworkIndex';
import { Badge, Button, Divider, Icon, Sidebar, Text, View } from '../../kit';
import { type DrawerItem, itemLabel } from './menuRules';

export interface MenuScreenProps {
  isPaired: boolean;
  canUnpair: boolean;
  hasCurrentJob: boolean;
  fullName: string;
  subTitle?: string;
  /**
   * 0 means no rating, and then no badge count is shown.
   */
  rating: number;
  version?: string;
  /**
   * Labels are translation keys and also serve as React keys, so two entries must not share one.
   */
  drawerItems: DrawerItem[];
  onItemPress: (item: DrawerItem) => void;
  onProfilePress: () => void;
  onUnpairPress: () => void;
  onLogoutPress: () => void;
}

const XLG = '$xlg';

/** The drawer's side panel: who drives what, the entries, the footer button and the version. */
export function MenuScreen({
  isPaired,
  hasCurrentJob,
  fullName,
  subTitle,
  rating,
  version,
  drawerItems,
  onItemPress,
  onProfilePress,
  onUnpairPress,
  onLogoutPress,
}: MenuScreenProps) {
  // A missing or empty version draws nothing, not an empty line.
  return (
    <Sidebar backgroundColor="$color" testID="drawer-menu">
      <ScrollView contentContainerStyle={styles.content} scrollEnabled={false}>
        <MenuHeader
          fullName={fullName}
          subTitle={subTitle}
          rating={rating}
          onProfilePress={onProfilePress}
        />
        <Divider />
        {drawerItems.map((item) => (
          <MenuEntry key={item.label} item={item} onItemPress={onItemPress} />
        ))}
        <MenuFooter
          isPaired={isPaired}
          hasCurrentJob={hasCurrentJob}
          onUnpairPress={onUnpairPress}
          onLogoutPress={onLogoutPress}
        />
        {version ? (
          <Text inverse textAlign="center" testID="drawer-version">
            {version}
          </Text>
        ) : null}
      </ScrollView>
    </Sidebar>
  );
}

// The menu's parts draw again only when what they show changes: a new count on one entry (500
// jobs arriving on the heat map) draws that entry alone.
const MenuHeader = memo(function MenuHeader({
  fullName,
  subTitle,
  rating,
  onProfilePress,
}: Pick<MenuScreenProps, 'fullName' | 'subTitle' | 'rating' | 'onProfilePress'>) {
  // Exactly 0 hides the count, so a missing or unreadable rating must already have been turned
  // into 0 by the caller. Capitals for the plate are made here, and the value in the props stays
  // as stored.
  return (
    <View height={75} alignItems="center" justifyContent="center">
      <Button variant="text" inverse onPress={onProfilePress} testID="drawer-profile">
        <Badge
          count={rating !== 0 ? rating : undefined}
          // A rating such as 4.8 is wider than the round count label: it keeps one line.
          _text={{ width: 'auto', minWidth: 14, px: 3 }}
          flexDirection="row"
          alignItems="center"
        >
          <Text typography="h5" inverse>
            {fullName}
          </Text>
          <Icon type="MaterialIcons" name="star-rate" size={XLG} color="$solidText" />
        </Badge>
      </Button>
      {subTitle ? (
        <Text typography="label" inverse textAlign="center" testID="drawer-plate">
          {subTitle.toUpperCase()}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The fields are compared, not the item objects: a rebuilt list may hold new objects for unchanged
 * entries, and the default comparison of memo would then redraw them all. If one count goes from 2
 * to 3, that entry differs and the others are skipped. Functions are compared by identity, so an
 * action created anew at each build would defeat this. A field that MenuEntry starts to draw must
 * be added here, or its changes will not show.
 */
const sameEntry = (
  before: { item: DrawerItem; onItemPress: MenuScreenProps['onItemPress'] },
  after: { item: DrawerItem; onItemPress: MenuScreenProps['onItemPress'] },
) =>
  before.onItemPress === after.onItemPress &&
  before.item.label === after.item.label &&
  before.item.icon === after.item.icon &&
  before.item.count === after.item.count &&
  before.item.highlighted === after.item.highlighted &&
  before.item.route === after.item.route &&
  before.item.action === after.item.action;

const MenuEntry = memo(function MenuEntry({
  item,
  onItemPress,
}: {
  item: DrawerItem;
  onItemPress: MenuScreenProps['onItemPress'];
}) {
  // The count becomes part of the title through itemLabel, while the mark is a separate dot. The
  // dot is positioned absolutely over the entry's corner, so showing it does not shift the button.
  // A press hands back the whole item, from which the handler picks the route or the action.
  return (
    <View position="relative">
      <Button
        variant="text"
        inverse
        justifyContent="flex-start"
        leftIcon={{ type: 'MaterialIcons', name: item.icon, size: 25 }}
        title={itemLabel(I18n.t(item.label), item.count)}
        titleStyle={{ typography: 'h6' }}
        onPress={() => onItemPress(item)}
      />
      {item.highlighted ? (
        <View
          testID={`drawer-mark-${item.label}`}
          position="absolute"
          top={4}
          right={8}
          width={10}
          height={10}
          borderRadius={5}
          theme="error"
          backgroundColor="$color"
        />
      ) : null}
    </View>
  );
}, sameEntry);

/**
 * One button serves two purposes: isPaired selects label, icon and handler together, so these
 * three conditions must stay in step. A current job disables the button in both cases.
 */
const MenuFooter = memo(function MenuFooter({
  isPaired,
  hasCurrentJob,
  onUnpairPress,
  onLogoutPress,
}: Pick<MenuScreenProps, 'isPaired' | 'hasCurrentJob' | 'onUnpairPress' | 'onLogoutPress'>) {
  return (
    <Button
      variant="text"
      inverse
      disabled={hasCurrentJob}
      justifyContent="flex-start"
      title={I18n.t(isPaired ? 'menu.unpair' : 'menu.logout')}
      titleStyle={{ typography: 'h6' }}
      leftIcon={{
        type: 'MaterialIcons',
        name: isPaired ? 'timer-off' : 'power-settings-new',
        size: XLG,
      }}
      onPress={isPaired ? onUnpairPress : onLogoutPress}
      testID="drawer-footer"
    />
  );
});

/**
 * flexGrow lets the content fill the panel's height even when the entries are few.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1, paddingVertical: 8 } });
