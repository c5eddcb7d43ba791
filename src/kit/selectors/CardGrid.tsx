/*
 * Draws the caller's card templates once per option, in wrapping rows or stacked in a scroll view.
 * Templates are children wrapped in a marker component; `useTypeChildren` picks them out, and each
 * is cloned with the props that `cardPropsFor` merges. The grids hold no value themselves: cards
 * get `onChange` and `selectorProps` and report through them. The constants at the end wrap both
 * grids for selectors, fields, models and addresses.
 */
import type { ComponentRef, ReactElement, ReactNode } from 'react';
import { cloneElement, memo, useEffect, useRef } from 'react';

import type { SelectorPropsObject } from '../../forms';
import {
  hooks,
  ViewSelector,
  withAddress,
  withField,
  withModel,
  withSelector,
} from '../../framework/frameworkIndex';
import { Loader, type LoaderProps } from '../icons';
import { Text } from '../Text';
import { ScrollView, type ScrollViewProps } from '../ui/ScrollView';
import { View, type ViewProps } from '../ui/View';
import { FRAME_KEYS, withoutWrapperKeys } from './wrapperKeys';

type AnyProps = Record<string, unknown>;

function CardMarker(props: AnyProps) {
  return <ViewSelector {...props} />;
}
function ScrollCardMarker(props: AnyProps) {
  return <ViewSelector {...props} />;
}

/** Marks a template that a grid draws once per option. */
export const CardComponent = memo(CardMarker);
// The scrolling grid's own marker; the exported one works there too.
const ScrollCardComponent = memo(ScrollCardMarker);

interface GridBase {
  options?: readonly unknown[];
  onChange?: (value: unknown) => void;
  selectorProps: SelectorPropsObject;
  isLoading?: boolean;
  cardProps?: AnyProps;
  children?: ReactNode;
  onSortOptions?: (options: unknown[]) => unknown[];
  loaderProps?: Partial<LoaderProps>;
}

/**
 * Works on a copy in both cases, so a sorter that sorts or reverses in place leaves the caller's
 * array alone. Undefined options give an empty list.
 */
const sorted = (options: readonly unknown[] | undefined, sort?: (list: unknown[]) => unknown[]) =>
  sort ? sort([...(options ?? [])]) : [...(options ?? [])];

/** What every card gets, later entries winning. */
function cardPropsFor(
  template: ReactElement,
  option: unknown,
  { cardProps = {}, selectorProps, onChange }: GridBase,
  extra: AnyProps = {},
): AnyProps {
  // The children need no copying: `cloneElement` keeps the template's own children unless the new
  // props name others.
  const { children: _children, ...own } = template.props as AnyProps;
  // The option's fields come after the template's own props, so a `title` written on a marker
  // gives way to the option's label. `extra` comes last and can replace any of them.
  return {
    ...cardProps,
    ...selectorProps.getOptionProps(option),
    ...own,
    title: selectorProps.getOptionLabel(option),
    value: selectorProps.getOptionValue(option),
    onChange,
    option,
    selectorProps,
    ...extra,
  };
}

export interface CardGridProps extends GridBase, Omit<ViewProps, keyof GridBase> {
  flexDirection?: 'row' | 'column' | 'row-reverse' | 'column-reverse';
}

/** The caller's card templates, one copy per option, in wrapping rows. */
export function CardGrid(props: CardGridProps) {
  const {
    options,
    onChange,
    selectorProps,
    isLoading,
    cardProps,
    children,
    onSortOptions,
    flexDirection = 'row',
    loaderProps,
    ...others
  } = props;
  // What remains is spread on the inner view, so keys meant for the wrappers, the frame or the
  // disabled state are removed first.
  const area = withoutWrapperKeys(others, [...FRAME_KEYS, 'disabled']);
  const templates = hooks.useTypeChildren(children, CardComponent);
  // Hiding sets `display` and still renders the cards, so they keep their local state while out of
  // sight.
  const hide = !!selectorProps.getOptionsProps().hide;
  const base = { options, onChange, selectorProps, cardProps };
  // The key joins the option's key and the template's position: key `a` with two templates gives
  // `a-0` and `a-1`. A card thus keeps its state when the sorter moves its option, provided that
  // option keys are unique.
  return (
    <View testID="card-grid" display={hide ? 'none' : 'flex'}>
      <Loader isLoading={!!isLoading} {...loaderProps}>
        <View flexDirection={flexDirection} flexWrap="wrap" {...area}>
          {sorted(options, onSortOptions).map((option) =>
            templates.map((template, at) => (
              <View key={`${String(selectorProps.getOptionKey(option))}-${at}`}>
                {cloneElement(template, cardPropsFor(template, option, base))}
              </View>
            )),
          )}
        </View>
      </Loader>
    </View>
  );
}

