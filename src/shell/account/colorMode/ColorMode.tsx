/*
 * Draws the dark-mode toggle from a look handed to it, which sets the button's theme, the icon and
 * the translated state. It neither reads nor changes the scheme, so the caller must pass the look
 * that fits and act on the press.
 */
import { I18n } from '../../../framework/frameworkIndex';
import { Button, type ButtonProps, Icon, Text, View } from '../../../kit';
import type { ColorModeLook } from './colorModeRules';

export interface ColorModeViewProps extends Omit<ButtonProps, 'onPress'> {
  /**
   * Its `next` scheme is not used here; the container reads it when the button is pressed.
   */
  look: ColorModeLook;
  onPress: () => void;
}

/** The dark-mode toggle's button: the title and a pill with the state of the scheme in force. */
export function ColorModeView({ look, onPress, ...props }: ColorModeViewProps) {
  // The caller's props come after the defaults and before onPress and testID, so they can change
  // the variant, theme or layout but not the press handler or the test id.
  return (
    <Button
      variant="text"
      theme={look.theme}
      justifyContent="space-between"
      {...props}
      onPress={onPress}
      testID="color-mode"
    >
      <View flex={1} flexDirection="row" justifyContent="space-between" alignItems="center">
        <Text fontWeight="bold">{I18n.t('chr.setting.dark_mode')}</Text>
        <View
          flexDirection="row"
          alignItems="center"
          gap="$1"
          px="$2"
          py="$1"
          borderRadius={999}
          borderWidth={1}
          borderColor="$color"
        >
          <Icon type="Ionicons" name={look.icon} color="$color" />
          <Text color="$color">{I18n.t(look.state)}</Text>
        </View>
      </View>
    </Button>
  );
}
