// The chosen job layer's cells inside the home map.
import { useMemo } from 'react';
import { useRelayFeature } from '../../../../framework/hooks/useRelay';
import { useSearchListenerResult } from '../../../../framework/model/useModelSearch';
import { useSetting } from '../../../../domain/settings/useSetting';
import { PolygonLayer } from '../../../../platform/map';
import { useNavigateTo } from '../../../../shell/routeList';
import { Callbacks, getJobFeatures, isTappable, type Feature } from './geoDataRules';
import { DISPATCH_LISTENER, PLANNED_LISTENER, type Rec } from '../layerRules';

export interface GeoDataViewProps {
  features: Feature[];
  shouldDisplayGeoData: boolean;
  tappable: boolean;
  onPress: (xy_id: string) => void;
}

export function Component({ features, shouldDisplayGeoData, tappable, onPress }: GeoDataViewProps) {
  // A press names the cell's polygon; the layer's handler wants the cell.
  const onPolygonPress = useMemo(() => {
    const cells = new Map(features.map((feature) => [feature.id, feature.xy_id]));
    return (id: string) => {
      const cell = cells.get(id);
      if (cell !== undefined) onPress(cell);
    };
  }, [features, onPress]);
  if (!shouldDisplayGeoData) return null;
  // All cells on one layer, which redraws only the cells whose look or shape changed.
  return <PolygonLayer polygons={features} tappable={tappable} onPress={onPolygonPress} />;
}

export function withContainer(View: typeof Component) {
  return function GeoData({ mapType }: { mapType: string | null | undefined }) {
    const navigate = useNavigateTo();
    const plannedList = useRelayFeature('ENABLE_PLANNED_MAP_ORDER_LIST');
    const [dispatchThreshold] = useSetting('dispatchmap_threshold');
    const [plannedThreshold] = useSetting('plannedmap_threshold');
    const plannedJobs = useSearchListenerResult<Rec>('job', PLANNED_LISTENER);
    const dispatchJobs = useSearchListenerResult<Rec>('job', DISPATCH_LISTENER);
    const features = useMemo(
      () =>
        getJobFeatures(
          mapType,
          { planned_jobs: plannedJobs, dispatch_jobs: dispatchJobs },
          { planned_threshold: plannedThreshold, dispatch_threshold: dispatchThreshold },
        ),
      [mapType, plannedJobs, dispatchJobs, plannedThreshold, dispatchThreshold],
    );
    const onPress = useMemo(() => Callbacks.onPressHandler(mapType, navigate), [mapType, navigate]);
    return (
      <View
        features={features}
        shouldDisplayGeoData={Boolean(mapType)}
        tappable={isTappable(mapType, plannedList)}
        onPress={onPress}
      />
    );
  };
}

const GeoData = withContainer(Component);
export default GeoData;
