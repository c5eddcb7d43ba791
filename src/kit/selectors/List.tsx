/*
 * Draws a selector's options as pressable list items, with optional header children and a search
 * input above them. `ListView` keeps one piece of state, whether the list is hidden; the value and
 * selection come from outside through `selectorProps` and `onChange`. `withText` wraps such a
 * list, owns the typed text, and passes the input down as `header`. The constants at the end add
 * the selector, field and model layers.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { cloneElement, memo, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import type { FieldMeta, SelectorPropsObject } from '../../forms';
import { isRecord } from '../../framework';
import {
  hooks,
  ViewSelector,
  withField,
  withModel,
  withSelector,
} from '../../framework/frameworkIndex';
import { Text } from '../Text';
import { FlatList } from '../ui/FlatList';
import { TextInput } from '../ui/TextInput';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';
import { FRAME_KEYS, withoutWrapperKeys } from './wrapperKeys';

type AnyProps = Record<string, unknown>;

function ListHeaderView(props: AnyProps) {
  return <ViewSelector {...props} />;
}
function ListItemView(props: AnyProps) {
  return <ViewSelector {...props} />;
}

/** Marks children drawn above the list. */
export const ListHeader = memo(ListHeaderView);
/** Marks the template drawn once per option, given the option's fields. */
export const ListItem = memo(ListItemView);

export interface ListViewProps {
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  onChange?: (value: unknown) => void;
  meta?: FieldMeta;
  hideList?: boolean;
  hideListOnChange?: boolean;
  /** Drawn above the options (the text header of `withText`). */
  header?: ReactNode;
  children?: ReactNode;
  disabled?: boolean;
  testID?: string;
  [key: string]: unknown;
}

/** Options drawn through the caller's item template, shown once the field is active. */
export function ListView(props: ListViewProps) {
  const {
    options = [],
    selectorProps,
    onChange,
    meta,
    hideList = true,
    hideListOnChange = true,
    header,
    children,
    disabled,
    testID = 'selector-list',
    ...others
  } = props;
  const rest = withoutWrapperKeys(others, FRAME_KEYS);
  // `hideList` is just the starting state; changing the prop later neither shows nor hides the
  // list.
  const [hidden, setHidden] = useState(hideList);
  const active = !!meta?.active;
  // Losing activity does not hide the list. After a choice has hidden it, `active` must go false
  // and then true again before it reappears.
  useEffect(() => {
    if (active) setHidden(false);
  }, [active]);

  const templates = hooks.useTypeChildren(children, ListItem);
  const headers = hooks.useTypeChildren(children, ListHeader);

  const choose = (option: unknown) => {
    // Returns before both steps, so a disabled list neither reports a value nor hides itself.
    if (disabled) return;
    onChange?.(selectorProps.getOptionValue(option));
    if (hideListOnChange) setHidden(true);
  };
  const drawItem = (option: unknown, index: number) => {
    // An option that is not a record, such as a plain string, adds no fields and reaches the
    // template as `option` alone.
    const fields = isRecord(option) ? option : {};
    // The last three entries win over the option's fields, so a record with its own `selected`
    // field cannot change the selection shown.
    const given = {
      ...fields,
      option,
      selectorProps,
      selected: selectorProps.isOptionSelected(option),
    };
    // The press belongs to this wrapper, so a template needs no handler of its own. Without a
    // template the label is drawn as text, and a null label as an empty string.
    return (
      <Pressable
        testID={`${testID}-item`}
        accessibilityRole="button"
        accessibilityState={{
          selected: selectorProps.isOptionSelected(option),
          disabled: !!disabled,
        }}
        onPress={() => choose(option)}
      >
        {templates.length === 0 ? (
          <Text padding="$1">{String(selectorProps.getOptionLabel(option) ?? '')}</Text>
        ) : (
          templates.map((template: ReactElement, at) =>
            cloneElement(template, { key: `${index}-${at}`, ...given }),
          )
        )}
      </Pressable>
    );
  };
  return (
    <View testID={testID} {...(rest as ViewProps)}>
      {header}
      {headers}
      {hidden ? null : (
        <FlatList
          data={options}
          keyExtractor={(option) => String(selectorProps.getOptionKey(option))}
          renderItem={({ item, index }) => drawItem(item, index)}
          onEndReached={() => {
            // Reaching the end of the list asks for the next page. Either `controls` or `goNext`
            // may be absent, and then nothing happens.
            const controls = selectorProps.controls as { goNext?: () => unknown } | undefined;
            void controls?.goNext?.();
          }}
        />
      )}
    </View>
  );
}

export interface TextHeaderProps {
  placeholder?: string;
  _header?: { rightElement?: ReactNode } & AnyProps;
  onInputChange?: (text?: string) => unknown;
}

/** Puts a text input above a list; each change of its text goes to the options search. */
export function withText<P extends ListViewProps>(List: ComponentType<P>) {
  function TextList(props: P & TextHeaderProps) {
    const { placeholder, _header = {}, onInputChange, ...rest } = props;
    // `rightElement` is drawn beside the input; the other header props are spread last on the
    // input and can replace the ones set here.
    const { rightElement, ...headerRest } = _header;
    // Changes by typing alone: choosing an option does not clear the text.
    const [text, setText] = useState('');
    // The input forwards focus and blur to the handlers in the props. The list below reacts to
    // `meta.active` rather than to these events, so a list that starts hidden needs those handlers
    // to lead to a new `meta`.
    const header = (
      <View flexDirection="row" alignItems="center" gap="$1">
        <View flex={1}>
          <TextInput
            testID={`${String(props.name ?? 'list')}-search`}
            placeholder={placeholder}
            value={text}
            onChange={(next) => {
              // The text is set first and the search is not awaited, so a slow lookup does not
              // hold back the typed characters.
              setText(next);
              void onInputChange?.(next);
            }}
            onFocus={() => (props.onFocus as (() => void) | undefined)?.()}
            onBlur={() => (props.onBlur as (() => void) | undefined)?.()}
            {...headerRest}
          />
        </View>
        {rightElement}
      </View>
    );
    // The rest of P without the header's own keys: the compiler cannot see it as P again.
    return <List {...(rest as unknown as P)} onInputChange={onInputChange} header={header} />;
  }
  // Wrapping `ListView` gives the name `withText(ListView)` in React's tools.
  TextList.displayName = `withText(${List.displayName ?? List.name ?? 'List'})`;
  return TextList;
}

/**
 * Built once, outside any render: a component type created while rendering would remount the input
 * and lose its text.
 */
const TextListView = withText(ListView);

export const ListComponent = withSelector(ListView);
export const ListField = withField(withSelector(ListView));
/**
 * The text layer sits innermost, so `onInputChange` and the placeholder have to pass through the
 * field and selector layers to reach it.
 */
export const TextListField = withField(withSelector(TextListView));
export const ModelListComponent = withModel(withSelector(ListView));
export const ModelListField = withModel(ListField);
export const ModelTextListComponent = withModel(withSelector(TextListView));
export const ModelTextListField = withModel(TextListField);
