/*
 * Draws a selector's options as an inline list that can be collapsed, under a header through which
 * text can be typed. The typed text is state of the list: header templates get it with its setter,
 * an effect passes it on as a search, and when entries may be created it also becomes an extra
 * row. Choosing a row reports the change and by default collapses the list; the field turning
 * active opens it again. Children are sorted by marker component into row templates and header
 * templates. The exports wrap the bound list for use in fields and models.
 */
import type { ReactElement, ReactNode } from 'react';
import { cloneElement, memo, useEffect, useEffectEvent, useMemo, useState } from 'react';

import type { FieldMeta, SelectorPropsObject } from '../../forms';
import {
  hooks,
  ViewSelector,
  withField,
  withModel,
  withSelector,
} from '../../framework/frameworkIndex';
import { Divider } from '../Divider';
import { FormControl, useFormControlProps } from '../inputs/FormControl';
import { shownHelperText } from '../selectors/helperText';
import { FlatList } from '../ui/FlatList';
import { View, type ViewProps } from '../ui/View';
import { SelectableControl, type SelectableControlProps } from './SelectableControl';
import { deselectUnlessRequiredMultiple, withoutWrapperKeys } from './shared';

type AnyProps = Record<string, unknown>;

/**
 * Both markers draw alike. What sets them apart is component identity, which the `useTypeChildren`
 * calls below use to sort a caller's children, so the two must stay separate components.
 */
function ListItemMarker(props: AnyProps) {
  return <ViewSelector {...props} />;
}
function ListHeaderMarker(props: AnyProps) {
  return <ViewSelector {...props} />;
}

/** Marks children handed to every row. */
export const ListItem = memo(ListItemMarker);
/** Marks the header templates, given the typed text and its setter. */
export const ListHeader = memo(ListHeaderMarker);

/** The list's header: each header template with the header properties. */
export function ListHeaderComponent({
  children,
  ...headerProps
}: AnyProps & { children?: ReactNode }) {
  // `children` is taken out of the header properties first, so cloning leaves a template's own
  // children in place, while a header property replaces a template property of the same name.
  const templates = hooks.useTypeChildren(children, ListHeader);
  return (
    <View testID="selector-list-header">
      {templates.map((template: ReactElement, at) =>
        cloneElement(template as ReactElement<AnyProps>, {
          key: template.key ?? at,
          ...headerProps,
        }),
      )}
    </View>
  );
}

/**
 * Zero and false count as values here; an empty array does not.
 */
const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0);

/** The options and, while there is typed text, the create entry; one entry per create-key value. */
export function listData(
  options: readonly unknown[],
  typed: string | undefined,
  createKey: string,
  createLabel: unknown,
): unknown[] {
  // The create entry goes last so that an existing option with the same key wins. With the key
  // `label` and an option labelled "Red", typing "Red" adds nothing, while typing "Re" adds a
  // second row.
  const withEntry = isEmpty(typed)
    ? [...options]
    : [...options, { [createKey]: typed, createLabel }];
  const seen = new Set<unknown>();
  const kept: unknown[] = [];
  for (const entry of withEntry) {
    // Null entries must go before the key is read, since reading a property of null throws.
    if (entry === undefined || entry === null) continue;
    const key = (entry as AnyProps)[createKey];
    // Entries without the create key cannot be compared, so they are kept even when there are
    // several. A null key does count as a key, and its second occurrence is dropped.
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(entry);
  }
  return kept;
}

export interface ListProps {
  /**
   * Read once, as the initial state; changing it later neither hides nor shows the list.
   */
  hideList?: boolean;
  hideListOnChange?: boolean;
  options?: readonly unknown[];
  value?: unknown;
  onChange?: (value: unknown) => void;
  selectorProps: SelectorPropsObject;
  meta?: FieldMeta;
  onInputChange?: (text?: string) => unknown;
  type?: unknown;
  allowCreate?: boolean;
  createLabel?: unknown;
  /**
   * True by default. Typed text then triggers no search, and a value's label is not copied into
   * the typed text.
   */
  disableTextInput?: boolean;
  disableSeparator?: boolean;
  separatorProps?: ViewProps;
  /**
   * Spread last over the row properties, so it can replace even the handler that reports a choice.
   */
  _item?: Partial<SelectableControlProps>;
  children?: ReactNode;
  helperText?: unknown;
  disableRequiredHelperText?: boolean;
  disableHelperText?: boolean;
  [key: string]: unknown;
}

