// The selector of the map layer: a floating column that unfolds over the map, or a row of round
// buttons in the ride panel. Its container runs the layers' watched searches.
import { useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { I18n } from '../../../../framework/frameworkIndex';
import { useNotification } from '../../../../framework/external/ExternalContext';
import { useGlobalStateValue } from '../../../../framework/hooks/useGlobalState';
import { useRelayConstant, useRelayFeatures } from '../../../../framework/hooks/useRelay';
import { useModelSearch } from '../../../../framework/model/useModelSearch';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { Button } from '../../../../kit/buttons';
import { Badge } from '../../../../kit/icons';
import { Text, View } from '../../../../kit/ui';
import { useNavigateTo } from '../../../../shell/routeList';
import {
  bonusCountOf,
  Callbacks,
  filterRouteParams,
  getSections,
  hasMapFilter,
  heatmapSearchOptions,
  jobCountOf,
  LAYER_FEATURES,
  MAP_FILTER_PATH,
  VEHICLE_HISTORY_PATH,
  type Navigate,
  type Rec,
  type Section,
} from '../layerRules';
import VehicleToast from '../vehicleToast';

const LAYOUT_MS = 300;
const BLACKLIST_SEARCH = { initial_filter: {} };
const SCORE_READ = { populate: ['score'] };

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
  jobCount?: number;
  _button?: { active?: ButtonLook; inactive?: ButtonLook };
}

/** Any other setting is a layout setting of the variant's outer block. */
type WithLayout<P> = P & Record<string, unknown>;

export type TopologyButtonsProps = WithLayout<OwnProps & { isStatic?: boolean }>;

const openFilter = (navigate: Navigate | undefined, name: string) =>
  navigate?.('FilterGeoData', filterRouteParams(name));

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
          const look = (section.name === value ? _button?.active : _button?.inactive) ?? {};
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
  if (sections.length === 0) return null;
  const toggle = () => {
    LayoutAnimation.configureNext?.(
      LayoutAnimation.create(LAYOUT_MS, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
    );
    setOpen((was) => !was);
  };
  const last = sections.length - 1;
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
            const showFilter = chosen && section.canFilter;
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
  return isStatic ? <StaticButtons {...props} /> : <DynamicButtons {...props} />;
}

export interface TopologyContainerProps {
  onChange?: (name: string | null, bonusCount: number | undefined) => void;
  value?: string | null;
  isStatic?: boolean;
  [prop: string]: unknown;
}

/** Runs both layers' watched searches; their results are read elsewhere by listener id. */
export function useHeatmapSearches(filter: Rec | undefined, features: Rec) {
  const refresh = useRelayConstant('GEODATA_REFRESH_INTERVAL');
  const dispatchOptions = useMemo(
    () => heatmapSearchOptions('dispatch', filter, features.DISPATCH_MAP_ENABLED === true, refresh),
    [filter, features.DISPATCH_MAP_ENABLED, refresh],
  );
  const plannedOptions = useMemo(
    () => heatmapSearchOptions('planned', filter, features.PLANNED_MAP_ENABLED === true, refresh),
    [filter, features.PLANNED_MAP_ENABLED, refresh],
  );
  const [, , dispatchStatus] = useModelSearch('job', 'get', dispatchOptions);
  const [, , plannedStatus] = useModelSearch('job', 'get', plannedOptions);
  return {
    dispatch: (dispatchStatus as { count?: number }).count,
    planned: (plannedStatus as { count?: number }).count,
  };
}

export function withContainer(View: typeof Component) {
  return function TopologyButtons({ onChange, value, ...rest }: TopologyContainerProps) {
    const features = useRelayFeatures(LAYER_FEATURES) as Rec;
    const filter = useGlobalStateValue<Rec>(MAP_FILTER_PATH);
    const vehicleHistory = useGlobalStateValue<unknown[]>(VEHICLE_HISTORY_PATH);
    const [blacklists] = useModelSearch<Rec>('heatmapblacklist', 'get', BLACKLIST_SEARCH);
    const [user] = useActiveUser<Rec | undefined>(SCORE_READ);
    const score = user?.score as Rec | undefined;
    const counts = useHeatmapSearches(filter, features);
    const { openNotification } = useNotification();
    const navigate = useNavigateTo();
    const bonusCount = bonusCountOf(score);
    const hasFilter = hasMapFilter(filter);
    const sections = useMemo(
      () => getSections({ features, blacklist: blacklists[0], counts, hasFilter }),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the counts by value: a new object of the same figures draws nothing new
      [features, blacklists[0], counts.dispatch, counts.planned, hasFilter],
    );
    const onPress = useMemo(
      () =>
        Callbacks.onPressHandler({
          filter,
          vehicleHistory,
          value,
          bonusCount,
          onChange,
          openNotification: openNotification as never,
          VehicleToast,
          errorText: I18n.t('heatmap.errors.empty_vehicle_history'),
        }),
      [filter, vehicleHistory, value, bonusCount, onChange, openNotification],
    );
    return (
      <View
        {...rest}
        sections={sections}
        value={value}
        onPress={onPress}
        navigate={navigate}
        jobCount={jobCountOf(counts.dispatch, counts.planned)}
      />
    );
  };
}

const TopologyButtons = withContainer(Component);
export default TopologyButtons;
