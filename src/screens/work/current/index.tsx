// The jobs attributed to the driver and not finished: a press starts one.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { User } from '../../../domain/records';
import { useActiveUser, useDialogs, useSimpleModelFunction } from '../../../framework/hooksIndex';
import { JobListComponent } from '../list/jobList';
import { CurrentCallbacks } from './Callbacks';

/**
 * The populated transport is what lets the press handler recognise a planned ride; without it the
 * confirmation could be skipped. The sort puts the earliest requested ride first.
 */
export const CURRENT_CONFIG = {
  initial_filter: {},
  forced_filter: { status: 'attributed' },
  sort: ['first_step.order.requestedAt ASC'],
  populate: ['first_step.order.assigned_transport'],
  watch_type: 'result' as const,
};

const USER_READ = { populate: ['vehicle'] };

export function CurrentPage() {
  const navigation = useNavigation();
  const [, { openDialog }] = useDialogs();
  const switchJob = useSimpleModelFunction('job', 'switch');
  const [user] = useActiveUser<User | undefined>(USER_READ);
  // An undefined user counts as unpaired, so a press then opens the dialog about the vehicle.
  const isPaired = Boolean(user?.vehicle);
  // The press handler captures `isPaired`, so it must be rebuilt when the vehicle changes;
  // otherwise the list keeps the same props object between renders.
  const itemProps = useMemo(() => {
    const onError = CurrentCallbacks.onErrorHandler(openDialog);
    const onConfirm = CurrentCallbacks.onConfirmHandler(navigation, switchJob, onError);
    return {
      showComment: true,
      onPress: CurrentCallbacks.onPressHandler(openDialog, onConfirm, onError, isPaired),
    };
  }, [openDialog, navigation, switchJob, isPaired]);
  return <JobListComponent config={CURRENT_CONFIG} itemProps={itemProps} testID="current-jobs" />;
}
