/*
 * Draws a selector as a button titled with the current choice, which opens a sheet listing the
 * options. The component owns the open state; handler factories combine it with the caller's
 * focus, blur and change callbacks, and the close handler they yield is shared by the sheet, the
 * rows, the list's header and footer, and a context for views inside the sheet. Rows pass through
 * a gate that can draw the none option with the caller's own templates. The exports wrap the bound
 * menu for fields, models and addresses.
 */
import type { ReactElement, ReactNode } from 'react';
import { cloneElement, memo, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SelectorPropsObject } from '../../forms';
import {
  hooks,
  InternalProvider,
  withAddress,
  withField,
  withModel,
  withSelector,
} from '../../framework/frameworkIndex';
import { Button, type ButtonProps } from '../buttons';
import type { IconSpec } from '../icons';
import type { FormOrientation, FrameSplitProps } from '../inputs/FormControl';
import { FormControl, useFormControlProps } from '../inputs/FormControl';
import { shownHelperText } from '../selectors/helperText';
import type { SheetProps } from '../sheet';
import { Sheet } from '../sheet';
import type { TextProps } from '../Text';
import { FlatList, type FlatListProps } from '../ui/FlatList';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';
import { SelectableControl, type SelectableControlProps } from './SelectableControl';
import { deselectUnlessRequiredMultiple } from './shared';

type AnyProps = Record<string, unknown>;
type Setter = (visible: boolean) => void;

/** The menu's handler factories. */
export class Callbacks {
  /**
   * The menu is shown before the focus callback runs, so a slow callback does not delay it and a
   * failing one leaves the menu open.
   */
  static openMenuHandler(onFocus: (() => unknown) | undefined, setVisible: Setter) {
    return async () => {
      setVisible(true);
      if (onFocus) await onFocus();
    };
  }

  /**
   * The reverse order of opening: the sheet stays visible until the blur callback has settled, and
   * if that rejects, the hiding step is not reached.
   */
  static closeMenuHandler(onBlur: (() => unknown) | undefined, setVisible: Setter) {
    return async () => {
      if (onBlur) await onBlur();
      setVisible(false);
    };
  }

  /**
   * Awaits the change before closing, so blur is reported after an asynchronous change has
   * finished. If the change fails, the menu is not closed.
   */
  static handleSelectHandler(
    onChange: ((value: unknown) => unknown) | undefined,
    closeOnMenuSelect: boolean,
    closeMenu: () => Promise<void>,
  ) {
    return async (value: unknown) => {
      await onChange?.(value);
      if (closeOnMenuSelect) await closeMenu();
    };
  }
}

/**
 * Draws the children alone. The row properties that the gate clones onto a template end here, so a
 * custom none row must bring its own press handling.
 */
function NoneItemView({ children }: { children?: ReactNode; [key: string]: unknown }) {
  return <>{children}</>;
}

/** Marks a template drawn in place of the none option's row. */
export const NoneItemComponent = memo(NoneItemView);

export interface ItemGateProps {
  option?: unknown;
  selectorProps: SelectorPropsObject;
  /**
   * The caller's templates, already picked out of the menu's children. When empty, the none option
   * gets a normal row.
   */
  noneItems?: ReactElement[];
  /**
   * `item` and `index` come from the list's render call; the gate drops them so that they do not
   * reach the row.
   */
  item?: unknown;
  index?: number;
}

/** A row for each option, but the none option drawn by the caller's none-item templates. */
export function ItemComponentGate({
  noneItems = [],
  item: _item,
  index: _index,
  ...props
}: ItemGateProps) {
  const { option, selectorProps } = props;
  const value = selectorProps.getOptionValue(option);
  // Any falsy value counts as none, so once there are templates an option valued 0 or an empty
  // string is drawn by them as well.
  if (value || noneItems.length === 0) return <SelectableControl {...props} />;
  return (
    <>
      {noneItems.map((template, at) => {
        // The row properties carry the menu's own `children`, which would replace the template's
        // content. Putting the template's children back after the spread prevents that.
        const own = (template.props as { children?: ReactNode }).children;
        return cloneElement(template as ReactElement<AnyProps>, {
          key: template.key ?? at,
          ...props,
          children: own,
        });
      })}
    </>
  );
}