export function List(props: ListProps) {
  // `frame` goes to the surrounding `FormControl`; `own` holds what this component reads itself or
  // passes on to the list.
  const [frame, own] = useFormControlProps(props as AnyProps);
  const {
    hideList = true,
    hideListOnChange = true,
    options = [],
    value,
    onChange,
    selectorProps,
    meta,
    onInputChange,
    type,
    allowCreate,
    createLabel,
    disableTextInput = true,
    disableSeparator = false,
    separatorProps = {},
    _item,
    children,
    helperText,
    disableRequiredHelperText,
    disableHelperText,
    ...rest
  } = own as ListProps;
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [hidden, setHidden] = useState(hideList);

  const itemTemplates = hooks.useTypeChildren(children, ListItem);
  const headerTemplates = hooks.useTypeChildren(children, ListHeader);

  // The key that carries the typed text in a created entry: the selector's own create key, else
  // its first label key, else `label`.
  const createKey = selectorProps.getCreateKey() ?? selectorProps.getLabelKeys()[0] ?? 'label';
  // Hiding empties the data and leaves the list mounted. Duplicates are removed only on the create
  // path; otherwise the options are copied as they are.
  const data = hidden
    ? []
    : allowCreate
      ? listData(options, typed, createKey, createLabel)
      : [...options];

  // Collapsing does not depend on `multiple`: a list for several choices also closes after each
  // one unless `hideListOnChange` is false.
  const handleSelect = (next: unknown) => {
    onChange?.(next);
    if (hideListOnChange) setHidden(true);
  };

  // The typed text alone asks for a search, with the latest handler.
  const search = useEffectEvent((text: string | undefined) => {
    if (!disableTextInput) void onInputChange?.(text);
  });
  // Also runs after the first render, so with text input enabled the first search is made with
  // undefined. The label set by `showValue` passes through here too.
  useEffect(() => search(typed), [typed]);

  // A value of new content shows its label; a new object of the same value does not.
  const valueText = JSON.stringify(value ?? null);
  // Undefined and null both serialize to "null", so a switch between them does not run this again.
  // An empty value returns early and leaves the typed text as it was.
  const showValue = useEffectEvent(() => {
    if (isEmpty(value) || disableTextInput) return;
    const label = selectorProps.getOptionLabel(selectorProps.getValueOption(value));
    setTyped(label === undefined || label === null ? undefined : String(label));
  });
  useEffect(() => showValue(), [valueText]);

  const active = !!meta?.active;
  // Turning inactive does not collapse the list. After a choice has collapsed it, it stays closed
  // until `active` goes false and then true again.
  useEffect(() => {
    if (active) setHidden(false);
  }, [active]);

  const controls = selectorProps.controls as { goNext?: () => unknown } | undefined;
  const helper = shownHelperText({ helperText, disableHelperText, disableRequiredHelperText });
  const separatorText = JSON.stringify(separatorProps);
  // A new function here would be a new component type, and React would remount the separators.
  // Comparing the properties as text keeps the type stable when a caller passes a fresh but equal
  // object on each render.
  const Separator = useMemo(
    () =>
      function Separator() {
        return disableSeparator ? (
          <View marginVertical="$micro" {...separatorProps} />
        ) : (
          <Divider marginVertical="$micro" {...separatorProps} />
        );
      },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the separator's properties count by content
    [disableSeparator, separatorText],
  );
  // The index in the row key keeps rows apart when two options share an option key. The remaining
  // caller properties are spread last and so override the list's own settings, such as `data` or
  // `keyExtractor`.
  return (
    <FormControl {...frame}>
      <FormControl.Container>
        <FlatList
          testID="selector-list"
          disableScrollViewPanResponder
          data={data}
          stickyHeaderIndices={[0]}
          {...(controls ? { onEndReached: () => void controls.goNext?.() } : {})}
          keyExtractor={(option, index) => `${String(selectorProps.getOptionKey(option))}-${index}`}
          ItemComponent={SelectableControl}
          itemProps={{
            selectorProps,
            children: itemTemplates,
            onChange: handleSelect,
            type,
            ..._item,
          }}
          ListHeaderComponent={ListHeaderComponent}
          headerProps={{ onChange: setTyped, value: typed, meta, children: headerTemplates }}
          ItemSeparatorComponent={Separator}
          {...withoutWrapperKeys(rest)}
        />
      </FormControl.Container>
      {helper === null ? null : <FormControl.HelperText>{helper}</FormControl.HelperText>}
    </FormControl>
  );
}

const Bound = withSelector(List, deselectUnlessRequiredMultiple);

export const ListComponent = Bound;
export const ListField = withField(Bound);
/**
 * The text names are aliases: both stand for the same field component.
 */
export const TextListField = ListField;
export const ModelListComponent = withModel(Bound);
export const ModelTextListComponent = ModelListComponent;
export const ModelListField = withModel(ListField);
export const ModelTextListField = withModel(TextListField);
