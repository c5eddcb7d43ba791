// The status bar's view: the button to the next place and the button that moves the ride on.
import { memo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Button, View } from '../../../kit';
import { buildColorTable } from '../../../theme';
import { type ButtonLook, colorOf } from './statusRules';

export interface StatusButtonProps {
  button_message: string;
  button_props: ButtonLook;
  onPressNavigate: () => void;
  /**
   * Typed to return anything, so a handler may hand back its promise and the value passes
   * unchanged to the kit's button.
   */
  onButtonPress: () => unknown;
  shouldDisplayNavigateButton: boolean;
  shouldDisplayStatusButton: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  hide?: boolean;
}

/**
 * Built once as the module loads and shared by all renders; colorOf looks up the hex value of a
 * palette name in it.
 */
const COLORS = buildColorTable();

export const StatusButton = memo(function StatusButton({
  button_message,
  button_props,
  onPressNavigate,
  onButtonPress,
  shouldDisplayNavigateButton,
  shouldDisplayStatusButton,
  onLayout,
  hide,
}: StatusButtonProps) {
  // These two are taken out because they need converting first: a missing theme becomes 'primary',
  // and a background such as 'primary.600:alpha.80' goes through colorOf. What remains, such as
  // disabled and opacity, is spread last onto the button as it is.
  const { theme, backgroundColor, ...look } = button_props;
  return (
    <View flexDirection="row" gap="$1" onLayout={onLayout} hide={hide} testID="status-bar">
      {shouldDisplayNavigateButton ? (
        <Button
          flex={1}
          theme="secondary"
          title={I18n.t('tracking.navigate')}
          onPress={onPressNavigate}
        />
      ) : null}
      {shouldDisplayStatusButton ? (
        <Button
          flex={1}
          theme={(theme ?? 'primary') as 'primary'}
          title={button_message}
          onPress={onButtonPress}
          testID="status-button"
          {...(backgroundColor ? { backgroundColor: colorOf(backgroundColor, COLORS) } : null)}
          {...look}
        />
      ) : null}
    </View>
  );
});