export interface MenuSelectorProps extends FrameSplitProps {
  placeholder?: ReactNode;
  label?: ReactNode;
  value?: unknown;
  onChange?: (value: unknown) => void;
  onFocus?: () => unknown;
  onBlur?: () => unknown;
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  multiple?: boolean;
  helperText?: unknown;
  disableRequiredHelperText?: boolean;
  disableHelperText?: boolean;
  /**
   * Defaults to the opposite of `multiple`: a single choice closes the menu, while choosing
   * several keeps it open.
   */
  closeOnMenuSelect?: boolean;
  orientation?: FormOrientation;
  type?: unknown;
  children?: ReactNode;
  _label?: TextProps;
  _container?: ViewProps;
  _input?: ViewProps;
  _button?: Partial<ButtonProps>;
  _openIcon?: IconSpec;
  _closeIcon?: IconSpec;
  /**
   * Spread after the menu's own sheet properties, so it can replace `visible` and `onClose` too.
   */
  _modal?: Partial<SheetProps>;
  _flatList?: Partial<FlatListProps<unknown>>;
  _item?: Partial<SelectableControlProps>;
}

/**
 * Zero is not empty, so a value or label of 0 is shown and does not give way to the placeholder.
 */
const isEmpty = (text: unknown) => text === undefined || text === null || text === '';

/** The opener's text: the labels of the value's options, in value order, or the placeholder. */
export function menuTitle(
  selectorProps: SelectorPropsObject,
  value: unknown,
  multiple: boolean | undefined,
  placeholder: ReactNode,
): ReactNode {
  const labelOf = (entry: unknown) =>
    selectorProps.getOptionLabel(selectorProps.getValueOption(entry));
  // A value that is not an array counts as no choice. An entry without a label leaves an empty
  // part, so ['x'] with no such option joins to an empty string and shows the placeholder, but
  // ['a', 'x'] gives "Alpha, ".
  if (multiple) {
    const text = (Array.isArray(value) ? value : [])
      .map((entry) => String(labelOf(entry) ?? ''))
      .join(', ');
    return text === '' ? placeholder : text;
  }
  const label = isEmpty(value) ? undefined : labelOf(value);
  return isEmpty(label) ? placeholder : (label as ReactNode);
}

