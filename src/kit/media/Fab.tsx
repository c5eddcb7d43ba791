/*
 * Draws a round toggle button next to a container that holds the given children only while the
 * column is open. The open flag lives in FabView, which clones its setter into each direct child
 * element as setIsOpen; an item button calls that setter once its own press handler has returned
 * or thrown. An item wrapped in another component or a fragment gets no setter unless the wrapper
 * passes it on, so its press leaves the column open.
 */
import {
  Children,
  cloneElement,
  type Dispatch,
  isValidElement,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useState,
} from 'react';

import { type ButtonProps, DefaultButton } from '../buttons/Button';
import type { IconSpec } from '../icons/Icon';
import { View, type ViewProps } from '../ui/View';

export interface FabProps {
  children?: ReactNode;
  direction?: 'column' | 'row';
  _button?: Partial<ButtonProps>;
  _icon?: Partial<IconSpec>;
  _container?: ViewProps;
  _container_fab?: ViewProps;
}

export type FabItemButtonProps = ButtonProps & {
  setIsOpen?: Dispatch<SetStateAction<boolean>>;
};

/** An item of the floating button: its press runs the item's action and closes the column. */
export function FabItemButton({ setIsOpen, onPress, children, ...rest }: FabItemButtonProps) {
  // The handler's result, a promise included, goes back to the button without being awaited here.
  const press = useCallback(() => {
    try {
      return onPress?.();
    } finally {
      // Closed at once, without waiting for the item's own handler, even when it throws.
      setIsOpen?.(false);
    }
  }, [onPress, setIsOpen]);
  return (
    <DefaultButton round="full" size="$md" gap="$1" {...rest} onPress={press}>
      {children}
    </DefaultButton>
  );
}

function FabView({
  children,
  direction = 'column',
  _button,
  _icon,
  _container,
  _container_fab,
}: FabProps) {
  const [isOpen, setIsOpen] = useState(false);
  // The update works from the latest state, so the callback needs no dependencies and keeps one
  // identity.
  const toggle = useCallback(() => setIsOpen((open) => !open), []);
  // Override props are spread after the defaults and win over them; an onPress in _button takes
  // the place of the toggle.
  return (
    <View flex={1} flexDirection={direction} alignItems="flex-end" {..._container}>
      <View gap="$1" flex={1} alignItems="flex-end" flexDirection={direction} {..._container_fab}>
        {isOpen
          ? Children.map(children, (child) =>
              isValidElement(child)
                ? cloneElement(child as React.ReactElement<{ setIsOpen?: unknown }>, { setIsOpen })
                : child,
            )
          : null}
      </View>
      <DefaultButton
        onPress={toggle}
        mt="$1"
        round="circle"
        leftIcon={{ name: 'plus', type: 'AntDesign', ..._icon }}
        aria-label="Actions"
        aria-expanded={isOpen}
        {..._button}
      />
    </View>
  );
}

/** A circular plus button that toggles a column of item buttons. */
export const Fab = Object.assign(FabView, { ItemButton: FabItemButton });
