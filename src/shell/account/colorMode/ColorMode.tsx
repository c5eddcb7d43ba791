import { I18n, hooks } from '../../../framework/frameworkIndex';
import { Button, type ButtonProps } from '../../../kit/buttons';
import { Icon } from '../../../kit/icons';
import { useThemeSelectorValue } from '../../../kit/map/useThemeSelectorValue';
import { Text } from '../../../kit/Text';
import { View } from '../../../kit/ui';

export interface ColorModeLook {
  theme: 'error' | 'success';
  icon: string;
  state: string;
  next: 'light' | 'dark';
}

export const LIGHT_LOOK: ColorModeLook = {
  theme: 'error',
  icon: 'moon-outline',
  state: 'chr.setting.inactive',
  next: 'dark',
};
export const DARK_LOOK: ColorModeLook = {
  theme: 'success',
  icon: 'moon-sharp',
  state: 'chr.setting.active',
  next: 'light',
};

/** The dark-mode toggle: it shows the scheme in force and switches to the other one. */
export function ColorModeComponent(props: Omit<ButtonProps, 'onPress'>) {
  const look = useThemeSelectorValue(LIGHT_LOOK, DARK_LOOK);
  const [, setScheme] = hooks.useColorScheme<'light' | 'dark'>();
  return (
    <Button
      variant="text"
      theme={look.theme}
      justifyContent="space-between"
      {...props}
      onPress={() => setScheme(look.next)}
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

export const ColorMode = ColorModeComponent;
