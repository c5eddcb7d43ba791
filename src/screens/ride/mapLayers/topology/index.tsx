// The map layer selector's entry: it runs the layers' watched searches, reads the filter, the
// vehicle history and the score, and draws the selector in the variant asked for.
import { useMemo } from 'react';

import { useActiveUser } from '../../../../domain/businessHooks';
import { populated, type User } from '../../../../domain/records';
import {
  useGlobalStateValue,
  useModelSearch,
  useModelSearchOwnCount,
  useRelayConstant,
  useRelayFeatures,
} from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import { useNotification } from '../../../../framework/hooksIndex';
import { useNavigateTo } from '../../../../shell';
import {
  bonusCountOf,
  getSections,
  hasMapFilter,
  heatmapSearchOptions,
  jobCountOf,
  LAYER_FEATURES,
  MAP_FILTER_PATH,
  type Rec,
  VEHICLE_HISTORY_PATH,
} from '../layerRules';
import VehicleToast from '../vehicleToast';
import { Callbacks } from './Callbacks';
import { Component } from './TopologyButtons';

export { Component, type ButtonLook, type TopologyButtonsProps } from './TopologyButtons';

const BLACKLIST_SEARCH = { initial_filter: {} };
const SCORE_READ = { populate: ['score'] };

export interface TopologyContainerProps {
  onChange?: (name: string | null, bonusCount: number | undefined) => void;
  value?: string | null;
  isStatic?: boolean;
  [prop: string]: unknown;
}

/**
 * Runs both layers' watched searches and follows their counts; their records are read elsewhere
 * by listener id, so new cells draw only the layer.
 */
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
  const dispatch = useModelSearchOwnCount('job', 'get', dispatchOptions);
  const planned = useModelSearchOwnCount('job', 'get', plannedOptions);
  // The counts by value: the same figures give the same object, and draw nothing new.
  return useMemo(() => ({ dispatch, planned }), [dispatch, planned]);
}

export function withContainer(View: typeof Component) {
  return function TopologyButtons({ onChange, value, ...rest }: TopologyContainerProps) {
    const features = useRelayFeatures(LAYER_FEATURES);
    const filter = useGlobalStateValue<Rec>(MAP_FILTER_PATH);
    const vehicleHistory = useGlobalStateValue<unknown[]>(VEHICLE_HISTORY_PATH);
    const [blacklists] = useModelSearch<Rec>('heatmapblacklist', 'get', BLACKLIST_SEARCH);
    const [user] = useActiveUser<User | undefined>(SCORE_READ);
    const score = populated(user?.score);
    const counts = useHeatmapSearches(filter, features);
    const { openNotification } = useNotification();
    const navigate = useNavigateTo();
    const bonusCount = bonusCountOf(score);
    const hasFilter = hasMapFilter(filter);
    const blacklist = blacklists[0];
    const sections = useMemo(
      () => getSections({ features, blacklist, counts, hasFilter }),
      [features, blacklist, counts, hasFilter],
    );
    const onPress = useMemo(
      () =>
        Callbacks.onPressHandler({
          filter,
          vehicleHistory,
          value,
          bonusCount,
          onChange,
          // The host's notifier types its content as a component without props; toasts take theirs.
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
