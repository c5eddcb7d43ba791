// The dark-mode toggle: it shows the scheme in force and switches to the other one.
import { hooks } from '../../../framework/frameworkIndex';
import { type ButtonProps, useThemeSelectorValue } from '../../../kit';
import { ColorModeView } from './ColorMode';
import { DARK_LOOK, LIGHT_LOOK } from './colorModeRules';

export { ColorModeView, type ColorModeViewProps } from './ColorMode';
export { DARK_LOOK, LIGHT_LOOK, type ColorModeLook } from './colorModeRules';

export function ColorModeComponent(props: Omit<ButtonProps, 'onPress'>) {
  const look = useThemeSelectorValue(LIGHT_LOOK, DARK_LOOK);
  const [, setScheme] = hooks.useColorScheme();
  return <ColorModeView {...props} look={look} onPress={() => setScheme(look.next)} />;
}

export const ColorMode = ColorModeComponent;
