/*
 * Draws options as selectable rows inside a labelled form frame, in a plain and a scrolling
 * variant. Both split their props into those of the frame and their own, order the options through
 * the same helper, and give each row the properties that remain. The views know nothing of forms:
 * they receive a value, a change handler and the selector functions. The wrappers at the end bind
 * them to a selector first and then to a field, a model or an address.
 */
import type { ComponentRef, ReactNode } from 'react';
import { memo, useEffect, useRef } from 'react';

import type { SelectorPropsObject } from '../../forms';
import {
  hooks,
  ViewSelector,
  withAddress,
  withField,
  withModel,
  withSelector,
} from '../../framework/frameworkIndex';
import type { FormOrientation } from '../inputs/FormControl';
import { FormControl, useFormControlProps } from '../inputs/FormControl';
import type { TextProps } from '../Text';
import { Text } from '../Text';
import { ScrollView, type ScrollViewProps } from '../ui/ScrollView';
import { SelectableControl } from './SelectableControl';
import { deselectUnlessRequiredMultiple, withoutWrapperKeys } from './shared';

type AnyProps = Record<string, unknown>;

/**
 * Hands its props on when drawn, but serves mainly as a type by which the scrolling grid picks its
 * templates out of its children.
 */
function CardMarker(props: AnyProps) {
  return <ViewSelector {...props} />;
}
// The scrolling grid's template marker; the family does not export it.
const CardComponent = memo(CardMarker);

/**
 * Accepts both kinds of sorter: one that returns a new list and one that sorts in place and
 * returns nothing. For [A, B, C], a sorter returning the reversed list gives C, B, A, and one that
 * does nothing gives A, B, C.
 */
const sortedOptions = (
  options: readonly unknown[] | undefined,
  sort: ((options: unknown[]) => unknown[] | undefined | void) | undefined,
): unknown[] => {
  // The copy lets a sorter reorder the list without changing the caller's array; missing options
  // become an empty list.
  const list = [...(options ?? [])];
  return (sort ? sort(list) : undefined) ?? list;
};

/**
 * The index signature lets settings meant for the frame or the rows pass through without being
 * named here.
 */
interface GridProps {
  options?: readonly unknown[];
  onChange?: (value: unknown) => void;
  selectorProps: SelectorPropsObject;
  onSortOptions?: (options: unknown[]) => unknown[] | undefined | void;
  orientation?: FormOrientation;
  label?: ReactNode;
  _label?: TextProps;
  value?: unknown;
  [key: string]: unknown;
}

/**
 * Only undefined, null and the empty string count as no label, so a label of 0 is still drawn.
 */
function GridLabel({ label, _label }: Pick<GridProps, 'label' | '_label'>) {
  if (label === undefined || label === null || label === '') return null;
  return <FormControl.Label {..._label}>{label}</FormControl.Label>;
}

// The grids draw no helper text, so the field's never reaches their rows.
const NO_HELPER_KEYS = ['helperText', 'disableHelperText', 'disableRequiredHelperText'];

/** Selectable rows in a labelled frame. */
export function CardGrid(props: GridProps) {
  // The first part goes to the surrounding frame; only the second is searched for the grid's
  // settings, and what is left of it reaches the rows.
  const [frame, own] = useFormControlProps(props as AnyProps);
  const {
    onChange,
    options,
    selectorProps,
    onSortOptions,
    orientation = 'horizontal',
    label,
    _label,
    value: _value,
    ...rest
  } = own as GridProps;
  // The value is taken out above, so it does not slip into the rows with the other properties.
  const rowProps = withoutWrapperKeys(rest, NO_HELPER_KEYS);
  return (
    <FormControl {...frame}>
      <FormControl.Container orientation={orientation}>
        <GridLabel label={label} _label={_label} />
        <FormControl.Input>
          {sortedOptions(options, onSortOptions).map((option) => (
            <SelectableControl
              key={String(selectorProps.getOptionKey(option))}
              onChange={onChange}
              option={option}
              selectorProps={selectorProps}
              {...rowProps}
            />
          ))}
        </FormControl.Input>
      </FormControl.Container>
    </FormControl>
  );
}

