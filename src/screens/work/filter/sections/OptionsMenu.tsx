// The menu of options with switches, shared by the vehicle's and the driver's option sections.
import type { StoreRecord } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { Text } from '../../../../kit';
import { MenuSelectorField } from '../../../../kit/selectorControls';
import { LABEL_KEYS, VALUE_KEYS } from './sectionRules';

function OptionMenuHeader() {
  return (
    <Text fontWeight="bold" textAlign="center" py="$1">
      {I18n.t('option.menu_header')}
    </Text>
  );
}

/**
 * Takes the place of the rows when the option list is empty.
 */
function NoOptions() {
  return (
    <Text textAlign="center" py="$1" testID="no-options">
      {I18n.t('option.no_options')}
    </Text>
  );
}

/**
 * Kept at module level so that the header and empty components keep their identity between renders
 * and the list need not remount them.
 */
const OPTION_MENU_LIST = { ListHeaderComponent: OptionMenuHeader, ListEmptyComponent: NoOptions };

/**
 * `name` is the form field that collects the chosen values. The options must already carry the
 * properties that `VALUE_KEYS` and `LABEL_KEYS` name.
 */
export function OptionsMenu({ name, options }: { name: string; options: StoreRecord[] }) {
  return (
    <MenuSelectorField
      name={name}
      options={options}
      selectKeys={VALUE_KEYS}
      labelKeys={LABEL_KEYS}
      multiple
      type="switch"
      placeholder={I18n.t('option.placeholder')}
      _flatList={OPTION_MENU_LIST}
    />
  );
}
