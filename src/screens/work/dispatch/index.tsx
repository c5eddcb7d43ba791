// The market jobs of one layer ("dispatch" or "planned"), of one job or one heat-map cell.
import { useMemo } from 'react';

import type { SearchFilter } from '../../../framework';
import {
  useDialogs,
  useGlobalStateValue,
  useNotification,
  useSimpleModelFunction,
} from '../../../framework/hooksIndex';
import type { JobsParamList, RouteProps } from '../../../shell';
import { getDispatchConfig } from '../jobRules';
import { JobListComponent } from '../list/jobList';
import { DispatchCallbacks } from './Callbacks';

/**
 * filterRules.ts exports a constant of the same name and value; change the two together, since
 * this screen reads the filter at this path.
 */
export const MAP_FILTER_PATH = 'geodata_filter';

interface Navigation {
  goBack: () => void;
  pop?: (count: number) => void;
}

export interface DispatchPageProps extends RouteProps<JobsParamList['Dispatch']> {
  navigation: Navigation;
  mapType?: string;
  canShowWarning?: boolean;
}

/**
 * The layer and the stored filter become the list's config, while each item's press leads through
 * the dialog to the request. The same `type` feeds both the config and the confirm handler, so the
 * jobs listed and the way back after a yes follow one layer.
 */
export function DispatchPage({ navigation, route, mapType, canShowWarning }: DispatchPageProps) {
  const params = route?.params ?? {};
  // The route wins over the prop: "planned" in the route with "dispatch" as prop gives "planned".
  // A route value that is not a string is ignored.
  const type = typeof params.mapType === 'string' ? params.mapType : mapType;
  const filter = useGlobalStateValue<SearchFilter>(MAP_FILTER_PATH);
  const [, { openDialog }] = useDialogs();
  const { openNotification } = useNotification();
  const dispatch = useSimpleModelFunction('job', 'dispatch');
  const config = useMemo(
    () => getDispatchConfig({ type, filter, job_id: params.job_id, xy_id: params.xy_id }),
    [type, filter, params.job_id, params.xy_id],
  );
  // Kept between renders so that the list gets the same props object until a dependency changes; a
  // value newly used inside must join the dependencies, or the handlers keep the old one.
  const itemProps = useMemo(() => {
    const notify = (content: string, options: { variant: string }) =>
      openNotification(content, options);
    const onConfirm = DispatchCallbacks.onConfirmHandler(dispatch, navigation, notify, type);
    return {
      canShowWarning,
      onPress: DispatchCallbacks.onPressHandler(openDialog, onConfirm),
      showComment: true,
      disableStatus: true,
      disableRedispatchButton: true,
    };
  }, [dispatch, navigation, openNotification, type, canShowWarning, openDialog]);
  return (
    <JobListComponent config={config} itemProps={itemProps} testID={`dispatch-jobs-${type}`} />
  );
}
