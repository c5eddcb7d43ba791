/*
 * Gathers flat icon properties into the left icon of the plain button, gives it a round look, and
 * adds the themed presets.
 */
import type { TamaguiElement } from '@tamagui/core';
import { forwardRef } from 'react';

import type { IconSpec } from '../icons/Icon';
import { type ButtonProps, DefaultButton, withButtonProperties } from './Button';

export type IconButtonProps = ButtonProps & {
  name?: string;
  type?: string;
  category?: string;
  extension?: string;
  _icon?: Partial<IconSpec>;
};

/** A round button that shows one icon. */
export const DefaultIconButton = forwardRef<TamaguiElement, IconButtonProps>(
  function DefaultIconButton({ name, type, category, extension, _icon, ...rest }, ref) {
    // `_icon` is spread last, so its fields win: name 'close' with an `_icon` name of 'menu' draws
    // 'menu'.
    const icon: IconSpec = { name, type, category, extension, ..._icon };
    return <DefaultButton ref={ref} round="circle" p="$1" size="$xxlg" {...rest} leftIcon={icon} />;
  },
);

export const IconButton = withButtonProperties(DefaultIconButton);
