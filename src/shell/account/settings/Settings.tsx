/*
 * Lays out two cards: the colour-mode control, which gets no props from here, and a wide button
 * that leads to the permissions. The screen knows no route; the press is handed to
 * onPressPermissions, which the caller must supply. The button's content is built by hand so that
 * a title, a description of at most three lines and an arrow fit in one pressable row.
 */
import { I18n } from '../../../framework/frameworkIndex';
import { Button, Card, Icon, Page, Text, View } from '../../../kit';
import { ColorModeComponent } from '../colorMode';

export interface SettingsProps {
  onPressPermissions: () => void;
}

/** The dark-mode toggle and the way to the permissions. */
export function SettingsScreen({ onPressPermissions }: SettingsProps) {
  return (
    <Page p="$3" gap="$3" testID="settings-screen">
      <Card p="$2">
        <ColorModeComponent />
      </Card>
      <Card p="$2">
        <Button
          variant="text"
          size="$xlg"
          onPress={onPressPermissions}
          testID="settings-permissions"
        >
          <View flex={1} flexDirection="row" alignItems="center">
            <View flex={1}>
              <Text fontWeight="bold">{I18n.t('setting.permissions')}</Text>
              <Text numberOfLines={3}>{I18n.t('setting.permissions_description')}</Text>
            </View>
            <Icon type="Entypo" name="chevron-right" />
          </View>
        </Button>
      </Card>
    </Page>
  );
}
