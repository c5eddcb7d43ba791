/*
 * Wraps the native list so that callers can give item, header and footer views as components with
 * separate properties, and spacing in the kit's short names. Spacing is split in two: paddings and
 * gap go to the scrolling content, margins to the list's own frame. Tokens are resolved to values
 * here, because the native list does not know them. Remaining properties pass through unchanged.
 */
import type { Token } from '@tamagui/core';
import { getTokenValue } from '@tamagui/core';
import type { ComponentType, ReactElement, Ref } from 'react';
import { isValidElement } from 'react';
import type {
  FlatListProps as NativeFlatListProps,
  ListRenderItem,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { FlatList as NativeFlatList } from 'react-native';

import { SHORTHANDS } from '../../theme';

type SpaceValue = number | string;

// Paddings space the items inside the scrolling content; margins place the list itself.
// The short names are the kit's own shorthands.
const { p, px, py, pt, pr, pb, pl, m, mx, my, mt, mr, mb, ml } = SHORTHANDS;
/**
 * These tables map each short name to the style property it sets. They also define the accepted
 * spacing properties and the keys removed before the native list is drawn, so an entry added here
 * takes effect in all three places.
 */
const CONTENT_SPACING = { p, px, py, pt, pr, pb, pl, gap: 'gap' } as const;
const LIST_SPACING = { m, mx, my, mt, mr, mb, ml } as const;

type SpacingProps = {
  [Key in keyof typeof CONTENT_SPACING | keyof typeof LIST_SPACING]?: SpaceValue;
};

type Slot = ComponentType<Record<string, unknown>> | ReactElement | null;

export type FlatListProps<Item> = Omit<
  NativeFlatListProps<Item>,
  'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent'
> &
  SpacingProps & {
    renderItem?: ListRenderItem<Item>;
    /** Drawn once per entry with `item` (also as `option`), `index` and the entries of `itemProps`. */
    ItemComponent?: ComponentType<Record<string, unknown>>;
    itemProps?: Record<string, unknown>;
    ListHeaderComponent?: Slot;
    headerProps?: Record<string, unknown>;
    ListFooterComponent?: Slot;
    footerProps?: Record<string, unknown>;
    /** Nothing is drawn while true. */
    hide?: boolean;
    ref?: Ref<NativeFlatList<Item>>;
  };

/**
 * Only strings beginning with "$" are looked up in the space tokens; a number such as 3 or a
 * string such as "50%" is returned as it is.
 */
function resolveSpace(value: SpaceValue): number | string {
  return typeof value === 'string' && value.startsWith('$')
    ? (getTokenValue(value as Token, 'space') as number | string)
    : value;
}

function spacingStyle(
  props: SpacingProps,
  table: Record<string, string>,
): Record<string, number | string> {
  const style: Record<string, number | string> = {};
  for (const [short, property] of Object.entries(table)) {
    const value = props[short as keyof SpacingProps];
    // Only undefined counts as not given, so a spacing of 0 is still written.
    if (value !== undefined) style[property] = resolveSpace(value);
  }
  return style;
}

function drawSlot(slot: Slot | undefined, props: Record<string, unknown> | undefined) {
  if (slot === undefined || slot === null) return undefined;
  // A ready element is drawn as it stands and the properties meant for it are ignored; they apply
  // only when a component is given.
  if (isValidElement(slot)) return slot;
  const Slot = slot;
  return <Slot {...props} />;
}

/** A virtualised list whose entries, header and footer are views given with their properties. */
export function FlatList<Item>(props: FlatListProps<Item>) {
  const {
    hide,
    ItemComponent,
    itemProps,
    renderItem,
    ListHeaderComponent,
    headerProps,
    ListFooterComponent,
    footerProps,
    style,
    contentContainerStyle,
    ref,
    ...rest
  } = props;
  if (hide) return null;
  const listProps: Record<string, unknown> = { ...rest };
  // The spacing styles are read from `props`, not from this copy, so deleting the keys loses
  // nothing and keeps them off the native list.
  for (const key of [...Object.keys(CONTENT_SPACING), ...Object.keys(LIST_SPACING)]) {
    delete listProps[key];
  }
  // ItemComponent wins over renderItem when both are given. The shared `itemProps` are spread
  // first, so they cannot replace the entry, `option` or `index`.
  const drawItem: ListRenderItem<Item> | undefined = ItemComponent
    ? ({ item, index }) => <ItemComponent {...itemProps} item={item} option={item} index={index} />
    : renderItem;
  return (
    <NativeFlatList<Item>
      ref={ref}
      {...(listProps as Omit<NativeFlatListProps<Item>, 'renderItem'>)}
      renderItem={drawItem}
      ListHeaderComponent={drawSlot(ListHeaderComponent, headerProps)}
      ListFooterComponent={drawSlot(ListFooterComponent, footerProps)}
      style={[spacingStyle(props, LIST_SPACING), style] as StyleProp<ViewStyle>}
      contentContainerStyle={
        [spacingStyle(props, CONTENT_SPACING), contentContainerStyle] as StyleProp<ViewStyle>
      }
    />
  );
}