interface ScrollGridProps extends GridProps {
  scrollTopOnChange?: boolean;
  scrollEnabled?: boolean;
  noResultLabel?: ReactNode;
  _contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  children?: ReactNode;
}

/** Rows in a labelled frame's scroll view, back at the top whenever the value changes. */
export function ScrollCardGridView(props: ScrollGridProps) {
  // Unlike in the plain grid, the value is used here, to notice changes, but it is kept from the
  // rows in the same way.
  const [frame, own] = useFormControlProps(props as AnyProps);
  const {
    value,
    onChange,
    options,
    selectorProps,
    onSortOptions,
    scrollTopOnChange = true,
    scrollEnabled = true,
    noResultLabel,
    orientation = 'horizontal',
    label,
    _label,
    _contentContainerStyle,
    children,
    ...rest
  } = own as ScrollGridProps;
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // These card templates are handed to every row as its children, so one template serves all
  // options.
  const templates = hooks.useTypeChildren(children, CardComponent);
  // Compared as text, so that a new array or object with the same content does not scroll the
  // grid; undefined and null count as the same value.
  const valueText = JSON.stringify(value ?? null);
  // Also runs after the first render and when scrollTopOnChange is switched on, not only on a new
  // value.
  useEffect(() => {
    if (scrollTopOnChange) scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [valueText, scrollTopOnChange]);
  const rowProps = withoutWrapperKeys(rest, NO_HELPER_KEYS);
  // Looks at the options as given, before the sorter, so a sorter that returns an empty list does
  // not bring up the text.
  const empty = (options ?? []).length === 0;
  return (
    <FormControl {...frame}>
      <FormControl.Container orientation={orientation}>
        <GridLabel label={label} _label={_label} />
        <FormControl.Input>
          <ScrollView
            testID="selector-scroll-grid"
            ref={scrollRef}
            scrollEnabled={scrollEnabled}
            contentContainerStyle={_contentContainerStyle}
          >
            {sortedOptions(options, onSortOptions).map((option) => (
              <SelectableControl
                key={String(selectorProps.getOptionKey(option))}
                onChange={onChange}
                option={option}
                selectorProps={selectorProps}
                {...rowProps}
              >
                {templates}
              </SelectableControl>
            ))}
          </ScrollView>
        </FormControl.Input>
        {/* beside the input row, which gives its place to the frame's loader while loading */}
        {empty && noResultLabel ? (
          <Text typography="h6" textAlign="center" color="$captionText">
            {noResultLabel}
          </Text>
        ) : null}
      </FormControl.Container>
    </FormControl>
  );
}

/**
 * Exported without a selector binding, so whoever draws it directly must pass selectorProps.
 */
export const ScrollCardGrid = memo(ScrollCardGridView);

/**
 * Pressing the chosen row of a single selection again clears it.
 */
const BoundGrid = withSelector(CardGrid, deselectUnlessRequiredMultiple);
/**
 * Pressing the chosen row again keeps the value here, in contrast to the plain grid.
 */
const BoundScrollGrid = withSelector(ScrollCardGrid, { allowDeselect: false });

export const CardGridComponent = BoundGrid;
/**
 * Both field forms wrap the bound grid, and the model and address forms below wrap either that
 * grid or its field; the selector binding therefore stays innermost.
 */
export const CardGridField = withField(BoundGrid);
export const ModelCardGridComponent = withModel(BoundGrid);
export const ModelCardGridField = withModel(CardGridField);
export const AddressCardGridComponent = withAddress(BoundGrid);
export const AddressCardGridField = withAddress(CardGridField);
export const ScrollCardGridField = withField(BoundScrollGrid);
export const ModelScrollCardGridField = withModel(ScrollCardGridField);
