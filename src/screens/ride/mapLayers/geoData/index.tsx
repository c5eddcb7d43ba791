// The chosen job layer inside the home map: the entry reads the layer's jobs by listener id and
// the thresholds, and leads to the jobs of a pressed cell.
import { useMemo } from 'react';

import { useSetting } from '../../../../domain/businessHooks';
import type { Job } from '../../../../domain/records';
import { useRelayFeature, useSearchListenerResult } from '../../../../framework/hooksIndex';
import { useNavigateTo } from '../../../../shell';
import { DISPATCH_LISTENER, PLANNED_LISTENER } from '../layerRules';
import { Callbacks } from './Callbacks';
import { Component } from './GeoData';
import { getJobFeatures, isTappable } from './geoDataRules';

export { Component, type GeoDataViewProps } from './GeoData';

/**
 * Takes the view as a parameter, so the same reading of jobs and settings can feed another
 * component with the same props.
 */
export function withContainer(View: typeof Component) {
  return function GeoData({ mapType }: { mapType: string | null | undefined }) {
    const navigate = useNavigateTo();
    const plannedList = useRelayFeature('ENABLE_PLANNED_MAP_ORDER_LIST');
    const [dispatchThreshold] = useSetting('dispatchmap_threshold');
    const [plannedThreshold] = useSetting('plannedmap_threshold');
    // Both layers' jobs are read whichever layer is chosen, since hooks have to run in the same
    // order on every render. getJobFeatures then picks one list, or none.
    const plannedJobs = useSearchListenerResult<Job>('job', PLANNED_LISTENER);
    const dispatchJobs = useSearchListenerResult<Job>('job', DISPATCH_LISTENER);
    // Grouping walks through all jobs of the layer, so it is repeated only when the layer, a job
    // list or a threshold changes.
    const features = useMemo(
      () =>
        getJobFeatures(
          mapType,
          { planned_jobs: plannedJobs, dispatch_jobs: dispatchJobs },
          { planned_threshold: plannedThreshold, dispatch_threshold: dispatchThreshold },
        ),
      [mapType, plannedJobs, dispatchJobs, plannedThreshold, dispatchThreshold],
    );
    // Kept stable because the view rebuilds its lookup from polygon to cell whenever this handler
    // changes. The layer is captured here and travels with the pressed cell.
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

/**
 * Wrapped once at module level: wrapping during a render would create a new component type each
 * time and make React remount the layer.
 */
const GeoData = withContainer(Component);
export default GeoData;
