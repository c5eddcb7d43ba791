/*
 * Pins down the public names of the kit. GROUPS pairs each source module with the names it must
 * supply, and the flat lists NAMES and ENTRIES are derived from it, so a new public view is added
 * in GROUPS and in the counts below. The cases then check that uiKitIndex and uiKit hold exactly
 * those names, that each is the same object its module exports, and that certain other views stay
 * out.
 */
import { describe, expect, it } from 'vitest';

import * as buttons from './buttons';
import * as dialogs from './dialogs';
import * as divider from './Divider';
import * as icons from './icons';
import { uiKit, uiKitIndex } from './index';
import * as inputs from './inputs';
import * as keyboard from './KeyboardAvoidingScrollView';
import * as map from './map';
import * as media from './media';
import * as pickers from './pickers';
import * as progress from './progress';
import * as selectorControls from './selectorControls';
import * as cardGrids from './selectors/CardGrid';
import * as lists from './selectors/List';
import * as menus from './selectors/MenuSelector';
import * as modelList from './selectors/ModelFlatList';
import * as optionSelectors from './selectors/OptionSelector';
import * as selectable from './selectors/SelectableControl';
import * as signIn from './signIn';
import * as text from './Text';
import * as ui from './ui';

/**
 * Modules are treated as plain records so that a view can be looked up by a name held in a string.
 */
type Source = Record<string, unknown>;

// Each public name with the module that defines it.
const GROUPS: [Source, string[]][] = [
  [text, ['Text', 'Typography']],
  [divider, ['Divider']],
  [keyboard, ['KeyboardAvoidingScrollView']],
  [
    ui,
    [
      'View',
      'Card',
      'Screen',
      'Page',
      'ScrollPage',
      'ScrollView',
      'Sidebar',
      'Topbar',
      'TextInput',
      'FlatList',
    ],
  ],
  [buttons, ['Button', 'IconButton', 'SubmitButton']],
  [icons, ['Icon', 'Loader', 'Badge']],
  [
    dialogs,
    [
      'DialogComponent',
      'DialogHeader',
      'DialogContent',
      'DialogActions',
      'BasicDialog',
      'InformationDialog',
      'ConfirmationDialog',
      'FormDialog',
      'ModelFormDialog',
    ],
  ],
  [signIn, ['AppleButton', 'GoogleButton']],
  [
    inputs,
    [
      'TextComponent',
      'TextField',
      'NumberComponent',
      'NumberField',
      'PhoneInputComponent',
      'PhoneInputField',
    ],
  ],
  [
    pickers,
    [
      'CalendarPickerComponent',
      'CalendarPickerField',
      'DatePickerComponent',
      'DatePickerField',
      'DateTimePickerComponent',
      'DateTimePickerField',
      'TimePickerComponent',
      'TimePickerField',
    ],
  ],
  [
    progress,
    [
      'TimedProgressBar',
      'CollapseComponent',
      'CollapseHeader',
      'CollapseContent',
      'ConfirmationBoxComponent',
    ],
  ],
  [selectable, ['Selectable']],
  [
    menus,
    [
      'MenuSelectorComponent',
      'MenuSelectorField',
      'ModelMenuSelectorComponent',
      'ModelMenuSelectorField',
      'AddressMenuSelectorComponent',
      'AddressMenuSelectorField',
    ],
  ],
  [
    optionSelectors,
    [
      'OptionSelectorComponent',
      'OptionSelectorField',
      'SingleOptionSelectorComponent',
      'SingleOptionSelectorField',
      'ModelOptionSelectorComponent',
      'ModelOptionSelectorField',
      'AddressOptionSelectorComponent',
      'AddressOptionSelectorField',
    ],
  ],
  [modelList, ['ModelFlatList']],
  [
    lists,
    [
      'ListComponent',
      'ListField',
      'ListHeader',
      'ListItem',
      'ModelListComponent',
      'ModelListField',
      'ModelTextListComponent',
      'ModelTextListField',
      'TextListField',
    ],
  ],
  [
    cardGrids,
    [
      'CardComponent',
      'CardGridComponent',
      'CardGridField',
      'ScrollCardGridField',
      'ModelCardGridComponent',
      'ModelCardGridField',
      'ModelScrollCardGridField',
      'AddressCardGridComponent',
      'AddressCardGridField',
    ],
  ],
  [map, ['MapComponent']],
  [media, ['Image', 'SVG', 'Fab']],
];

/**
 * Taken by position: index 3 is the ui group. A group inserted before it would shift the index and
 * upset the count of 78.
 */
const UI_LIBRARY = GROUPS[3]![1];
const NAMES = GROUPS.flatMap(([, names]) => names);
/**
 * The name comes first in each pair because the %s in the case title takes the first value.
 */
const ENTRIES = GROUPS.flatMap(([source, names]) => names.map((name) => [name, source] as const));

describe('kit index', () => {
  it('holds the 78 kit views and the 10 UI library views, nothing else, in both exports', () => {
    // 88 names less the 10 of the ui group leave 78.
    expect(NAMES).toHaveLength(88);
    expect(NAMES.length - UI_LIBRARY.length).toBe(78);
    // Catches a name listed twice, which could otherwise hide a missing one while the length
    // stayed 88.
    expect(new Set(NAMES).size).toBe(88);
    // Comparing sorted lists fails on a missing name as well as on an extra one. NAMES is copied
    // first because sort reorders an array in place.
    expect(Object.keys(uiKitIndex).sort()).toEqual([...NAMES].sort());
    expect(Object.keys(uiKit).sort()).toEqual([...NAMES].sort());
  });

  it.each(ENTRIES)('%s is the object its own module exports', (name, source) => {
    // Without this, a name missing from both sides would compare undefined with undefined and
    // pass.
    expect(source[name]).toBeDefined();
    // Identity matters here: a wrapper or a copy under the same name would fail.
    expect((uiKitIndex as Source)[name]).toBe(source[name]);
    expect((uiKit as Source)[name]).toBe(source[name]);
  });

  it('offers the buttons and dialogs of their own indexes as the same objects', () => {
    // Goes through whatever buttonIndex holds, so a button added there but not to the kit fails
    // without a change to this case.
    for (const [name, view] of Object.entries(buttons.buttonIndex)) {
      expect((uiKit as Source)[name]).toBe(view);
    }
    for (const [name, view] of Object.entries(dialogs.dialogIndex)) {
      expect((uiKit as Source)[name]).toBe(view);
    }
  });

  it('leaves out the second selector generation and the alternative forms', () => {
    // Views are compared as objects and not by name, so an excluded one would be found even if it
    // were exported under another name.
    const values = new Set<unknown>(Object.values(uiKit));
    for (const view of Object.values(selectorControls)) expect(values.has(view)).toBe(false);
    expect(values.has(icons.MemoLoader)).toBe(false);
    // the frame is public once, as DialogComponent
    expect(uiKit).not.toHaveProperty('Dialog');
    // The object was ruled out above; this rules out the name as well, whatever it might refer to.
    expect(uiKit).not.toHaveProperty('MemoLoader');
  });
});
