// The kit's public set: its own views and the UI library's views that screens use. Each name is
// the object its own part exports; the second selector generation and alternative forms of a
// view (the memoised loader, the dialog frame named `Dialog`) are not part of it.

// text and layout
export { Text, Typography } from './Text';
export { Divider } from './Divider';
export { KeyboardAvoidingScrollView } from './KeyboardAvoidingScrollView';

// UI library
export {
  Card,
  FlatList,
  Page,
  Screen,
  ScrollPage,
  ScrollView,
  Sidebar,
  TextInput,
  Topbar,
  View,
} from './ui';

// buttons, icon, loader, badge
export { Button, IconButton, SubmitButton } from './buttons';
export { Badge, Icon, Loader } from './icons';

// dialogs
export {
  BasicDialog,
  ConfirmationDialog,
  DialogActions,
  DialogComponent,
  DialogContent,
  DialogHeader,
  FormDialog,
  InformationDialog,
  ModelFormDialog,
} from './dialogs/dialogIndex';

// sign-in buttons
export { AppleButton, GoogleButton } from './signIn';

// text, number and phone inputs
export {
  NumberComponent,
  NumberField,
  PhoneInputComponent,
  PhoneInputField,
  TextComponent,
  TextField,
} from './inputs';

// calendar and pickers
export {
  CalendarPickerComponent,
  CalendarPickerField,
  DatePickerComponent,
  DatePickerField,
  DateTimePickerComponent,
  DateTimePickerField,
  TimePickerComponent,
  TimePickerField,
} from './pickers';

// progress, collapse, code entry
export {
  CollapseComponent,
  CollapseContent,
  CollapseHeader,
  ConfirmationBoxComponent,
  TimedProgressBar,
} from './progress';

// selectors (first generation)
export { Selectable } from './selectors/SelectableControl';
export {
  AddressMenuSelectorComponent,
  AddressMenuSelectorField,
  MenuSelectorComponent,
  MenuSelectorField,
  ModelMenuSelectorComponent,
  ModelMenuSelectorField,
} from './selectors/MenuSelector';
export {
  AddressOptionSelectorComponent,
  AddressOptionSelectorField,
  ModelOptionSelectorComponent,
  ModelOptionSelectorField,
  OptionSelectorComponent,
  OptionSelectorField,
  SingleOptionSelectorComponent,
  SingleOptionSelectorField,
} from './selectors/OptionSelector';
export { ModelFlatList } from './selectors/ModelFlatList';
export {
  ListComponent,
  ListField,
  ListHeader,
  ListItem,
  ModelListComponent,
  ModelListField,
  ModelTextListComponent,
  ModelTextListField,
  TextListField,
} from './selectors/List';
export {
  AddressCardGridComponent,
  AddressCardGridField,
  CardComponent,
  CardGridComponent,
  CardGridField,
  ModelCardGridComponent,
  ModelCardGridField,
  ModelScrollCardGridField,
  ScrollCardGridField,
} from './selectors/CardGrid';

// map
export { MapComponent } from './map';

// asset renderers, floating action button
export { Fab, Image, SVG } from './media';