export function MenuSelector(props: MenuSelectorProps) {
  const [frame, own] = useFormControlProps(props);
  const {
    placeholder,
    label,
    value,
    onChange,
    onFocus,
    onBlur,
    options = [],
    selectorProps,
    multiple,
    helperText,
    disableRequiredHelperText,
    disableHelperText,
    closeOnMenuSelect = !multiple,
    orientation = 'horizontal',
    type,
    children,
    _label,
    _container,
    _input,
    _button,
    _openIcon = {},
    _closeIcon = {},
    _modal,
    _flatList = {},
    _item,
  } = own;
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();
  const { size } = frame;
  const disabled = !!frame.disabled;

  // The handlers are kept until a callback they use changes. `setVisible` is stable, so it need
  // not be a dependency.
  const openMenu = useMemo(() => Callbacks.openMenuHandler(onFocus, setVisible), [onFocus]);
  // `handleSelect` and the context value both depend on this handler, so a new `onBlur` renews all
  // three.
  const closeMenu = useMemo(() => Callbacks.closeMenuHandler(onBlur, setVisible), [onBlur]);
  const handleSelect = useMemo(
    () => Callbacks.handleSelectHandler(onChange, closeOnMenuSelect, closeMenu),
    [onChange, closeOnMenuSelect, closeMenu],
  );
  // Kept as one object while the handler is the same, because a fresh context value would redraw
  // its consumers on each render.
  const internal = useMemo(() => ({ _modal: { onClose: closeMenu } }), [closeMenu]);
  const noneItems = hooks.useTypeChildren(children, NoneItemComponent);

  // These are taken out because they are merged with the menu's own values below, where a plain
  // spread would lose the close handler or the bottom inset.
  const {
    headerProps,
    footerProps,
    ListHeaderComponentStyle,
    ListFooterComponentStyle,
    style: listStyle,
    ...flatList
  } = _flatList;
  // Used both for the list's `itemProps` and for the rows drawn by `renderItem`. `_item` comes
  // last and can replace any of these, including the select handler.
  const itemProps = {
    selectorProps,
    size,
    type,
    onChange: handleSelect,
    children,
    noneItems,
    ..._item,
  };
  const helper = shownHelperText({ helperText, disableHelperText, disableRequiredHelperText });
  // Spread order decides what a caller may replace. `_button`, `_modal` and `_flatList` override
  // what stands before them, but `renderItem` follows the `_flatList` spread, so rows go through
  // the gate whatever is passed there. For the header and footer, the style entries come first,
  // then the close handler, then the caller's properties, which win.
  return (
    <FormControl {...frame}>
      <FormControl.Container orientation={orientation} {..._container}>
        {isEmpty(label) ? null : (
          <FormControl.Label height="100%" {..._label}>
            {label}
          </FormControl.Label>
        )}
        <FormControl.Input flex={1} {..._input}>
          <Button
            testID="selector-menu-opener"
            variant="text"
            size={size}
            // a disabled menu does not open: its rows would hand a change to a caller that
            // asked for none
            onPress={disabled ? undefined : openMenu}
            disabled={disabled}
            title={menuTitle(selectorProps, value, multiple, placeholder)}
            rightIconStyle={{ flex: 1, textAlign: 'right' }}
            rightIcon={{
              type: 'AntDesign',
              name: visible ? 'caretdown' : 'caretright',
              ...(visible ? _openIcon : _closeIcon),
            }}
            {..._button}
          />
        </FormControl.Input>
      </FormControl.Container>
      {helper === null ? null : <FormControl.HelperText>{helper}</FormControl.HelperText>}
      <Sheet
        testID="selector-menu-sheet"
        visible={visible}
        onClose={() => void closeMenu()}
        variant="bottom-sheet"
        showHandle
        _content={{ maxHeight: '80%' }}
        {..._modal}
      >
        <InternalProvider context={internal}>
          <FlatList
            px="$2"
            data={options}
            keyExtractor={(option) => String(selectorProps.getOptionKey(option))}
            itemProps={itemProps}
            ItemSeparatorComponent={MenuSeparator}
            {...flatList}
            headerProps={{
              ...ListHeaderComponentStyle,
              onClose: closeMenu,
              ...headerProps,
            }}
            footerProps={{
              ...ListFooterComponentStyle,
              onClose: closeMenu,
              ...footerProps,
            }}
            style={[listStyle, { marginBottom: insets.bottom }]}
            renderItem={({ item, index }) => (
              <ItemComponentGate {...itemProps} item={item} option={item} index={index} />
            )}
          />
        </InternalProvider>
      </Sheet>
    </FormControl>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders and the separators
 * are not remounted.
 */
function MenuSeparator() {
  return <View marginVertical="$1" />;
}

/**
 * The selector binding is innermost; the field wrapper goes around it, and the model and address
 * wrappers go around either form.
 */
const Bound = withSelector(MenuSelector, deselectUnlessRequiredMultiple);

export const MenuSelectorComponent = Bound;
export const MenuSelectorField = withField(Bound);
export const ModelMenuSelectorComponent = withModel(MenuSelectorComponent);
export const ModelMenuSelectorField = withModel(MenuSelectorField);
export const AddressMenuSelectorComponent = withAddress(MenuSelectorComponent);
export const AddressMenuSelectorField = withAddress(MenuSelectorField);
