/*
 * Draws the permissions in two groups, those to correct and those already correct, one card per
 * permission. The groups arrive ready made through the props, and nothing is checked or stored
 * here. Each card takes its colours, texts and response to a press from its own status.
 */
import { Pressable } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Card, Icon, Page, ScrollView, Text, View } from '../../../kit';
import { isSet, type PermissionEntry } from './permissionsRules';

/**
 * A missing permission shows the blocked text, puts the required status into a sentence and reacts
 * to a press. A set one shows the required status as it is and ignores presses.
 */
export function PermissionItem({ item, onPress }: { item: PermissionEntry; onPress: () => void }) {
  // Limited counts as set, so such a row gets the check mark just like a granted one.
  const set = isSet(item.status);
  const theme = set ? 'success' : 'error';
  return (
    <Pressable onPress={set ? undefined : onPress} accessibilityRole="button">
      <Card theme={theme} flexDirection="row" alignItems="center" p="$3" mb="$2">
        <View flex={1} gap="$1">
          <Text fontWeight="bold">{item.label}</Text>
          {set ? null : (
            <Text theme="error" color="$color">
              {I18n.t('screens.settings.blocked')}
            </Text>
          )}
          <Text>
            {set
              ? item.statusRequired
              : I18n.t('screens.settings.requiredStatus', { status: item.statusRequired })}
          </Text>
        </View>
        <Icon
          type="MaterialCommunityIcons"
          name={set ? 'check' : 'close'}
          size="$xlg"
          color="$color"
        />
      </Card>
    </Pressable>
  );
}

/**
 * Both lists come from groupPermissions. The screen does not check the grouping again, while each
 * row judges its own status, so an entry put in the wrong list would show the look of its status
 * under the other heading.
 */
export interface PermissionsProps {
  toAuthorized: PermissionEntry[];
  alreadyAuthorized: PermissionEntry[];
  /**
   * One handler serves all rows and is not told which permission was pressed.
   */
  onOpenSettings: () => void;
}

/** Which permissions are set as the app needs them, and the way to correct the others. */
export function PermissionsScreen({
  toAuthorized,
  alreadyAuthorized,
  onOpenSettings,
}: PermissionsProps) {
  // An empty group is left out together with its heading, so without any known status the page is
  // blank. Rows are keyed by their translated label, which must therefore differ within a group.
  return (
    <Page>
      <ScrollView contentContainerStyle={{ padding: 15 }}>
        {toAuthorized.length > 0 ? (
          <View testID="permissions-to-authorize">
            <Text typography="h6">{` ${I18n.t('screens.settings.toAuthorized')}`}</Text>
            {toAuthorized.map((item) => (
              <PermissionItem key={item.label} item={item} onPress={onOpenSettings} />
            ))}
          </View>
        ) : null}
        {alreadyAuthorized.length > 0 ? (
          <View testID="permissions-authorized">
            <Text typography="h6">{` ${I18n.t('screens.settings.alreadyAuthorized')}`}</Text>
            {alreadyAuthorized.map((item) => (
              <PermissionItem key={item.label} item={item} onPress={onOpenSettings} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Page>
  );
}
