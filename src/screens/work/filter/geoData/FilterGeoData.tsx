// The map filter screen: collapsible sections of criteria inside the "geodata_filter" form,
// applied to the stored filter or reset to it.
import type { ComponentType } from 'react';

import {
  useFieldValues,
  useFormFunction,
  useFormStateValue,
} from '../../../../forms/formHooksIndex';
import { useGlobalState } from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import {
  Badge,
  Button,
  CollapseComponent,
  CollapseContent,
  CollapseHeader,
  FlatList,
  Icon,
  IconButton,
  Screen,
  SubmitButton,
  Text,
  View,
} from '../../../../kit';
import { isBareRoute, useNavigateTo } from '../../../../shell';
import { filterSections, holdsValue, type SectionDef } from '../filterRules';
import {
  DriverOptionSection,
  LocationSection,
  PackageSection,
  TimeSection,
  VehicleOptionSection,
  VehicleSection,
} from '../sections';

/**
 * Top margin used until the global state holds a positive navbar height.
 */
const DEFAULT_TOP = 75;

/**
 * Keyed by `SectionDef.key`: a section added to `filterSections` also needs an entry here, or it
 * opens on an empty body.
 */
const SECTION_VIEWS: Record<string, ComponentType> = {
  vehicle: VehicleSection,
  datetime: TimeSection,
  location: LocationSection,
  package: PackageSection,
  vehicle_option: VehicleOptionSection,
  driver_option: DriverOptionSection,
};

interface Navigation {
  goBack?: () => void;
  canGoBack?: () => boolean;
}

/**
 * Lights the badge as soon as one of the section's fields holds a value; an empty `fields` list
 * leaves it unlit.
 */
export function HeaderComponent({
  icon,
  label,
  fields,
  isCollapsed,
}: {
  icon: string;
  label: string;
  fields: string[];
  /**
   * Only an explicit false draws the `expand-less` arrow; undefined counts as collapsed.
   */
  isCollapsed?: boolean;
}) {
  // These are the form's current values, not the stored filter, so the badge follows edits that
  // are not applied yet.
  const values = useFieldValues(fields);
  const active = values.some(holdsValue);
  return (
    // Sized by its content: a zero flex basis inside the collapse button would give it no height
    // and draw the label over the section above.
    <View flexDirection="row" alignItems="center" justifyContent="space-between" flexGrow={1}>
      <View flexDirection="row" alignItems="center" gap="$1">
        <Icon type="MaterialIcons" name={icon} />
        <Badge active={active} count="" testID="section-badge">
          <Text fontWeight="bold">{label}</Text>
        </Badge>
      </View>
      <Icon type="MaterialIcons" name={isCollapsed === false ? 'expand-less' : 'expand-more'} />
    </View>
  );
}

function Item({ section, open }: { section: SectionDef; open: boolean }) {
  // An unknown key falls back to a component that draws nothing, so the header still shows and the
  // screen does not fail.
  const Content = SECTION_VIEWS[section.key] ?? (() => null);
  const label = I18n.t(section.label, section.labelOptions);
  return (
    <View testID={`filter-section-${section.key}`}>
      <CollapseComponent defaultCollapsed={!open} enableShadow={false}>
        <CollapseHeader>
          <HeaderComponent icon={section.icon} label={label} fields={section.fields} />
        </CollapseHeader>
        <CollapseContent>
          <Content />
        </CollapseContent>
      </CollapseComponent>
    </View>
  );
}

function Title({ navigation }: { navigation?: Navigation }) {
  // Title and parent route come from the form state, where the route params were seeded. A title
  // of `planned_filter` gives the text key `heatmap.planned_filter`.
  const title = useFormStateValue('title');
  const parentRoute = useFormStateValue('parentRoute');
  const navigate = useNavigateTo();
  // Closing leaves without submitting. A parent that passes `isBareRoute` is navigated to
  // directly; otherwise the navigator goes back, and without a `goBack` nothing happens.
  const close = () => {
    if (isBareRoute(parentRoute)) navigate(parentRoute);
    else navigation?.goBack?.();
  };
  return (
    <View flexDirection="row" alignItems="center">
      <Text flex={1} textAlign="center" fontWeight="bold" testID="filter-title">
        {I18n.t(`heatmap.${String(title ?? '')}`)}
      </Text>
      <IconButton
        type="MaterialIcons"
        name="close"
        variant="text"
        onPress={close}
        accessibilityLabel="Close"
      />
    </View>
  );
}

export interface FilterGeoDataComponentProps {
  isPaired: boolean;
  /**
   * Typed unknown because it comes from the route params; it is only compared with the section
   * keys, so an unmatched value opens no section.
   */
  uncollapsedSection?: unknown;
  navigation?: Navigation;
}

export function FilterGeoDataComponent({
  isPaired,
  uncollapsedSection,
  navigation,
}: FilterGeoDataComponentProps) {
  // The form's reset can be missing, which is why the button below calls it optionally.
  const reset = useFormFunction('reset');
  const [navbarSize] = useGlobalState<{ height?: number }>('navbarSize');
  const height = navbarSize?.height;
  // A missing, zero or negative height falls back to the default: 60 gives a margin of 60, while 0
  // gives 75.
  const top = typeof height === 'number' && height > 0 ? height : DEFAULT_TOP;
  // Pairing decides the list: an unpaired driver also gets the `vehicle` section, placed first, to
  // choose the vehicle that a paired driver already has.
  const sections = filterSections(isPaired);
  return (
    <Screen inverse bg="transparent" mt={top} flex={1} testID="screen-filter-geodata">
      <Title navigation={navigation} />
      <FlatList
        data={sections}
        keyExtractor={(section: SectionDef) => section.key}
        renderItem={({ item }: { item: SectionDef }) => (
          <Item section={item} open={item.key === uncollapsedSection} />
        )}
        contentContainerStyle={{ gap: 6, paddingHorizontal: 8 }}
      />
      <View gap="$1" p="$1">
        <SubmitButton variant="solid" title={I18n.t('action.apply')} />
        <Button variant="underlined" title={I18n.t('action.reset')} onPress={() => reset?.()} />
      </View>
    </Screen>
  );
}