export interface ScrollCardGridProps extends GridBase {
  /**
   * Used here to notice a change and scroll; which card is selected is asked of `selectorProps`.
   */
  value?: unknown;
  scrollTopOnChange?: boolean;
  scrollEnabled?: boolean;
  noResultLabel?: ReactNode;
  _contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
}

const NO_RESULT_COLOR = '$primary.600';

/** Cards stacked in a scroll view that returns to the top when the value changes. */
export function ScrollCardGrid({
  options,
  onChange,
  selectorProps,
  isLoading,
  value,
  cardProps,
  children,
  onSortOptions,
  loaderProps,
  scrollTopOnChange = true,
  scrollEnabled = true,
  noResultLabel,
  _contentContainerStyle,
}: ScrollCardGridProps) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const own = hooks.useTypeChildren(children, ScrollCardComponent);
  const exported = hooks.useTypeChildren(children, CardComponent);
  // Both lookups run on every render, because a hook must not be called conditionally.
  const templates = own.length > 0 ? own : exported;
  // Compared as text, so a new array with the same content, such as `['a']` twice, causes no
  // scroll. Undefined counts as null. The value must be serializable, since `JSON.stringify`
  // throws on a cyclic object.
  const valueText = JSON.stringify(value ?? null);
  // Also runs after the first render and when `scrollTopOnChange` is switched on, not just on a
  // new value.
  useEffect(() => {
    if (scrollTopOnChange) scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [valueText, scrollTopOnChange]);

  const base = { options, onChange, selectorProps, cardProps };
  const list = sorted(options, onSortOptions);
  const empty = (options ?? []).length === 0;
  // Keys are positions here (`0-0`, `0-1`, `1-0`), so after a reorder a card's local state stays
  // with its place. Each card also receives `scrollRef` and so has access to the scroll view.
  return (
    <ScrollView
      testID="scroll-card-grid"
      ref={scrollRef}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={_contentContainerStyle}
    >
      <Loader isLoading={!!isLoading} {...loaderProps}>
        {list.flatMap((option, index) =>
          templates.map((template, at) =>
            cloneElement(template, {
              key: `${index}-${at}`,
              ...cardPropsFor(template, option, base, { scrollTopOnChange, scrollRef }),
            }),
          ),
        )}
      </Loader>
      {!isLoading && empty && noResultLabel ? (
        <Text fontSize={18} textAlign="center" color={NO_RESULT_COLOR} padding={25}>
          {noResultLabel}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Pressing the chosen card of a single selector keeps the value; a multiple selector can still
 * remove one.
 */
const GRID_DEFAULTS = { allowDeselect: false };
const BoundGrid = withSelector(CardGrid, GRID_DEFAULTS);
const BoundScrollGrid = withSelector(memo(ScrollCardGrid), GRID_DEFAULTS);

export const CardGridComponent = memo(BoundGrid);
export const CardGridField = memo(withField(BoundGrid));
export const ModelCardGridComponent = memo(withModel(BoundGrid));
/**
 * Wraps the finished field, so the model layer is outermost, then the field, then the selector
 * around the grid.
 */
export const ModelCardGridField = memo(withModel(CardGridField));
export const AddressCardGridComponent = memo(withAddress(BoundGrid));
export const AddressCardGridField = memo(withAddress(CardGridField));
export const ScrollCardGridField = memo(withField(BoundScrollGrid));
export const ModelScrollCardGridField = memo(withModel(ScrollCardGridField));
