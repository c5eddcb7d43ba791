// The selector of the map layer: a floating column that unfolds over the map, or a row of round
// buttons in the ride panel.
import { useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { I18n } from '../../../../framework/frameworkIndex';
import { Badge, Button, Text, View } from '../../../../kit';
import { filterRouteParams, type Navigate, type Section } from '../layerRules';

/**
 * Length of the unfold and fold animation in milliseconds.
 */
const LAYOUT_MS = 300;

/**
 * Spread last onto a panel button, so a setting given here wins over the button's own.
 */
export interface ButtonLook {
  variant?: string;
  theme?: string;
  borderWidth?: number;
}

interface OwnProps {
  sections: Section[];
  value?: string | null;
  onPress: (name: string) => void;
  navigate?: Navigate;
  /**
   * Read by the floating variant only, to mark its closed toggle.
   */
  jobCount?: number;
  /**
   * Read by the panel variant only; the floating one styles its buttons itself.
   */
  _button?: { active?: ButtonLook; inactive?: ButtonLook };
}

/** Any other setting is a layout setting of the variant's outer block. */
type WithLayout<P> = P & Record<string, unknown>;

export type TopologyButtonsProps = WithLayout<OwnProps & { isStatic?: boolean }>;

/**
 * Without a navigate function the press does nothing.
 */
const openFilter = (navigate: Navigate | undefined, name: string) =>
  navigate?.('FilterGeoData', filterRouteParams(name));

/**
 * The unused navigate and jobCount are taken out by name, since whatever remains in layout is
 * spread onto the outer View.
 */
function StaticButtons({
  sections,
  value,
  onPress,
  _button,
  navigate: _navigate,
  jobCount: _jobCount,
  ...layout
}: WithLayout<OwnProps>) {
  return (
    <View {...layout} testID="map-type-static">
      <View flexDirection="row" justifyContent="space-evenly">
        {sections.map((section) => {
          // Without a look for the button's state an empty object is spread, which leaves the
          // button at its defaults.
          const look = (section.name === value ? _button?.active : _button?.inactive) ?? {};
          // A count of 0 is handed over as undefined, so "none waiting" and "not yet known" look
          // the same to the badge.
          return (
            <Badge key={section.name} count={section.count || undefined}>
              <Button
                round="circle"
                leftIcon={{ type: section.iconFamily, name: section.iconName }}
                disabled={section.disabled}
                onPress={() => onPress(section.name)}
                accessibilityLabel={`layer-${section.name}`}
                {...(look as Record<string, never>)}
              />
            </Badge>
          );
        })}
      </View>
      {value ? (
        <Text textAlign="center" mt="$1">
          {I18n.t('heatmap.message')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Keeps only the open state itself; the chosen layer comes in through value. A press on a layer
 * therefore does not fold the column, only the toggle does.
 */
function DynamicButtons({
  sections,
  value,
  onPress,
  navigate,
  jobCount = 0,
  _button: _ignored,
  ...layout
}: WithLayout<OwnProps>) {
  const [open, setOpen] = useState(false);
  // Must stay below useState: hooks have to run in the same order on each render, also when the
  // sections come and go.
  if (sections.length === 0) return null;
  const toggle = () => {
    // Configures the next layout change, so it has to run before the state update. The optional
    // call skips the animation where the method does not exist.
    LayoutAnimation.configureNext?.(
      LayoutAnimation.create(LAYOUT_MS, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
    );
    setOpen((was) => !was);
  };
  const last = sections.length - 1;
  // Layout settings may override the alignment but not the test id, which comes after them. While
  // the column is open the toggle loses its mark and its rounded bottom corners, so that the first
  // layer button joins on flush.
  return (
    <View alignItems="flex-end" {...layout} testID="map-type-dynamic">
      <Badge active={!open && jobCount > 0} count="" testID="layers-toggle-badge">
        <Button
          size="$xxlg"
          leftIcon={
            open
              ? { type: 'Ionicons', name: 'close' }
              : { type: 'FontAwesome5', name: 'layer-group', _icon: { iconStyle: 'solid' } }
          }
          borderBottomLeftRadius={open ? 0 : 25}
          borderBottomRightRadius={open ? 0 : 25}
          onPress={toggle}
          accessibilityLabel="Map layers"
        />
      </Badge>
      {open
        ? sections.map((section, index) => {
            const chosen = section.name === value;
            // Only the chosen layer offers its filter, and only while that layer's filter feature
            // is on.
            const showFilter = chosen && section.canFilter;
            // The last row closes the column, so it carries the rounded bottom corners. If its
            // filter button shows, that button sits to the left with its own rounding, and the
            // layer button keeps a square left corner: left 0, right 25. Without the filter button
            // both are 25.
            const isLast = index === last;
            return (
              <View key={section.name} flexDirection="row" justifyContent="flex-end">
                {showFilter ? (
                  <Badge active={section.hasFilter === true} count="" testID="filter-badge">
                    <Button
                      leftIcon={{ type: 'MaterialIcons', name: 'settings' }}
                      round={0}
                      borderTopLeftRadius={25}
                      borderBottomLeftRadius={25}
                      onPress={() => openFilter(navigate, section.name)}
                      accessibilityLabel={`filter-${section.name}`}
                    />
                  </Badge>
                ) : null}
                <Badge count={section.count || undefined}>
                  <Button
                    leftIcon={{ type: section.iconFamily, name: section.iconName }}
                    round={0}
                    px={8}
                    theme={chosen ? 'secondary' : undefined}
                    disabled={section.disabled}
                    borderBottomLeftRadius={isLast && !showFilter ? 25 : 0}
                    borderBottomRightRadius={isLast ? 25 : 0}
                    onPress={() => onPress(section.name)}
                    accessibilityLabel={`layer-${section.name}`}
                    aria-pressed={chosen}
                  />
                </Badge>
              </View>
            );
          })
        : null}
    </View>
  );
}

/** The selector's view, in the variant asked for. */
export function Component({ isStatic = false, ...props }: TopologyButtonsProps) {
  // Taking isStatic out of the props keeps it from reaching the outer View as a layout setting.
  // The variants are separate components, so changing the flag mounts the other one and the
  // floating column starts closed again.
  return isStatic ? <StaticButtons {...props} /> : <DynamicButtons {...props} />;
}
